import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Catalog } from '../state/catalog';
import { CatalogProduct } from '../state/catalog-types';
import { DevstoreState } from '../state/devstore-state';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import { StoreIdentity } from './store-identity';

/**
 * What the home page's product lists hold: the latest products, the best sellers, the featured
 * selection of `fixtures/featured-products.json`, the products the customer ordered lately and
 * the products on sale.
 */

/** Products a list holds when the request names no count. */
export const DEFAULT_LIST_COUNT = 10;

export type ProductListKind = 'new' | 'bestsellers' | 'featured' | 'last-ordered';

export const PRODUCT_LIST_KINDS: readonly ProductListKind[] = [
  'new',
  'bestsellers',
  'featured',
  'last-ordered',
];

let featuredIds: number[] | undefined;

function featured(): number[] {
  if (!featuredIds) {
    const path = join(FIXTURES_DIR, 'featured-products.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const ids = isJsonObject(file) ? file['products'] : undefined;
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      throw new Error(`${path} must be a record with a "products" list of product ids`);
    }
    featuredIds = ids as number[];
  }
  return featuredIds;
}

/** Store dates already read: the catalog holds few distinct ones, read by every list request. */
const storeTimes = new Map<string, number>();

/** A store date ("YYYY-MM-DD HH:mm:ss", local time) in milliseconds. */
function storeTime(date: string): number {
  let time = storeTimes.get(date);
  if (time === undefined) {
    time = Date.parse(date.replace(' ', 'T'));
    storeTimes.set(date, time);
  }
  return time;
}

/** Products sorted by `key` (read once per product), the catalog's order deciding between equals. */
function sortedBy(products: readonly CatalogProduct[], key: (product: CatalogProduct) => number) {
  return products
    .map((product, index) => ({ product, index, key: key(product) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ product }) => product);
}

/**
 * The ids of the products the customer ordered, latest order first, each product once. Orders
 * are read as the order endpoints keep them: `id_customer`, `date_add` and `products`, whose
 * lines name their product in `product_id` (or `id_product`).
 */
function orderedProductIds(state: DevstoreState, idCustomer: number): number[] {
  const orders = [...state.orders.values()]
    .filter((order) => Number(order['id_customer']) === idCustomer)
    .sort((a, b) => String(b['date_add'] ?? '').localeCompare(String(a['date_add'] ?? '')));
  const ids: number[] = [];
  for (const order of orders) {
    const lines = Array.isArray(order['products']) ? order['products'] : [];
    for (const line of lines) {
      const id = isJsonObject(line) ? Number(line['product_id'] ?? line['id_product']) : NaN;
      if (Number.isInteger(id) && !ids.includes(id)) ids.push(id);
    }
  }
  return ids;
}

/** The first `count` products of a home page list. */
export function productList(
  kind: ProductListKind,
  count: number,
  state: DevstoreState,
  identity: StoreIdentity | undefined,
): CatalogProduct[] {
  const { catalog } = state;
  let products: CatalogProduct[];
  switch (kind) {
    case 'new':
      products = sortedBy(catalog.products, (product) => -storeTime(product.date_add));
      break;
    case 'bestsellers':
      products = sortedBy(catalog.products, (product) => -product.sales);
      break;
    case 'featured':
      products = byIds(catalog, featured());
      break;
    case 'last-ordered':
      products =
        identity?.kind === 'customer'
          ? byIds(catalog, orderedProductIds(state, identity.customer.id))
          : [];
      break;
  }
  return products.slice(0, count);
}

/** The catalog's products of these ids, in the order given; ids it does not know are left out. */
export function byIds(catalog: Catalog, ids: readonly number[]): CatalogProduct[] {
  return ids.flatMap((id) => {
    const product = catalog.product(id);
    return product ? [product] : [];
  });
}

function isOnSale(product: CatalogProduct): boolean {
  return (
    product.price.totalDiscountAmount > 0 ||
    product.combinations.possibilities.some((entry) => entry.price.totalDiscountAmount > 0)
  );
}

/** The end of a product's reduction in milliseconds; a reduction without end comes last. */
function saleEnd(product: CatalogProduct): number {
  const ends = [product.price, ...product.combinations.possibilities.map((entry) => entry.price)]
    .map((price) => (price.endDate ? storeTime(price.endDate) : NaN))
    .filter((end) => !Number.isNaN(end));
  return ends.length ? Math.min(...ends) : Number.MAX_SAFE_INTEGER;
}

/** The first `count` products on sale, the reductions that end soonest first. */
export function salesList(catalog: Catalog, count: number): CatalogProduct[] {
  return sortedBy(catalog.products.filter(isOnSale), saleEnd).slice(0, count);
}
