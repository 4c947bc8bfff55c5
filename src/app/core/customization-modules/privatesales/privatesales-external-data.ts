/** The `external_data` of the "privatesales" store module, read by the category pages. */
export interface PrivatesalesExternalData {
  /** Store category ids, compared as text. */
  categories?: (number | string)[];
  /** Header text shown on those categories and on their children. */
  text?: string;
  /** A code shown with the header text. */
  code?: string;
  /** When set, the products of those categories show their manufacturer's picture. */
  logo?: unknown;
  [field: string]: unknown;
}
