/*
 * Passes on the order summary rules that the confirmation needs and adds the one that shapes an
 * order into the purchase data of two trackers.
 */
import type { Order } from '../../core/order/order';

export {
  confirmationDate,
  customizationTexts,
  orderDiscount,
  productCount,
  productsLabel,
  showShippingCost,
} from '../../core/order/order-summary';

/** The pixel's and the attribution service's purchase data, in the app's current currency. */
export function purchaseEvents(order: Order, isoCode: string | undefined) {
  // An order without lines gives an empty list, not undefined. Both records below share this one
  // array, so a change made through one would show in the other.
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
