import { OrderAnalyticsData } from '../trackers/order-analytics-data';
import { Order } from './order';

/** What the store answers while a cart has not produced an order yet. */
export const ORDER_NOT_FOUND = 'ORDER_NOT_FOUND';

/** The order made from a cart (`orders/carts/<id_cart>`), with its analytics report. */
export interface CartOrderResult {
  order: Order | typeof ORDER_NOT_FOUND;
  analytics_data?: OrderAnalyticsData;
  [field: string]: unknown;
}
