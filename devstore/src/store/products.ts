import { Request, Response } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { CatalogProduct } from '../state/catalog-types';
import { catalogAnswerContext } from './catalog-answer-context';
import { pageOf, pathParam, positiveNumber, readPopulate } from './catalog-request';
import type { StoreFamily } from './families';
import { prestadriveSlots } from './prestadrive';
import { categoryPrivatesale } from './privatesales';
import { productPageCase } from './product-page-cases';
import { productAnswer } from './product-answer';
import {
  byIds,
  DEFAULT_LIST_COUNT,
  PRODUCT_LIST_KINDS,
  productList,
  ProductListKind,
  salesList,
} from './product-lists';
import { isModuleActive } from './shopper';

const PRODUCT_ID = /^[0-9]{1,9}$/;
const BARCODE = /^[0-9]{8,14}$/;

/** The populate list of the request path, or nothing after answering 400. */
function populateOf(req: Request, res: Response): string[] | undefined {
  const populate = readPopulate(pathParam(req, 'populate'));
  if (!populate) sendError(res, 'store', 400);
  return populate;
}

function answerProducts(
  req: Request,
  res: Response,
  context: DevstoreContext,
  products: readonly CatalogProduct[],
  populate: readonly string[],
  noneAs: false | [],
): void {
  const shape = catalogAnswerContext(req, context);
  const data = products.map((product) => productAnswer(product, populate, shape));
  res.json({ code: 200, data: data.length ? data : noneAs });
}

/**
 * A list answer that depends only on the state and the request (the customer's own lists
 * aside): prepared once, then served from the state's answers until the state changes.
 */
function answerKeptList(
  req: Request,
  res: Response,
  context: DevstoreContext,
  products: () => readonly CatalogProduct[],
  populate: readonly string[],
  noneAs: false | [],
): void {
  const key = `${req.originalUrl} lang=${String(req.headers['lang'])}`;
  const text = context.state.answers.text(key, () => {
    const shape = catalogAnswerContext(req, context);
    const data = products().map((product) => productAnswer(product, populate, shape));
    return { code: 200, data: data.length ? data : noneAs };
  });
  res.type('json').send(text);
}

/** The `count` query of a list: absent gives the default; anything but a count is refused. */
function countOf(req: Request, res: Response): number | undefined {
  const given = req.query['count'];
  if (given === undefined) return DEFAULT_LIST_COUNT;
  const count = positiveNumber(typeof given === 'string' ? given : undefined);
  if (count === undefined) sendError(res, 'store', 400);
  return count;
}

/** The ids of `[1,2,3]` (blanks allowed), or nothing. */
function idList(text: string): number[] | undefined {
  const inner = /^\[(.*)\]$/s.exec(text.trim())?.[1];
  if (inner === undefined) return undefined;
  if (inner.trim() === '') return [];
  const ids = inner.split(',').map((id) => id.trim());
  return ids.every((id) => PRODUCT_ID.test(id)) ? ids.map(Number) : undefined;
}

/**
 * The products of the catalog, each shaped by the populate list of its request (a path segment
 * holding the JSON text of the field names):
 * - `GET products/<id>/<populate>`: the product, with the click-and-collect timetables
 *   (`prestadrive`) while that store module is active, and with "privatesales" in the populate
 *   list the sale of its default category (`privatesale`) when one leads there; `{code: 200, data: 404}` when the store
 *   has no such product to show;
 * - `GET products/<new|bestsellers|featured|last-ordered>/<populate>` (query `count`, default
 *   10): a list, or false when it has none;
 * - `GET products/sales/<number>/<populate>`: the products on sale, soonest ending first;
 * - `GET products/lastseen/[<ids>]/<populate>`: those products in the order given, or false;
 * - `GET products/ean13/<code>`: `{id_product, id_product_attribute}` of the product or the
 *   combination with that barcode; none: 404;
 * - `GET products/search/<text>/<page>/<per page>/<populate>`: `{products, total}`, the
 *   products whose name, reference, brand, categories or material hold every word of the text.
 * A populate segment that is no list of names, or a page or count that is no whole number from
 * 1, gets HTTP 400.
 */
export const registerProducts: StoreFamily = (router, context) => {
  const { catalog } = context.state;

  router.get('/products/ean13/:code', (req, res) => {
    const code = req.params['code'];
    if (!BARCODE.test(code)) {
      sendError(res, 'store', 400);
      return;
    }
    for (const product of catalog.products) {
      const possibility = product.combinations.possibilities.find((entry) => entry.ean13 === code);
      if (product.ean13 === code || possibility) {
        res.json({
          code: 200,
          data: {
            id_product: product.id_product,
            id_product_attribute: possibility?.id_possibility ?? 0,
          },
        });
        return;
      }
    }
    sendError(res, 'store', 404);
  });

  router.get('/products/sales/:number/:populate', (req, res) => {
    const number = positiveNumber(req.params['number']);
    const populate = populateOf(req, res);
    if (!populate) return;
    if (number === undefined) {
      sendError(res, 'store', 400);
      return;
    }
    answerKeptList(req, res, context, () => salesList(catalog, number), populate, []);
  });

  router.get('/products/lastseen/:ids/:populate', (req, res) => {
    const ids = idList(req.params['ids']);
    const populate = populateOf(req, res);
    if (!populate) return;
    if (!ids) {
      sendError(res, 'store', 400);
      return;
    }
    answerProducts(req, res, context, byIds(catalog, [...new Set(ids)]), populate, false);
  });

  router.get('/products/search/:text/:page/:perPage/:populate', (req, res) => {
    const page = positiveNumber(req.params['page']);
    const perPage = positiveNumber(req.params['perPage']);
    const populate = populateOf(req, res);
    if (!populate) return;
    if (page === undefined || perPage === undefined) {
      sendError(res, 'store', 400);
      return;
    }
    const shape = catalogAnswerContext(req, context);
    const found = catalog.search(req.params['text'], shape.lang);
    res.json({
      code: 200,
      data: {
        products: pageOf(found, page, perPage).map((product) =>
          productAnswer(product, populate, shape),
        ),
        total: found.length,
      },
    });
  });

  router.get('/products/:key/:populate', (req, res) => {
    const key = req.params['key'];
    const isKind = (PRODUCT_LIST_KINDS as readonly string[]).includes(key);
    if (!isKind && !PRODUCT_ID.test(key)) {
      sendError(res, 'store', 404);
      return;
    }
    const populate = populateOf(req, res);
    if (!populate) return;
    if (isKind) {
      const count = countOf(req, res);
      if (count === undefined) return;
      const list = () => productList(key as ProductListKind, count, context.state, req.identity);
      if (key === 'last-ordered') answerProducts(req, res, context, list(), populate, false);
      else answerKeptList(req, res, context, list, populate, false);
      return;
    }
    const product = String(Number(key)) === key ? catalog.product(Number(key)) : undefined;
    const pageCase = product ? undefined : productPageCase(Number(key), populate, req, context);
    if (!product) {
      res.json({ code: 200, data: pageCase ?? 404 });
      return;
    }
    const data = productAnswer(product, populate, catalogAnswerContext(req, context));
    if (isModuleActive(context, 'prestadrive')) data['prestadrive'] = prestadriveSlots();
    if (populate.includes('privatesales')) {
      const sale = categoryPrivatesale(product.id_category_default, context.state.now());
      if (sale) data['privatesale'] = sale;
    }
    res.json({ code: 200, data });
  });
};
