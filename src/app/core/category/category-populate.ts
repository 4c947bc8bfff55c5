/** What a category listing asks for of each product, before any extra key. */
export const CATEGORY_PRODUCT_FIELDS: readonly string[] = [
  'price',
  'description',
  'images',
  'stock',
  'manufacturer',
  'combinations',
  'weight',
];

/** Products a listing page holds when the caller names no number. */
export const DEFAULT_PRODUCTS_PER_PAGE = 30;
