/*
 * Answers the store's SEO route with the title, description, keywords and address of one page in
 * the request's language. The page name picks a builder: category and product metadata is put
 * together from the catalog on each request, special selections from their name, and other names
 * are looked up in a JSON fixture. A builder that finds nothing gives undefined, which the route
 * turns into one 404 refusal. The fixture is read and checked at its first use, then shared by
 * later requests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request } from 'express';
import { DevstoreContext } from '../context';
import { searchable } from '../state/catalog';
import { LangId } from '../state/catalog-types';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import { positiveNumber } from './catalog-request';
import type { StoreFamily } from './families';
import { langOf, storeAddress, textOf, withStoreAddress } from './modules/module-support';
import { specialPageName } from './special-pages';
import { answer, refusal, storeRoute } from './store-refusal';

/** The store's metadata of one page, every field a text. */
interface SeoMeta {
  meta_title: string;
  meta_description: string;
  meta_keywords: string;
  /**
   * A whole address in the answer, unlike a category's own `link_rewrite`, which is only one
   * segment of it.
   */
  link_rewrite: string;
}

/**
 * The keys of `SeoMeta` as values, since the interface does not exist at run time; a field added
 * there must be added here too, or the fixture check misses it.
 */
const FIELDS = ['meta_title', 'meta_description', 'meta_keywords', 'link_rewrite'] as const;

/** The pages of `fixtures/seo.json` by page name, then by store language, read once. */
let fixedPages: Record<string, Record<string, SeoMeta>> | undefined;

function seoPages(): Record<string, Record<string, SeoMeta>> {
  if (!fixedPages) {
    const path = join(FIXTURES_DIR, 'seo.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const pages = isJsonObject(file) ? file['pages'] : undefined;
    // Checks every language of every page, but does not require a given language to be there, so
    // `fixedMeta` can still find none.
    const valid =
      isJsonObject(pages) &&
      Object.values(pages).every(
        (byLang) =>
          isJsonObject(byLang) &&
          Object.values(byLang).every(
            (meta) =>
              isJsonObject(meta) && FIELDS.every((field) => typeof meta[field] === 'string'),
          ),
      );
    if (!valid) {
      throw new Error(`${path} must hold a "pages" record of {${FIELDS.join(', ')}} by language`);
    }
    // Kept only after the check: an invalid file throws again at the next call, while later edits
    // to a valid one are not seen by the running process.
    fixedPages = pages as unknown as Record<string, Record<string, SeoMeta>>;
  }
  return fixedPages;
}

/** A page's address segment: lower case, without accents, words joined by "-". */
function slug(text: string): string {
  // A run of other characters becomes a single "-", so at most one is left to trim at each end:
  // "mug (30 cl)" gives "mug-30-cl-", then "mug-30-cl".
  return searchable(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The text of a store description, without its markup. */
function plainText(html: string): string {
  // Tags become blanks rather than nothing, so that "<p>a</p><p>b</p>" gives "a b" and not "ab".
  // Entities such as "&amp;" stay as written.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function idOf(req: Request, key: string): number | undefined {
  return positiveNumber(textOf(req.query[key]));
}

function fixedMeta(pageName: string, lang: LangId, context: DevstoreContext): SeoMeta | undefined {
  // The name comes from the query: without the own-key test, "constructor" would find a member
  // inherited from Object.prototype.
  const byLang = Object.hasOwn(seoPages(), pageName) ? seoPages()[pageName] : undefined;
  // A page without the requested language falls back to language "1".
  const meta = byLang?.[lang] ?? byLang?.['1'];
  // Fills a copy, as the record belongs to the shared fixture.
  return meta && { ...meta, link_rewrite: withStoreAddress(meta.link_rewrite, context) };
}

function categoryMeta(req: Request, lang: LangId, context: DevstoreContext): SeoMeta | undefined {
  const id = idOf(req, 'id_category');
  const category = id === undefined ? undefined : context.state.catalog.category(id);
  if (!category) return undefined;
  const { protocol, url } = storeAddress(context);
  return {
    meta_title: category.name[lang],
    meta_description: plainText(category.description[lang]),
    meta_keywords: '',
    link_rewrite: `${protocol}${url}/${category.id_category}-${category.link_rewrite[lang]}`,
  };
}

function productMeta(req: Request, lang: LangId, context: DevstoreContext): SeoMeta | undefined {
  const { catalog } = context.state;
  const id = idOf(req, 'id_product');
  const product = id === undefined ? undefined : catalog.product(id);
  if (!product) return undefined;
  const { name, short } = product.description[lang];
  const category = catalog.category(product.id_category_default);
  const { protocol, url } = storeAddress(context);
  // Without a known default category the address simply has no folder, as in "/12-mug.html".
  const folder = category ? `/${category.link_rewrite[lang]}` : '';
  return {
    meta_title: name,
    meta_description: short,
    meta_keywords: '',
    link_rewrite: `${protocol}${url}${folder}/${product.id_product}-${slug(name)}.html`,
  };
}

const BRANDS_TITLE: Record<LangId, string> = { '1': 'Nos marques', '2': 'Our brands' };

/** A special selection of `fixtures/special-pages.json`, or the brands for "manufacturer". */
function specialMeta(req: Request, lang: LangId, context: DevstoreContext): SeoMeta | undefined {
  const id = textOf(req.query['id_special']);
  if (id === undefined) return undefined;
  const name = id === 'manufacturer' ? BRANDS_TITLE[lang] : specialPageName(id, lang);
  if (name === undefined) return undefined;
  const { protocol, url } = storeAddress(context);
  // Encoding keeps an id that contains "/" or "?" within one path segment.
  const path = id === 'manufacturer' ? 'brands' : `special/${encodeURIComponent(id)}`;
  return {
    meta_title: name,
    meta_description: name,
    meta_keywords: '',
    link_rewrite: `${protocol}${url}/${lang === '2' ? 'en/' : ''}${path}`,
  };
}

/**
 * `GET seo?page_name=<page>[&id_category|id_product|id_special=<id>]`: `{code: 200, data: {meta}}`, the
 * page's title, description, keywords and absolute address in the request's language. "index"
 * comes from `fixtures/seo.json`; "category" and "product" from the catalog; "special" from the
 * special selections of `fixtures/special-pages.json`, and "manufacturer" for the brands. Any other page, a
 * missing or unknown id: `{code: 404, data: "SEO_NOT_FOUND"}`.
 */
export const registerSeo: StoreFamily = (router, context) => {
  router.get(
    '/seo',
    storeRoute((req, res) => {
      const pageName = textOf(req.query['page_name']) ?? '';
      const lang = langOf(req);
      let meta: SeoMeta | undefined;
      if (pageName === 'category') meta = categoryMeta(req, lang, context);
      else if (pageName === 'product') meta = productMeta(req, lang, context);
      else if (pageName === 'special') meta = specialMeta(req, lang, context);
      else meta = fixedMeta(pageName, lang, context);
      if (!meta) throw refusal(404, 'SEO_NOT_FOUND');
      answer(res, { meta });
    }),
  );
};
