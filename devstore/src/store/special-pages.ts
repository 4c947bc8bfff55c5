import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request, Response } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { CatalogProduct, LangId } from '../state/catalog-types';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import { catalogAnswerContext } from './catalog-answer-context';
import { pageOf, pathParam, positiveNumber, readPopulate } from './catalog-request';
import { categoryLayer, filterProducts, selectionOf } from './category-filters';
import {
  advancedLayer,
  advancedProducts,
  readAdvancedSelection,
} from './modules/pmadvancedsearch4';
import { isModuleActive } from './shopper';
import { readSort, sortOptions, sortProducts } from './category-sort';
import type { StoreFamily } from './families';
import { langOf, textOf } from './modules/module-support';
import { productAnswer } from './product-answer';

/** A special selection of `fixtures/special-pages.json`: its name and the categories it takes. */
interface SpecialPageFixture {
  name: Record<LangId, string>;
  categories: number[];
}

let fixedPages: Record<string, SpecialPageFixture> | undefined;

function specialPages(): Record<string, SpecialPageFixture> {
  if (!fixedPages) {
    const path = join(FIXTURES_DIR, 'special-pages.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const pages = isJsonObject(file) ? file['pages'] : undefined;
    const valid =
      isJsonObject(pages) &&
      Object.values(pages).every(
        (page) =>
          isJsonObject(page) &&
          isJsonObject(page['name']) &&
          Array.isArray(page['categories']) &&
          page['categories'].every(Number.isInteger),
      );
    if (!valid) throw new Error(`${path} must hold a "pages" record of {name, categories}`);
    fixedPages = pages as unknown as Record<string, SpecialPageFixture>;
  }
  return fixedPages;
}

/** A listing's products with the name it bears and the id it gives its filters. */
interface Listing {
  id: number | string;
  name: string;
  products: CatalogProduct[];
}

/** The selection of that id, or the brand of `id` for `pageType` "products"; else nothing. */
function listingOf(req: Request, context: DevstoreContext, lang: LangId): Listing | undefined {
  const { catalog } = context.state;
  const id = pathParam(req, 'id');
  if (id === 'manufacturer') {
    const brandId = positiveNumber(textOf(req.query['id']));
    const brand = brandId === undefined ? undefined : catalog.manufacturer(brandId);
    if (!brand) return undefined;
    const products = catalog.products.filter((p) => p.id_manufacturer === brand.id_manufacturer);
    return { id: brand.id_manufacturer, name: brand.name, products };
  }
  const page = Object.hasOwn(specialPages(), id) ? specialPages()[id] : undefined;
  if (!page) return undefined;
  const products = catalog.products.filter((product) =>
    page.categories.some((category) => product.categories.includes(String(category))),
  );
  return { id, name: page.name[lang] ?? page.name['1'], products };
}

function brandList(res: Response, context: DevstoreContext): void {
  const brands = context.state.catalog.manufacturers.map(({ id_manufacturer, name }) => ({
    id_manufacturer,
    name,
  }));
  res.json({ code: 200, data: brands });
}

function listingPage(req: Request, res: Response, context: DevstoreContext): void {
  const pageType = textOf(req.query['pageType']);
  const isBrand = pathParam(req, 'id') === 'manufacturer';
  if (isBrand && pageType === 'list') {
    brandList(res, context);
    return;
  }
  const page = positiveNumber(textOf(req.query['page']));
  const perPage = positiveNumber(textOf(req.query['per_page']));
  const populate = readPopulate(textOf(req.query['populate']) ?? '');
  const sort = readSort(req.headers['column'], req.headers['order']);
  // A store that lists the advanced-search module filters its listings with it instead.
  const advanced = isModuleActive(context, 'pm_advancedsearch4');
  const choices = advanced ? readAdvancedSelection(req.query['filters']) : undefined;
  const selection = advanced ? (choices ? {} : undefined) : selectionOf(req.query['filters']);
  const typeRight = isBrand ? pageType === 'products' : pageType === undefined;
  if (
    !typeRight ||
    page === undefined ||
    perPage === undefined ||
    !populate ||
    typeof sort === 'string' ||
    !selection
  ) {
    sendError(res, 'store', 400);
    return;
  }
  const shape = catalogAnswerContext(req, context);
  const listing = listingOf(req, context, langOf(req));
  if (!listing) {
    sendError(res, 'store', 404);
    return;
  }
  const { catalog } = context.state;
  const kept = sortProducts(
    choices
      ? advancedProducts(listing.products, choices, catalog)
      : filterProducts(listing.products, selection, catalog, shape.lang),
    sort,
    shape.lang,
    catalog,
  );
  const { blocks } = context.state.moduleFixtures.blocklayered;
  const layer = choices
    ? advancedLayer(listing.products, choices, catalog, shape.lang)
    : categoryLayer(listing.products, selection, blocks, catalog, shape.lang);
  res.json({
    code: 200,
    data: {
      id_category: listing.id,
      name: listing.name,
      products: pageOf(kept, page, perPage).map((product) =>
        productAnswer(product, populate, shape),
      ),
      productsNumber: listing.products.length,
      sort_orders: sortOptions(shape.lang),
      ...(layer ? { layer } : {}),
    },
  });
}

/**
 * `GET specialpage/<id>`: the special selections of `fixtures/special-pages.json` and the
 * brands, one request form for all three.
 * - `specialpage/manufacturer?pageType=list`: the brand list, `[{id_manufacturer, name}]`, in
 *   the fixture's order.
 * - `specialpage/<selection id>?page=&per_page=&populate=[&filters=]` and
 *   `specialpage/manufacturer?pageType=products&id=<brand>&page=&per_page=&populate=[&filters=]`:
 *   a page of the selection's or the brand's products, read like a category listing
 *   (`id_category`, `name`, `products`, `productsNumber`, `sort_orders`, `layer` when the
 *   filter blocks apply), sorted by the `column` and `order` headers and narrowed by the
 *   layered selection of `filters`.
 * An unknown selection or brand gets HTTP 404; a missing or wrong `pageType`, page, count,
 * populate list, sort or selection HTTP 400.
 */
export const registerSpecialPages: StoreFamily = (router, context) => {
  router.get('/specialpage/:id', (req, res) => listingPage(req, res, context));
};

/** The special selections' ids and names, for the metadata of their pages. */
export function specialPageName(id: string, lang: LangId): string | undefined {
  const page = Object.hasOwn(specialPages(), id) ? specialPages()[id] : undefined;
  return page && (page.name[lang] ?? page.name['1']);
}
