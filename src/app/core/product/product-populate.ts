/** What a product page asks for; accessories and the reference come on top when shown. */
export const PRODUCT_PAGE_FIELDS: readonly string[] = [
  'stock',
  'price',
  'description',
  'combinations',
  'images',
  'features',
  'customizations',
  'attachments',
  'weight',
  'privatesales',
];

/** What the home page's product lists ask for, before the store modules' keys. */
export const PRODUCT_LIST_FIELDS: readonly string[] = [
  'price',
  'description',
  'images',
  'stock',
  'weight',
  'combinations',
];

/** What the sales list asks for, before the store modules' keys. */
export const SALES_FIELDS: readonly string[] = [
  'price',
  'description',
  'images',
  'stock',
  'combinations',
  'weight',
];

/** The last-seen list's fields, written as the store has always received them. */
export const LAST_SEEN_FIELDS_TEXT =
  '["price", "description", "images", "stock", "combinations", "weight"]';

/** A populate list as the path segment the store reads: compact JSON text. */
export function populateSegment(fields: readonly string[]): string {
  return JSON.stringify(fields);
}
