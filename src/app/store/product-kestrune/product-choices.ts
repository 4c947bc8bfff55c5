import { asNumber } from '../../core/cart/cart-lines';

/** Most units one addition of a product without combinations may take. */
export const MAX_QUANTITY = 20;

/** The quantities a product without combinations offers: 1 up to its stock, at most 20. */
export function quantityChoices(stock: unknown): number[] {
  const count = Math.min(Math.floor(asNumber(stock) ?? 0), MAX_QUANTITY);
  return Array.from({ length: Math.max(0, count) }, (_, index) => index + 1);
}

/**
 * Where "Continuer mes achats" leads: back to the store category page the shopper came from,
 * else to the products of the product's last category, else home.
 */
export function continueShoppingTarget(
  previousUrl: string | undefined,
  categories: readonly (number | string)[] | undefined,
): string {
  const path = previousUrl?.split(/[?#]/)[0] ?? '';
  if (previousUrl && path.split('/').includes('category')) return previousUrl;
  const last = categories?.at(-1);
  return last === undefined ? '/home' : `/category/products/${last}`;
}
