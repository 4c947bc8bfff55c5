/** One entry of the customer's order history (`orders/history`), as the store sends it. */
export interface OrderHistoryItem {
  id_order: number | string;
  reference?: string;
  date_add?: string;
  total_paid?: number | string;
  order_state?: string;
  nb_products?: number | string;
  id_currency?: number | string;
  [field: string]: unknown;
}
