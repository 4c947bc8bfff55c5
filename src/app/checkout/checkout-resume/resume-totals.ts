import type { Cart } from '../../core/cart/cart';
import { asNumber } from '../../core/cart/cart-lines';

/** One row of the resume's totals. */
export interface ResumeTotalRow {
  kind: 'products' | 'discounts' | 'shipping' | 'total';
  label: string;
  /** "PRICE.TAX_EXCL" or "PRICE.TAX_INCL" after the label, while amounts are shown without tax. */
  taxMark?: string;
  /** An amount, or "free" for a shipping total of 0. */
  amount: number | 'free';
  minus?: boolean;
}

export interface ResumeTotalsOptions {
  taxIncl: boolean;
  /** `isTotalDeliveryVisible` of the cart service for this cart. */
  deliveryVisible: boolean;
  /** The store shows the total without the delivery. */
  removeDeliveryFromTotal: boolean;
}

const amount = (value: unknown): number => asNumber(value) ?? 0;
/** Amounts in cents, so that a difference of prices reads as the store writes prices. */
const cents = (value: number): number => Math.round(value * 100) / 100;

/** The order total: always with tax, less the delivery with tax when the store wants it so. */
export function resumeTotalPrice(cart: Cart, removeDeliveryFromTotal: boolean): number {
  const total = amount(cart.total_price);
  return cents(removeDeliveryFromTotal ? total - amount(cart.total_shipping) : total);
}

/**
 * The totals above the continue button: products; discounts when there are some (tested on the
 * amount with tax); shipping when the store shows it ("free" at 0, tested with tax); the total.
 */
export function resumeTotals(cart: Cart, options: ResumeTotalsOptions): ResumeTotalRow[] {
  const { taxIncl } = options;
  const taxMark = taxIncl ? undefined : 'PRICE.TAX_EXCL';
  const rows: ResumeTotalRow[] = [
    {
      kind: 'products',
      label: 'CHECKOUT_RESUME_PAGE.TOTAL_PRODUCTS',
      taxMark,
      amount: amount(taxIncl ? cart.total_products_wt : cart.total_products),
    },
  ];
  if (amount(cart.total_discounts) > 0) {
    rows.push({
      kind: 'discounts',
      label: 'CHECKOUT_RESUME_PAGE.TOTAL_DISCOUNT',
      taxMark,
      amount: amount(taxIncl ? cart.total_discounts : cart.total_discounts_tax_exc),
      minus: true,
    });
  }
  if (options.deliveryVisible) {
    const shipping = amount(cart.total_shipping);
    rows.push({
      kind: 'shipping',
      label: 'CHECKOUT_RESUME_PAGE.TOTAL_SHIPPING',
      taxMark,
      amount: shipping > 0 ? amount(taxIncl ? shipping : cart.total_shipping_tax_exc) : 'free',
    });
  }
  rows.push({
    kind: 'total',
    label: 'CHECKOUT_RESUME_PAGE.TOTAL',
    taxMark: taxIncl ? undefined : 'PRICE.TAX_INCL',
    amount: resumeTotalPrice(cart, options.removeDeliveryFromTotal),
  });
  return rows;
}
