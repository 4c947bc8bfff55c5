import { Cart } from '../cart/cart';

/** An id as the cart lines are compared on: its text, "0" when missing or zero. */
export function idText(id: unknown): string {
  return id === undefined || id === null || id === '' || Number(id) === 0 ? '0' : String(id);
}

/**
 * Whether adding `quantity` units of a product and combination keeps the cart within `max`
 * units of it: the units already in the cart's matching line count too. Reaching `max` exactly
 * is allowed. Quantities and the maximum may come as text and are compared as numbers.
 */
export function withinMinpurchaseMax(
  cart: Cart | null | undefined,
  max: number | string,
  quantity: number | string,
  idProduct: unknown,
  idProductAttribute: unknown,
): boolean {
  const product = idText(idProduct);
  const attribute = idText(idProductAttribute);
  const line = cart?.products?.find(
    (candidate) =>
      idText(candidate.id_product) === product &&
      idText(candidate.id_product_attribute) === attribute,
  );
  const inCart = line ? Number(line.quantity) || 0 : 0;
  return inCart + Number(quantity) <= Number(max);
}
