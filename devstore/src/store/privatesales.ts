import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DevstoreContext } from '../context';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import { storeDateTime } from './store-date-time';

/**
 * The private sales, from `fixtures/privatesales.json`. The fixture writes dates relative to the
 * moment the feed is served, so that the feed always holds running, last-day and coming sales:
 * - a sale has `starts` and `ends`, offsets in hours from now (`starts` may also be "today":
 *   today at midnight), and `attributes`, the sale-category attributes it belongs to; every other
 *   field is sent as it stands, over the defaults below;
 * - a banner has `starts` and `ends` in hours from now, or null for no bound;
 * - a text starting with "{store}" starts with the store's address instead.
 */

const HOUR = 60 * 60 * 1000;
const NO_BOUND = '0000-00-00 00:00:00';
const SALE_LISTS = ['newsales', 'currentsales', 'lastdaysales', 'futuresales'] as const;

/** The store category ids the sales lead to: those of the configuration's menu. */
const SALE_CATEGORY_IDS = { min: 3, max: 22 };

/** Fields every sale carries unless the fixture gives them. */
const SALE_DEFAULTS: JsonObject = {
  active: '1',
  date_upd: '2026-01-05 09:00:00',
  sub_categories: [],
  video_file_name: '',
  outlet: '0',
  is_new: '0',
  is_last_day: '0',
  sale_of_the_day: '0',
  top_sale: '0',
  ca: '0',
  custom_tag_1: '',
  custom_tag_2: '',
  express: '0',
  expe_72h: '0',
  expe_7j: '0',
  livraison_gratuite: '0',
  livraison_noel: '0',
  new_collections: '0',
};

interface FixtureSale extends JsonObject {
  id: number;
  id_category: number;
  attributes: string[];
  starts: number | 'today';
  ends: number;
}

interface FixtureBanner extends JsonObject {
  starts: number | null;
  ends: number | null;
}

interface PrivatesalesFixture {
  link_img: string;
  sales: Record<(typeof SALE_LISTS)[number], FixtureSale[]>;
  categories: JsonObject[];
  banners: FixtureBanner[];
}

let fixture: PrivatesalesFixture | undefined;

function fail(message: string): never {
  throw new Error(`fixtures/privatesales.json: ${message}`);
}

function checkSale(value: unknown, where: string, attributes: string[]): FixtureSale {
  if (!isJsonObject(value)) fail(`${where} is not a record`);
  const { id, id_category: category, starts, ends } = value;
  if (!Number.isInteger(id)) fail(`${where} has no whole-number id`);
  if (
    !Number.isInteger(category) ||
    (category as number) < SALE_CATEGORY_IDS.min ||
    (category as number) > SALE_CATEGORY_IDS.max
  ) {
    fail(
      `${where} must lead to a store category ${SALE_CATEGORY_IDS.min}-${SALE_CATEGORY_IDS.max}`,
    );
  }
  if (!(typeof starts === 'number' || starts === 'today') || typeof ends !== 'number') {
    fail(`${where} needs "starts" (hours or "today") and "ends" (hours)`);
  }
  const own = value['attributes'];
  if (!Array.isArray(own) || !own.every((name) => attributes.includes(name))) {
    fail(`${where} must list "attributes" of the sale categories`);
  }
  return value as FixtureSale;
}

function checkBound(value: unknown): boolean {
  return value === null || typeof value === 'number';
}

function readFixture(): PrivatesalesFixture {
  const file: unknown = JSON.parse(readFileSync(join(FIXTURES_DIR, 'privatesales.json'), 'utf8'));
  if (!isJsonObject(file)) fail('not a record');
  const categories = file['categories'];
  if (!Array.isArray(categories) || !categories.every(isJsonObject)) {
    fail('"categories" must be a list of records');
  }
  const attributes = categories.flatMap((category) =>
    Array.isArray(category['attribute']) ? (category['attribute'] as string[]) : [],
  );
  const sales = {} as PrivatesalesFixture['sales'];
  for (const list of SALE_LISTS) {
    const entries = file[list] ?? [];
    if (!Array.isArray(entries)) fail(`"${list}" must be a list`);
    sales[list] = entries.map((entry, index) => checkSale(entry, `${list}[${index}]`, attributes));
  }
  const banners = file['banners'] ?? [];
  if (
    !Array.isArray(banners) ||
    !banners.every(
      (banner) =>
        isJsonObject(banner) && checkBound(banner['starts']) && checkBound(banner['ends']),
    )
  ) {
    fail('"banners" must be records with "starts" and "ends" in hours or null');
  }
  return {
    link_img: typeof file['link_img'] === 'string' ? file['link_img'] : '/img/privatesales/',
    sales,
    categories: categories as JsonObject[],
    banners: banners as FixtureBanner[],
  };
}

function privatesalesFixture(): PrivatesalesFixture {
  fixture ??= readFixture();
  return fixture;
}

function withStore(value: unknown, store: string): unknown {
  return typeof value === 'string' && value.startsWith('{store}')
    ? store + value.slice('{store}'.length)
    : value;
}

function hoursFrom(now: Date, hours: number): string {
  return storeDateTime(new Date(now.getTime() + hours * HOUR));
}

function servedSale(sale: FixtureSale, attributes: string[], now: Date): JsonObject {
  const { attributes: own, starts, ends, ...fields } = sale;
  const served: JsonObject = { ...structuredClone(SALE_DEFAULTS), ...structuredClone(fields) };
  for (const name of attributes) served[name] = own.includes(name) ? '1' : '0';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  served['date_start'] = starts === 'today' ? storeDateTime(midnight) : hoursFrom(now, starts);
  served['date_end'] = hoursFrom(now, ends);
  return served;
}

function servedBanner(banner: FixtureBanner, now: Date, store: string): JsonObject {
  const { starts, ends, ...fields } = banner;
  const served: JsonObject = {};
  for (const [key, value] of Object.entries(structuredClone(fields))) {
    served[key] = withStore(value, store);
  }
  served['start_date'] = starts === null ? NO_BOUND : hoursFrom(now, starts);
  served['end_date'] = ends === null ? NO_BOUND : hoursFrom(now, ends);
  return served;
}

/** The feed as the store sends it at `now`; `store` is the store's address with scheme. */
export function privatesalesFeed(now: Date, store: string): JsonObject {
  const source = privatesalesFixture();
  const attributes = [
    ...new Set(
      source.categories.flatMap(
        (category) => (category['attribute'] as string[] | undefined) ?? [],
      ),
    ),
  ];
  const feed: JsonObject = { link_img: source.link_img };
  for (const list of SALE_LISTS) {
    feed[list] = source.sales[list].map((sale) => servedSale(sale, attributes, now));
  }
  feed['categories'] = structuredClone(source.categories);
  feed['banners'] = source.banners.map((banner) => servedBanner(banner, now, store));
  return feed;
}

/**
 * The sale of a store category as a product of it carries it (`privatesale`): the sale as the
 * feed sends it, with the folder of its pictures; nothing when no sale leads to that category.
 */
export function categoryPrivatesale(idCategory: number, now: Date): JsonObject | undefined {
  const source = privatesalesFixture();
  const attributes = source.categories.flatMap(
    (category) => (category['attribute'] as string[] | undefined) ?? [],
  );
  for (const list of SALE_LISTS) {
    const sale = source.sales[list].find((entry) => entry.id_category === idCategory);
    if (sale)
      return { ...servedSale(sale, [...new Set(attributes)], now), link_img: source.link_img };
  }
  return undefined;
}

/**
 * The sale of a store category as its listing carries it: as `categoryPrivatesale` gives it, with
 * `active` "1" while it runs (current and last-day sales) and "0" for a sale still to come.
 */
export function listingPrivatesale(idCategory: number, now: Date): JsonObject | undefined {
  const sale = categoryPrivatesale(idCategory, now);
  if (!sale) return undefined;
  const { sales } = privatesalesFixture();
  const list = SALE_LISTS.find((name) =>
    sales[name].some((entry) => entry.id_category === idCategory),
  );
  const coming = list === 'futuresales';
  return { ...sale, active: coming ? '0' : '1' };
}

function storeAddress(context: DevstoreContext): string {
  const connection = context.configuration.view()['configuration'];
  return isJsonObject(connection) ? `${connection['protocol']}${connection['url']}` : '';
}

/** `GET customization/privatesales`: the private-sales feed. */
export const registerPrivatesales: StoreFamily = (router, context) => {
  // The feed's times are whole hours from now: within one second of the clock it is the same.
  let last: { key: string; text: string } | undefined;
  router.get('/customization/privatesales', (_req, res) => {
    const now = context.state.now();
    const store = storeAddress(context);
    const key = `${storeDateTime(now)} ${store}`;
    if (last?.key !== key) {
      const text = JSON.stringify({ code: 200, data: privatesalesFeed(now, store) });
      last = { key, text };
    }
    res.type('json').send(last.text);
  });
};
