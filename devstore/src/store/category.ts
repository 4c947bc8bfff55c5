import { Request, Response } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { Catalog } from '../state/catalog';
import { CatalogCategory, LangId } from '../state/catalog-types';
import { JsonObject } from '../state/merge-patch';
import { GeneratedCategories } from '../state/generated-categories';
import { categoryAgePopup } from './age-popups';
import { ancestorsOf, categoryRecord, childrenOf, productsOf } from './category-branches';
import { catalogAnswerContext } from './catalog-answer-context';
import { pageOf, pathParam, positiveNumber, readPopulate } from './catalog-request';
import { categoryLayer, filterProducts, selectionOf } from './category-filters';
import { readSort, sortOptions, sortProducts } from './category-sort';
import type { StoreFamily } from './families';
import { langOf } from './modules/module-support';
import { listingPrivatesale } from './privatesales';
import { productAnswer } from './product-answer';
import { isModuleActive } from './shopper';
import {
  advancedLayer,
  advancedProducts,
  readAdvancedSelection,
} from './modules/pmadvancedsearch4';

/** The sub-category tree of a category: `id_category`, `name`, `childCategories`. */
function childTree(catalog: Catalog, id: number, lang: LangId, seen = new Set<number>()) {
  seen.add(id);
  return childrenOf(catalog, id)
    .filter((child) => !seen.has(child.id_category))
    .map((child): JsonObject => ({
      id_category: child.id_category,
      name: child.name[lang],
      childCategories: childTree(catalog, child.id_category, lang, seen),
    }));
}

/** The category of the path's `id`, or nothing after answering 404. */
function categoryOf(
  req: Request,
  res: Response,
  catalog: Catalog,
  generated: GeneratedCategories,
): CatalogCategory | undefined {
  const id = positiveNumber(pathParam(req, 'id'));
  const category = id === undefined ? undefined : categoryRecord(catalog, generated, id);
  if (!category) sendError(res, 'store', 404);
  return category;
}

/** What a category's record and its listing pages share. */
function categoryFields(catalog: Catalog, category: CatalogCategory, lang: LangId): JsonObject {
  const agepopup = categoryAgePopup(catalog, category.id_category, lang);
  return {
    id_category: category.id_category,
    name: category.name[lang],
    parentCategories: ancestorsOf(catalog, category.id_category),
    childCategories: childTree(catalog, category.id_category, lang),
    ...(agepopup ? { agepopup } : {}),
  };
}

function listingPage(req: Request, res: Response, context: DevstoreContext): void {
  const { catalog, generatedCategories } = context.state;
  const category = categoryOf(req, res, catalog, generatedCategories);
  if (!category) return;
  const page = positiveNumber(pathParam(req, 'page'));
  const perPage = positiveNumber(pathParam(req, 'perPage'));
  const populate = readPopulate(pathParam(req, 'populate'));
  const sort = readSort(req.headers['column'], req.headers['order']);
  // A store that lists the advanced-search module filters its listings with it instead.
  const advanced = isModuleActive(context, 'pm_advancedsearch4');
  const choices = advanced ? readAdvancedSelection(req.query['filters']) : undefined;
  const selection = advanced ? (choices ? {} : undefined) : selectionOf(req.query['filters']);
  if (
    page === undefined ||
    perPage === undefined ||
    !populate ||
    typeof sort === 'string' ||
    !selection
  ) {
    sendError(res, 'store', 400);
    return;
  }
  // The listing depends only on the state and the request, its sale also on the time.
  const key = `${req.originalUrl} lang=${String(req.headers['lang'])} sort=${JSON.stringify(sort)} advanced=${advanced}`;
  const listing = context.state.answers.text(key, () => {
    const shape = catalogAnswerContext(req, context);
    const all = productsOf(catalog, generatedCategories, category.id_category);
    const kept = sortProducts(
      choices
        ? advancedProducts(all, choices, catalog)
        : filterProducts(all, selection, catalog, shape.lang),
      sort,
      shape.lang,
      catalog,
    );
    const { blocks } = context.state.moduleFixtures.blocklayered;
    const layer = choices
      ? advancedLayer(all, choices, catalog, shape.lang)
      : categoryLayer(all, selection, blocks, catalog, shape.lang);
    return {
      ...categoryFields(catalog, category, shape.lang),
      products: pageOf(kept, page, perPage).map((product) =>
        productAnswer(product, populate, shape),
      ),
      productsNumber: all.length,
      sort_orders: sortOptions(shape.lang),
      ...(layer ? { layer } : {}),
    };
  });
  const privatesale = listingPrivatesale(category.id_category, context.state.now());
  const data = privatesale
    ? `${listing.slice(0, -1)},"privatesale":${JSON.stringify(privatesale)}}`
    : listing;
  res.type('json').send(`{"code":200,"data":${data}}`);
}

/**
 * The category endpoints:
 * - `GET products/category/<id>/<page>/<per page>/<populate>` (`CategoryProducts`): page `page`
 *   (from 1) of the category's products (a parent holds its children's), each shaped by the
 *   populate list, sorted by the `column` and `order` headers (the category's order without
 *   them) and narrowed by the layered selection of the `filters` query (JSON text);
 *   `productsNumber` counts the whole category, `layer.filters_products_number` what the
 *   selection keeps. A page past the end is empty. A category that a private sale leads to
 *   carries it as `privatesale`, `active` for current and last-day sales, not for coming ones.
 * - `GET category/<id>`: the category record with its parents, its sub-category tree and the
 *   number of its products.
 * An unknown category gets HTTP 404; a page or count that is no whole number from 1, a populate
 * segment that is no list of names, a sort the store does not offer or a `filters` text that is
 * no layered selection get HTTP 400.
 */
export const registerCategory: StoreFamily = (router, context) => {
  const { catalog, generatedCategories } = context.state;

  router.get('/products/category/:id/:page/:perPage/:populate', (req, res) =>
    listingPage(req, res, context),
  );

  router.get('/category/:id', (req, res) => {
    const category = categoryOf(req, res, catalog, generatedCategories);
    if (!category) return;
    const lang = langOf(req);
    res.json({
      code: 200,
      data: {
        ...categoryFields(catalog, category, lang),
        id_parent: category.id_parent,
        level_depth: category.level_depth,
        description: category.description[lang],
        link_rewrite: category.link_rewrite[lang],
        productsNumber: productsOf(catalog, generatedCategories, category.id_category).length,
      },
    });
  });
};
