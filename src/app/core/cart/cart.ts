/**
 * The shopper's cart and its parts, with the field names the store sends. Ids and amounts may
 * arrive as numbers or as numeric text; nothing is converted on arrival.
 */

/** Ids and amounts as the store sends them. */
export type StoreNumber = number | string;

/** One picture size of a line: `url` comes without protocol. */
export interface CartImageSize {
  url: string;
  width?: StoreNumber;
  height?: StoreNumber;
}

/** A line's picture as the store sends it: one-key maps from an image type name to its size. */
export interface CartImageRecord {
  types?: Record<string, CartImageSize>[];
  [field: string]: unknown;
}

/** A customization of a line: element 1 of `datas` lists the texts. */
export interface CartCustomizedData {
  datas?: unknown[];
  [field: string]: unknown;
}

/** One line of `products` or `gift_products`. */
export interface CartProduct {
  id_product: StoreNumber;
  id_product_attribute?: StoreNumber;
  id_customization?: StoreNumber;
  name?: string;
  attributes?: string;
  attributes_small?: string;
  /** The picture record on arrival; the full picture address once the cart is processed. */
  image?: string | CartImageRecord;
  /** Contains "default" when the product has no picture. */
  id_image?: string;
  cart_quantity?: StoreNumber;
  quantity?: StoreNumber;
  price_wt?: StoreNumber;
  price_without_reduction?: StoreNumber;
  price_without_reduction_without_tax?: StoreNumber;
  price_with_reduction_without_tax?: StoreNumber;
  reduction_type?: 'amount' | 'percentage' | string;
  unit_price?: StoreNumber;
  unit_price_unity?: string;
  weight?: StoreNumber;
  total?: StoreNumber;
  total_wt?: StoreNumber;
  /** "0", 0 or empty means inactive. */
  active?: StoreNumber | boolean;
  quantity_available?: StoreNumber;
  is_available_out_of_stock?: StoreNumber | boolean;
  /** Read as a whole number; 0 means not orderable. */
  available_for_order?: StoreNumber | boolean;
  customized_data?: CartCustomizedData;
  [field: string]: unknown;
}

/** One voucher of `discounts`. */
export interface CartRule {
  id_cart_rule: StoreNumber;
  code?: string;
  description?: string;
  value_real?: StoreNumber;
  /** 1 when the voucher gives free shipping. */
  free_shipping?: StoreNumber | boolean;
  [field: string]: unknown;
}

/** The cart's delivery address, as far as the app reads it. */
export interface CartDeliveryAddress {
  id?: StoreNumber;
  address1?: string;
  postcode?: string;
  city?: string;
  country?: string;
  company?: string;
  phone?: string;
  phone_mobile?: string;
  [field: string]: unknown;
}

/** The shopper's cart; `Globals` holds it once processed. Cart pages may attach fields of their own. */
export interface Cart {
  id_cart: StoreNumber;
  products?: CartProduct[];
  gift_products?: CartProduct[];
  discounts?: CartRule[];
  total_products?: StoreNumber;
  total_products_wt?: StoreNumber;
  total_discounts?: StoreNumber;
  total_discounts_tax_exc?: StoreNumber;
  total_shipping?: StoreNumber;
  total_shipping_tax_exc?: StoreNumber;
  total_price?: StoreNumber;
  total_price_without_tax?: StoreNumber;
  /** Truthy when the shop shows prices without tax. */
  taxExcl?: unknown;
  minimal_purchase?: StoreNumber;
  guest_allowed_checkout?: StoreNumber | boolean;
  delivery?: CartDeliveryAddress;
  invoice?: { id?: StoreNumber; [field: string]: unknown };
  /** The cart's click-and-collect slots. */
  prestadrive?: Record<string, unknown>;
  [field: string]: unknown;
}
