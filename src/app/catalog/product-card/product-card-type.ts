/** The nine ways a product card draws a product or a cart line. */
export const PRODUCT_CARD_TYPES = [
  'grid_small',
  'grid_medium',
  'grid_big',
  'list',
  'sales',
  'cart',
  'cart_resume',
  'cart_gift',
  'pack',
] as const;

export type ProductCardType = (typeof PRODUCT_CARD_TYPES)[number];
