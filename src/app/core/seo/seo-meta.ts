/** The page metadata the store keeps for one page (`meta` of its `seo` answer); any field may be empty. */
export interface SeoMeta {
  meta_title: string;
  meta_description: string;
  meta_keywords: string;
  /** The page's absolute address, for the canonical link. */
  link_rewrite: string;
}

const FIELDS = ['meta_title', 'meta_description', 'meta_keywords', 'link_rewrite'] as const;

/** The record as the pages use it: a field that is absent or no text reads as empty. */
export function seoMetaOf(record: Record<string, unknown>): SeoMeta {
  const meta = {} as SeoMeta;
  for (const field of FIELDS) {
    const value = record[field];
    meta[field] = typeof value === 'string' ? value : '';
  }
  return meta;
}

/** The query key that carries a page's identifier, by page name; other pages send none. */
export const SEO_ID_KEYS: ReadonlyMap<string, string> = new Map([
  ['category', 'id_category'],
  ['product', 'id_product'],
  ['special', 'id_special'],
  ['cms', 'id_cms'],
]);
