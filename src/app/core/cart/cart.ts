/** A cart line; server field names as the store sends them. */
export interface CartProduct {
  id_product: number | string;
  id_product_attribute?: number | string;
  cart_quantity?: number | string;
  [field: string]: unknown;
}

/** The shopper's cart as the cart service holds it. */
export interface Cart {
  id_cart: number | string;
  products?: CartProduct[];
  gift_products?: CartProduct[];
  [field: string]: unknown;
}
