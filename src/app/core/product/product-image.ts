/** One rendition of a picture; `url` has no scheme (shown after the shop protocol). */
export interface ImageTypeEntry {
  url: string;
  width?: number | string;
  height?: number | string;
  [field: string]: unknown;
}

/** One picture of a product, in every rendition the store made of it. */
export interface ProductImage {
  id_image: number | string;
  /** Truthy on the default picture. */
  is_default?: boolean | number | string | null;
  /** One-key maps from a rendition name ("large_default", "home_default", ...) to its entry. */
  types?: Record<string, ImageTypeEntry>[];
  [field: string]: unknown;
}
