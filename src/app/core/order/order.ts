import { OrderExpHistoryData, OrderExpHistoryEntry } from './order-exp-history';

/**
 * An order as the store sends it (`orders/<id>`, payment validation, rating, the order of a
 * cart), with the few fields the app adds. Field names are the store's; ids and amounts may
 * arrive as numbers or as numeric text.
 */
export interface Order {
  id: number | string;
  /** The owner's customer id. */
  id_customer: number | string;
  reference?: string;
  /** Order date: year, month and day, then the time. */
  date_add?: string;
  state?: { name?: string; [field: string]: unknown };
  /** Name of the payment method. */
  payment?: string;
  /** The carrier the order is delivered by. */
  carrier?: { name?: string; [field: string]: unknown };
  currency?: { iso_code?: string; [field: string]: unknown };
  total_paid?: number | string;
  total_products?: number | string;
  total_products_wt?: number | string;
  total_discounts_tax_incl?: number | string;
  total_discounts_tax_excl?: number | string;
  total_shipping_tax_incl?: number | string;
  total_shipping_tax_excl?: number | string;
  products?: OrderProduct[];
  cart_rules?: OrderCartRule[];
  address_delivery?: OrderAddress;
  address_invoice?: OrderAddress;
  history?: OrderStateChange[];
  customer_messages?: OrderMessage[];
  tracking_informations?: OrderTrackingInformations;
  live_tracking?: OrderLiveTracking;
  rating_enabled?: boolean | number | string;
  /** The store module through which the order is rated. */
  rating_module?: string;
  /** Pickup data of the QR-code module. */
  addvance?: { qr_code_data?: unknown; [field: string]: unknown };
  /** Text returned by a payment module, copied from the payment result. */
  additional_module_information?: string;
  /** Private-sale shipment data. */
  exp_history?: OrderExpHistoryData;
  /** Unchanged copy of `date_add`, kept before a page rewrites `date_add` for display. */
  dateAdd?: string;
  /** Set when one of the order's delivery windows is late. */
  lateText?: string;
  [field: string]: unknown;
}

/** One line of an order. */
export interface OrderProduct {
  product_id?: number | string;
  product_name?: string;
  product_quantity?: number | string;
  id_order_detail?: number | string;
  total_price_tax_incl?: number | string;
  total_price_tax_excl?: number | string;
  /** Element 1 of `datas` lists the customization's `name` and `value` pairs. */
  customized_data?: { datas?: unknown; [field: string]: unknown };
  ec_carrier?: string;
  ec_tracking?: string;
  ec_url?: string;
  /** Shipments or delivery window of the line, written by `formatOrderExpHistory`. */
  exp_history?: OrderExpHistoryEntry[];
  [field: string]: unknown;
}

/** A voucher applied to an order. */
export interface OrderCartRule {
  name?: string;
  value?: number | string;
  value_tax_excl?: number | string;
  [field: string]: unknown;
}

/** A delivery or invoice address of an order. */
export interface OrderAddress {
  firstname?: string;
  lastname?: string;
  company?: string;
  vat_number?: string;
  address1?: string;
  address2?: string;
  postcode?: string;
  city?: string;
  country?: string;
  phone?: string;
  phone_mobile?: string;
  [field: string]: unknown;
}

/** A change of the order's state. */
export interface OrderStateChange {
  ostate_name?: string;
  date_add?: string;
  color?: string;
  [field: string]: unknown;
}

/** A message attached to the order. */
export interface OrderMessage {
  message?: string;
  date_add?: string;
  [field: string]: unknown;
}

/** Carrier tracking of the order. */
export interface OrderTrackingInformations {
  tracking_id?: string;
  tracking_url?: string;
  tracking_additional?: { exp_date?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** Live position of the delivery. */
export interface OrderLiveTracking {
  coordinates?: { lat?: number | string; lng?: number | string };
  [field: string]: unknown;
}
