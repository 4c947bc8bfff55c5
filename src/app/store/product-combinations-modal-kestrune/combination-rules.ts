import { asNumber } from '../../core/cart/cart-lines';
import { CombinationAttribute, ProductCombinations } from '../../core/product/product-combination';
import { ProductCombination } from '../../core/product/product-combination';

/** The most the quantity choices offer. */
export const MAX_QUANTITY = 20;

/** A stock as a number; one the store sent as nothing or as no number counts as none. */
const stockOf = (quantity: unknown): number => asNumber(quantity) ?? 0;

/**
 * The possibility the groups' choices make: one whose attributes are as many as the groups and
 * all among the choices (a group without a choice gives an empty one). When several match, the
 * last one in the store's order.
 */
export function matchPossibility(
  combinations: ProductCombinations | undefined,
): ProductCombination | undefined {
  const groups = combinations?.groups ?? [];
  const chosen = groups.map((group) => group.selected ?? '');
  let matched: ProductCombination | undefined;
  for (const possibility of combinations?.possibilities ?? []) {
    const list = possibility.attributes_list ?? [];
    if (list.length === groups.length && list.every((id) => chosen.includes(id))) {
      matched = possibility;
    }
  }
  return matched;
}

/**
 * False as soon as one possibility holding the attribute has no stock left; true otherwise,
 * also for an attribute that no possibility holds. Ordering out of stock plays no part.
 */
export function isAttributeInStock(
  combinations: ProductCombinations | undefined,
  attribute: CombinationAttribute,
): boolean {
  return !(combinations?.possibilities ?? []).some(
    (possibility) =>
      (possibility.attributes_list ?? []).includes(attribute.id_attribute) &&
      stockOf(possibility.quantity) <= 0,
  );
}

/** The stock of a possibility, as a number. */
export const possibilityStock = (possibility: ProductCombination): number =>
  stockOf(possibility.quantity);

/** The quantities a shopper may choose: 1 up to the stock, at most `MAX_QUANTITY`; none without stock. */
export function quantityChoices(stock: unknown, max = MAX_QUANTITY): number[] {
  const count = Math.max(0, Math.min(Math.floor(stockOf(stock)), max));
  return Array.from({ length: count }, (_, index) => index + 1);
}
