/** One record of the per-shop override table. */
export interface CustomConfig {
  /** Hashed shop slugs of the stores the record applies to. */
  shopSlug: string[];
  [section: string]: unknown;
}
