/** The `external_data` of the purchase-limit module entry. */
export interface MinpurchaseExternalData {
  /** The most units of one product (and combination) a cart may hold; a whole number, maybe as text. */
  max?: number | string;
  [field: string]: unknown;
}
