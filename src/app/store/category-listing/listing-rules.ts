import { ListingHeader } from '../../catalog/listing/listing-rules';
import { KestruneCardProduct } from '../product-card-kestrune/kestrune-card-product';

/** The size group rule of the store's record: one attribute group's id, or "all" groups. */
export type SizeGroupRule = number | string | 'all' | undefined;

/**
 * The values of the product's combinations still in stock (quantity above 0), each once, in the
 * order met: of every group with "all", else only of that group, and only when the product has
 * it. Nothing when none is in stock.
 */
export function availableSizes(
  product: KestruneCardProduct,
  group: SizeGroupRule,
): string[] | undefined {
  if (group === undefined || group === null || group === '') return undefined;
  const combinations = product.combinations;
  const all = group === 'all';
  if (!all && !combinations?.groups?.some((entry) => String(entry.id_group) === String(group))) {
    return undefined;
  }
  const sizes: string[] = [];
  for (const possibility of combinations?.possibilities ?? []) {
    if (!(Number(possibility.quantity) > 0)) continue;
    for (const attribute of possibility.attributes ?? []) {
      if (!all && String(attribute.id_group) !== String(group)) continue;
      if (!sizes.includes(attribute.value)) sizes.push(attribute.value);
    }
  }
  return sizes.length ? sizes : undefined;
}

/** Writes the sale's view fields on each product: the brand logo and the sizes in stock. */
export function decorateProducts(
  products: readonly KestruneCardProduct[],
  header: ListingHeader | undefined,
  sizeGroup: SizeGroupRule,
): void {
  for (const product of products) {
    if (header?.logo) product.displayManufacturerImg = true;
    const sizes = availableSizes(product, sizeGroup);
    if (!sizes) continue;
    product.privatesalesAvailableSize = sizes;
    product.displayPrivatesalesAvailableSize = true;
    product.displayPrivatesalesAvailableSizeMinimal = true;
  }
}

/**
 * A store switch as sent ("1", 1, true...): on unless absent, false, 0, "0", "" or null. The
 * sale's `active` and `new_collections` are read so.
 */
export function isSwitchOn(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '0' ||
    value === ''
  );
}
