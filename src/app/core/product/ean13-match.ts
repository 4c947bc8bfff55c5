/** The product (and combination) a barcode belongs to. */
export interface Ean13Match {
  id_product: number | string;
  id_product_attribute?: number | string;
  [field: string]: unknown;
}
