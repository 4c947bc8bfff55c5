/* What an order's summary shows, for the confirmation step and the order pages. */
import { format } from 'date-fns';
import { asNumber } from '../cart/cart-lines';
import type { Order } from './order';

/**
 * The order date as "DD-MM-YYYY": the store's text read as year, month and day, in this order,
 * whatever separates them; a text that does not read so is kept.
 */
export function confirmationDate(text: string | undefined): string | undefined {
  const parts = /^\s*(\d{4})\D*(\d{1,2})\D*(\d{1,2})/.exec(text ?? '');
  if (!parts) return text;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return format(date, 'dd-MM-yyyy');
}

/** The articles of an order: its lines' quantities summed; a quantity that is no number counts 0. */
export function productCount(order: Order): number {
  return (order.products ?? []).reduce(
    (count, line) => count + Math.max(asNumber(line.product_quantity) ?? 0, 0),
    0,
  );
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The key after the number of articles, as the language says it: the singular word where that
 * number takes it (1, and 0 in French), the plural word otherwise.
 */
export function productsLabel(count: number, language: string | undefined): string {
  const code = language || 'fr';
  let rules = pluralRules.get(code);
  if (!rules) {
    rules = Intl.PluralRules.supportedLocalesOf(code).length
      ? new Intl.PluralRules(code)
      : new Intl.PluralRules('fr');
    pluralRules.set(code, rules);
  }
  return rules.select(count) === 'one'
    ? 'ORDER_DETAILS_PAGE.PRODUCT'
    : 'ORDER_DETAILS_PAGE.PRODUCTS';
}

/** The order's reduction, with or without tax, and whether there is one to show with a minus. */
export function orderDiscount(order: Order, taxIncl: boolean) {
  const amount = taxIncl ? order.total_discounts_tax_incl : order.total_discounts_tax_excl;
  return { amount, minus: (asNumber(amount) ?? 0) > 0 };
}

/** Whether the totals show the shipping: not when the store hides a free one. */
export function showShippingCost(order: Order, hideNullShippingCost: boolean, taxIncl: boolean) {
  if (!hideNullShippingCost) return true;
  const shipping = taxIncl ? order.total_shipping_tax_incl : order.total_shipping_tax_excl;
  return asNumber(shipping) !== 0;
}

/** A line's customization texts: entry 1 of its `datas`, when it is a non-empty list. */
export function customizationTexts(datas: unknown): { name?: unknown; value?: unknown }[] {
  // The store sends `datas` as a list or, keyed by customization type, as a record.
  const texts =
    typeof datas === 'object' && datas !== null ? (datas as Record<number, unknown>)[1] : undefined;
  return Array.isArray(texts) ? texts : [];
}
