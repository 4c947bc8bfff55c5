import { CartImageRecord, CartProduct } from './cart';

/**
 * The full picture address of a line: the picture of type `imageType` when the line has one,
 * else the first listed picture, each behind `protocol`. A line whose picture is already an
 * address keeps it; a line without any listed picture has none.
 */
export function lineImageAddress(
  image: CartProduct['image'],
  imageType: string | undefined,
  protocol: string,
): string | undefined {
  if (typeof image === 'string') return image;
  const types = (image as CartImageRecord | undefined)?.types;
  if (!Array.isArray(types) || types.length === 0) return undefined;
  const wanted = imageType ? types.find((entry) => entry && imageType in entry) : undefined;
  const size = wanted ? wanted[imageType as string] : firstValue(types[0]);
  return size?.url === undefined ? undefined : `${protocol}${size.url}`;
}

function firstValue<T>(map: Record<string, T> | undefined): T | undefined {
  const key = map ? Object.keys(map)[0] : undefined;
  return key === undefined ? undefined : map?.[key];
}

/** Lines ordered by product, then combination; ids sent as text compare as numbers. */
export function compareLines(a: CartProduct, b: CartProduct): number {
  return (
    compareIds(a.id_product, b.id_product) ||
    compareIds(a.id_product_attribute, b.id_product_attribute)
  );
}

/**
 * Two ids in ascending order: numerically when both are numbers or numeric text ("10" after
 * "9"), else by their text. A missing id comes first.
 */
export function compareIds(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return b === undefined || b === null ? 0 : -1;
  if (b === undefined || b === null) return 1;
  const x = asNumber(a);
  const y = asNumber(b);
  if (x !== undefined && y !== undefined) return x === y ? 0 : x < y ? -1 : 1;
  const s = String(a);
  const t = String(b);
  return s === t ? 0 : s < t ? -1 : 1;
}

/** A number, or the value of a numeric text; nothing for anything else (empty text included). */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The articles of some lines: their `cart_quantity` summed; a quantity that is no number counts 0. */
export function sumQuantities(lines: readonly CartProduct[] | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (asNumber(line.cart_quantity) ?? 0), 0);
}
