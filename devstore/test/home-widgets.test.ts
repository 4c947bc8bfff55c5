/*
 * Checks that the product widgets of the home page fixture can be filled from the devstore's
 * product routes. The widget list is read from the configuration file on disk, and its parameters,
 * such as a count or a category id, are put into the request paths. The products helper makes each
 * call and applies the common checks. All tests share one devstore with a fixed clock and no reset
 * between them, so the order placed in the last test stays in its state.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { bodyOf, CUSTOMER, Json, Running, startDevstore, WEBSERVICE_KEY } from './harness';

/**
 * Parameters are a list of name and value pairs, not an object. The value is unknown because it
 * varies by widget: a flag, a count or a nested object, which the reader converts.
 */
interface Widget {
  name: string;
  data: { name: string; value: unknown }[];
}

const HOME: Widget[] = JSON.parse(
  readFileSync(join(__dirname, '../fixtures/configuration.json'), 'utf8'),
).widgets.homepage;
/**
 * The field list goes into the URL path as JSON text; fetch percent-encodes its quotes.
 */
const LIST_POPULATE = JSON.stringify([
  'price',
  'description',
  'images',
  'stock',
  'weight',
  'combinations',
]);

/**
 * Gives undefined when the parameter is absent. Number() then turns that into NaN, which fails the
 * later count checks.
 */
const valueOf = (widget: Widget, name: string) =>
  widget.data.find((param) => param.name === name)?.value;
/**
 * Fails the test by name when the widget is missing, so a call whose result is dropped still
 * serves as a presence check.
 */
const widget = (name: string) => {
  const found = HOME.find((entry) => entry.name === name);
  assert.ok(found, `the home list holds a "${name}" widget`);
  return found;
};

/** The store's time: the catalog's reductions end on dates of their own, after it. */
const NOW = Date.parse('2026-06-15T10:00:00Z');

describe("the home page's product widgets against the devstore", () => {
  let run: Running;
  before(async () => (run = await startDevstore({ clock: () => NOW })));
  after(() => run.close());

  // Fetches one product route and returns its list, whether data is the array itself or an object
  // holding products. An empty list or a product without images fails here, so callers check only
  // what is specific to their widget.
  const products = async (path: string, headers: Record<string, string> = {}): Promise<Json[]> => {
    const body = await bodyOf(
      await fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
        headers: { Authorization: WEBSERVICE_KEY, ...headers },
      }),
    );
    assert.equal(body['code'], 200, `${path}: ${JSON.stringify(body)}`);
    const list = Array.isArray(body['data']) ? body['data'] : body['data']?.products;
    assert.ok(Array.isArray(list) && list.length > 0, `${path} gives products`);
    for (const product of list) assert.ok(product.images?.length > 0, 'each with pictures');
    return list;
  };

  it('lists the product widgets in a shop order, after the slider and the segments', () => {
    assert.deepEqual(
      HOME.map((entry) => entry.name),
      [
        'image_sliders',
        'productsSegment',
        'sales',
        'title',
        'category',
        'click_banner',
        'newProducts',
        'bestSellers',
        'featuredProducts',
        'lastSeenProducts',
        'last_ordered_products',
      ],
    );
  });

  it('answers the segments and the family with their lists', async () => {
    for (const kind of ['new', 'bestsellers', 'featured'])
      await products(`products/${kind}/${LIST_POPULATE}`);
  });

  it('gives the sales widget its number of sales, each ending after now', async () => {
    const numbers = Number(valueOf(widget('sales'), 'numbers'));
    assert.equal(valueOf(widget('sales'), 'timer'), true);
    const sales = await products(`products/sales/${numbers}/${LIST_POPULATE}`);
    assert.equal(sales.length, numbers);
    // A sale may carry its end date on the product's price or on a combination's price, so both
    // are gathered and the missing dates dropped. The length check is needed because every() is
    // true for an empty list. Replacing the space with T gives the ISO form that Date.parse
    // accepts.
    for (const sale of sales) {
      const ends = [
        sale.price,
        ...sale.combinations.possibilities.map((entry: Json) => entry.price),
      ]
        .map((price: Json) => price.endDate)
        .filter(Boolean);
      assert.ok(
        ends.length > 0 && ends.every((end: string) => Date.parse(end.replace(' ', 'T')) > NOW),
      );
    }
  });

  it("gives the category widget its category's first page of ten", async () => {
    const id = (valueOf(widget('category'), 'category') as Json).element.id_category;
    // The path asks for page 1 with 10 per page. The helper already refuses an empty page, so the
    // accepted range is 1 to 10 products.
    const page = await products(`products/category/${id}/1/10/${LIST_POPULATE}`);
    assert.ok(page.length <= 10);
  });

  it('gives the last seen and, once the customer ordered, the last ordered products', async () => {
    const count = Number(valueOf(widget('lastSeenProducts'), 'products_count'));
    assert.ok(count > 0);
    await products(`products/lastseen/[7,5,12]/${LIST_POPULATE}`);
    widget('last_ordered_products');
    // The last ordered list needs an order to read, so a cart is filled and turned into one
    // through the control route. The customer's credentials go as headers, and the products must
    // return in the order they were added.
    const idCart = await openCartWith([1, 5]);
    const ordered = await fetch(`${run.base}/__devstore/orders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id_cart: idCart }),
    });
    assert.equal(ordered.status, 201);
    const list = await products(`products/last-ordered/${LIST_POPULATE}?count=6`, CUSTOMER);
    assert.deepEqual(
      list.map((product) => product['id_product']),
      [1, 5],
    );
  });

  /** The customer's open cart, holding one of each product. */
  async function openCartWith(ids: number[]): Promise<number> {
    // No content type is set for this form: fetch must write it itself, because it includes the
    // multipart boundary.
    const form = new FormData();
    form.append('full', 'true');
    const api = `${run.base}/store/modules/quorvan/api/`;
    const headers = { Authorization: WEBSERVICE_KEY, ...CUSTOMER };
    const opened = await bodyOf(
      await fetch(`${api}carts`, { method: 'POST', headers, body: form }),
    );
    const idCart = Number(opened['data'].cart.id_cart);
    // Products are added one at a time, each awaited, which keeps the cart in the order of ids.
    // The cart header tells the route which cart to change.
    for (const id_product of ids) {
      const added = await fetch(`${api}carts/quantity`, {
        method: 'PUT',
        headers: { ...headers, cart: String(idCart), 'content-type': 'application/json' },
        body: JSON.stringify({ id_product, quantity: 1, operator: 'up' }),
      });
      assert.equal((await bodyOf(added))['code'], 200);
    }
    return idCart;
  }
});
