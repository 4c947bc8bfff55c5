import { format } from 'date-fns';
import { asNumber } from '../../core/cart/cart-lines';
import type { Order } from '../../core/order/order';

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

/** The key after the number of products: one word for 0 or 1, another for more. */
export function productsLabel(count: number): string {
  return count <= 1 ? 'ORDER_DETAILS_PAGE.PRODUCT' : 'ORDER_DETAILS_PAGE.PRODUCTS';
}

/** Whether the totals show the shipping: not when the store hides a free one. */
export function showShippingCost(order: Order, hideNullShippingCost: boolean, taxIncl: boolean) {
  if (!hideNullShippingCost) return true;
  const shipping = taxIncl ? order.total_shipping_tax_incl : order.total_shipping_tax_excl;
  return asNumber(shipping) !== 0;
}

/** A line's customization texts: element 1 of its `datas`, when it is a non-empty list. */
export function customizationTexts(datas: unknown): { name?: unknown; value?: unknown }[] {
  const texts = Array.isArray(datas) ? datas[1] : undefined;
  return Array.isArray(texts) ? texts : [];
}

/** The pixel's and the attribution service's purchase data, in the app's current currency. */
export function purchaseEvents(order: Order, isoCode: string | undefined) {
  const contents = (order.products ?? []).map((line) => ({
    id: line.product_id,
    quantity: line.product_quantity,
  }));
  return {
    pixel: {
      value: order.total_paid,
      currency: isoCode,
      contents,
      content_type: 'product',
    },
    attribution: {
      af_revenue: order.total_paid,
      af_content: contents,
      af_currency: isoCode,
      af_order_id: order.id,
      af_price: order.total_paid,
    },
  };
}
