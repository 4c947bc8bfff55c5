import { DesignOptions } from '../../core/configuration/app-configuration';
import { Cart, CartProduct, CartRule, StoreNumber } from '../../core/cart/cart';
import { asNumber } from '../../core/cart/cart-lines';

/** Which products total the minimum order amount is compared with. */
export type MinimalPurchaseTax = 'with_tax' | 'without_tax';

/** The fields the cart page writes into the cart it shows. */
export interface CartPageFields {
  minimal_purchase?: StoreNumber;
  minimal_purchase_tax?: MinimalPurchaseTax;
}

export type PageCart = Cart & CartPageFields;

/** The design option; its `tax` may come as any text. */
type MinimalPurchaseOverride = Omit<
  NonNullable<DesignOptions['cartMinimalPurchaseOverride']>,
  'tax'
> & { tax?: string };

/** A store flag that is off: missing, false, 0, "0", the empty text or null. */
function isOff(value: unknown): boolean {
  return !value || asNumber(value) === 0;
}

/**
 * The lines that keep the cart from being ordered, in the cart's order: inactive ones, and
 * active ones out of stock whose product may not be ordered out of stock. Gift lines do not count.
 */
export function blockingLines(cart: Cart | undefined): CartProduct[] {
  return (cart?.products ?? []).filter((line) => {
    if (isOff(line.active)) return true;
    const available = asNumber(line.quantity_available) ?? 0;
    return available <= 0 && isOff(line.is_available_out_of_stock);
  });
}

/** Whether the Order button is off: no cart, no line, or a line that blocks the order. */
export function isOrderDisabled(cart: Cart | undefined): boolean {
  return !cart?.products?.length || blockingLines(cart).length > 0;
}

/** A value read as a whole number; nothing when it cannot be read. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? undefined : number;
}

/**
 * The name of the last line the store does not take orders for now (`available_for_order` 0 or
 * unreadable): its name and, when it has one, " - " and its combination. Nothing when every line
 * may be ordered.
 */
export function unavailableLineName(cart: Cart | undefined): string | undefined {
  let name: string | undefined;
  for (const line of cart?.products ?? []) {
    const available = wholeNumber(line.available_for_order);
    if (available !== undefined && available !== 0) continue;
    const combination = line.attributes_small;
    name = combination ? `${line.name ?? ''} - ${combination}` : (line.name ?? '');
  }
  return name;
}

/**
 * Puts the minimum that applies into the cart: the design option's amount and tax when both are
 * given and the tax is one of the two known ones, else the store's own minimum, compared without
 * tax. An override whose tax is unknown, or whose amount is no number, would refuse every order;
 * the store's minimum applies instead.
 */
export function setMinimalPurchase(
  cart: PageCart,
  override: MinimalPurchaseOverride | undefined,
): void {
  const amount = override?.amount ? asNumber(override.amount) : undefined;
  const tax = override?.tax;
  if (amount !== undefined && (tax === 'with_tax' || tax === 'without_tax')) {
    cart.minimal_purchase = amount;
    cart.minimal_purchase_tax = tax;
  } else {
    cart.minimal_purchase_tax = 'without_tax';
  }
}

/** Whether the cart stays below its minimum; a missing or zero minimum never refuses. */
export function isBelowMinimalPurchase(cart: PageCart): boolean {
  const minimum = asNumber(cart.minimal_purchase);
  if (!minimum) return false;
  const total =
    cart.minimal_purchase_tax === 'with_tax' ? cart.total_products_wt : cart.total_products;
  return (asNumber(total) ?? 0) < minimum;
}

/** A voucher is listed when it is worth something, or gives free shipping under a code. */
export function isVoucherShown(rule: CartRule): boolean {
  if ((asNumber(rule.value_real) ?? 0) !== 0) return true;
  return asNumber(rule.free_shipping) === 1 || rule.free_shipping === true
    ? Boolean(rule.code)
    : false;
}

/** The total with tax, without the shipping while the store wants it out of the total. */
export function totalPrice(cart: Cart, removeDelivery: boolean): number {
  const total = asNumber(cart.total_price) ?? 0;
  return removeDelivery ? total - (asNumber(cart.total_shipping) ?? 0) : total;
}
