import { Currency } from '../../core/configuration/app-configuration';
import { OrderHistoryItem } from '../../core/order/order-history-item';
import { wholeNumber } from '../../core/order/order-currencies';
import { confirmationDate } from '../../core/order/order-summary';

/** An order of the history as its card shows it: the date rewritten, its currency found. */
export interface OrderCard extends OrderHistoryItem {
  currency?: Currency;
}

/** The history entry with its date written "DD-MM-YYYY". */
export function withCardDate(order: OrderHistoryItem): OrderHistoryItem {
  return { ...order, date_add: confirmationDate(order.date_add) };
}

/** The word after the number of products: singular up to 1, plural above. */
export function productWordKey(count: unknown): string {
  return (wholeNumber(count) ?? 0) > 1 ? 'ORDERS_PAGE.PRODUCTS' : 'ORDERS_PAGE.PRODUCT';
}
