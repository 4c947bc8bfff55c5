import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import { CombinationGroup, ProductCombination } from '../../core/product/product-combination';
import { ProductPrice } from '../../core/product/product-price';
import { CustomAvailability, ProductStock } from '../../core/product/product-stock';

/** The picture shown for a product or a line without one. */
export const PRODUCT_PLACEHOLDER_IMAGE = 'assets/images/noimage-placeholder.jpg';

/** Where the product or its chosen combination stands for ordering. */
export type AvailabilityState =
  | 'combination_invalid'
  | 'combination_in_stock'
  | 'combination_out_of_stock'
  | 'combination_out_of_stock_allowed'
  | 'product_in_stock'
  | 'product_out_of_stock'
  | 'product_out_of_stock_allowed';

/** The badge's class and text of each state. */
export const AVAILABILITY_BADGES: Readonly<
  Record<AvailabilityState, { css: string; key: string }>
> = {
  combination_invalid: { css: 'badge-danger', key: 'productPage.combinationInvalid' },
  combination_in_stock: { css: 'badge-success', key: 'productPage.inStock' },
  combination_out_of_stock: { css: 'badge-danger', key: 'productPage.combinationOutOfStock' },
  combination_out_of_stock_allowed: {
    css: 'badge-warning',
    key: 'productPage.combinationOutOfStockOrder',
  },
  product_in_stock: { css: 'badge-success', key: 'productPage.inStock' },
  product_out_of_stock: { css: 'badge-danger', key: 'productPage.productOutOfStock' },
  product_out_of_stock_allowed: { css: 'badge-warning', key: 'productPage.productOutOfStockOrder' },
};

/** The states under which nothing may be added while stock is managed. */
const BLOCKING: ReadonlySet<AvailabilityState> = new Set([
  'combination_invalid',
  'combination_out_of_stock',
  'product_out_of_stock',
]);

export const isBlockingState = (state: AvailabilityState | undefined): boolean =>
  state !== undefined && BLOCKING.has(state);

/**
 * The store allows ordering out of stock with the number 1 or `true`; any other value, the text
 * "1" included, does not.
 */
export function allowsOrderOutOfStock(stock: ProductStock | undefined): boolean {
  const flag = stock?.isOutOfStockAllowed;
  return flag === 1 || flag === true;
}

/** A product's or a combination's availability from its quantity. */
export function availability(
  stock: ProductStock | undefined,
  quantity: unknown,
  isCombination: boolean,
): AvailabilityState {
  const prefix = isCombination ? 'combination' : 'product';
  if (Number(quantity) > 0) return `${prefix}_in_stock`;
  return allowsOrderOutOfStock(stock) ? `${prefix}_out_of_stock_allowed` : `${prefix}_out_of_stock`;
}

/** A picture of the page: the slider's rendition and the largest one, for the viewer. */
export interface ProductPageImage extends ProductImage {
  attributes: ImageTypeEntry;
  attributesLargest?: ImageTypeEntry;
}

const firstValue = (entry: Record<string, ImageTypeEntry> | undefined) =>
  entry ? Object.values(entry)[0] : undefined;

/**
 * Each picture in the rendition named `productType` (else its first one), with its largest
 * rendition: each entry replaces the pick when it is wider or taller than it.
 */
export function pageImages(
  images: readonly ProductImage[] | undefined,
  productType: string,
): ProductPageImage[] {
  return (images ?? []).flatMap((image) => {
    const types = image.types ?? [];
    const named = types.find((entry) => Object.hasOwn(entry, productType))?.[productType];
    const attributes = named ?? firstValue(types[0]);
    if (!attributes) return [];
    let largest = firstValue(types[0]);
    for (const entry of types.slice(1)) {
      const candidate = firstValue(entry);
      if (!candidate || !largest) continue;
      if (
        Number(candidate.width) > Number(largest.width) ||
        Number(candidate.height) > Number(largest.height)
      )
        largest = candidate;
    }
    return [
      {
        id_image: image.id_image,
        is_default: image.is_default,
        attributes,
        attributesLargest: largest,
      },
    ];
  });
}

/** The pictures of a combination, in the order it lists them; all of them when it lists none. */
export function combinationImages(
  images: readonly ProductPageImage[],
  ids: readonly (number | string)[] | undefined,
): ProductPageImage[] {
  if (!ids?.length) return [...images];
  return ids.flatMap((id) => images.filter((image) => image.id_image === id));
}

/**
 * The possibilities a page opens on, each applied in turn (the last one stays chosen): the one
 * the address names, else those flagged default, else the first.
 */
export function preselection(
  possibilities: readonly ProductCombination[],
  productAttributeId: string | null | undefined,
): ProductCombination[] {
  if (productAttributeId) {
    const named = possibilities.filter(
      (possibility) => String(possibility.id_possibility) === productAttributeId,
    );
    if (named.length) return named;
  }
  const defaults = possibilities.filter((possibility) => possibility.is_default === true);
  if (defaults.length) return defaults;
  return possibilities.slice(0, 1);
}

/** Puts a possibility's attributes into the first group holding each one. */
export function selectAttributes(
  groups: readonly CombinationGroup[],
  possibility: ProductCombination,
): void {
  for (const id of possibility.attributes_list ?? []) {
    const group = groups.find((candidate) =>
      candidate.attributes.some((attribute) => attribute.id_attribute === id),
    );
    if (group) group.selected = id;
  }
}

/**
 * The possibility made of the groups' choices (the last one when several are), or nothing: it
 * has as many attributes as there are groups, each of them chosen in some group.
 */
export function matchingPossibility(
  groups: readonly CombinationGroup[],
  possibilities: readonly ProductCombination[],
): ProductCombination | undefined {
  const chosen = groups.map((group) => group.selected);
  let match: ProductCombination | undefined;
  for (const possibility of possibilities) {
    const list = possibility.attributes_list ?? [];
    if (list.length === chosen.length && list.every((id) => chosen.includes(id)))
      match = possibility;
  }
  return match;
}

/** A combination's weight when it has one other than zero, else the product's. */
export function combinationWeight(
  productWeight: number | string | undefined,
  weight: number | string | undefined,
): number | string | undefined {
  return weight !== undefined && weight !== null && Number(weight) !== 0 ? weight : productWeight;
}

/**
 * The store's own availability text: the chosen combination's, else the stock's when no
 * combination is chosen; a chosen one without its own has none.
 */
export function customAvailability(
  stock: ProductStock | undefined,
  possibilities: readonly ProductCombination[] | undefined,
  selected: number | string | undefined,
): CustomAvailability | undefined {
  const source =
    selected === undefined
      ? stock?.custom_availability
      : possibilities?.find((possibility) => possibility.id_possibility === selected)
          ?.custom_availability;
  return source && (source.text || source.color) ? source : undefined;
}

/**
 * The largest quantity of one line the purchase-limit module sets: the whole number its `max`
 * text begins with, when there is one other than 0.
 */
export function minpurchaseMax(max: unknown): number | undefined {
  if (max === undefined || max === null) return undefined;
  const value = Number.parseInt(String(max), 10);
  return Number.isNaN(value) || value === 0 ? undefined : value;
}

/** What the advertising pixel and the attribution service are told of an addition. */
export interface AdditionTrackerValues {
  pixel: Record<string, unknown>;
  attribution: Record<string, unknown>;
}

/**
 * The tracker values of an addition of `quantity` units at the chosen combination's price: the
 * pixel's value is what the line costs, the attribution's price one unit's.
 */
export function additionTrackerValues(
  idProduct: number | string,
  name: string | undefined,
  price: ProductPrice | undefined,
  quantity: number,
  isoCode: string | undefined,
): AdditionTrackerValues {
  const unit = Number(price?.displayPrice) || 0;
  return {
    pixel: {
      contents: [{ id: idProduct, quantity }],
      content_name: name,
      content_type: 'product',
      currency: isoCode,
      value: Number((unit * quantity).toFixed(6)),
    },
    attribution: {
      af_price: unit,
      af_content_id: idProduct,
      af_content: name,
      af_currency: isoCode,
      af_quantity: quantity,
    },
  };
}
