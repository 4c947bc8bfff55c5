/*
 * Exercises the category endpoints over HTTP against one devstore shared by the suite. Most tests
 * go through a helper that builds the listing address and then inspect the data part of the
 * envelope. They cover paging, sorting, filters, refusals, nested categories and sales. Counts and
 * ids are tied to the fixtures, so a change there has to be followed here. The last test adds
 * generated categories and resets the server afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, Json, Running, sendJson, startDevstore, WEBSERVICE_KEY } from './harness';

/**
 * The list of wanted fields travels as JSON inside one path segment, so it has to be URL-encoded
 * when the address is built.
 */
const POPULATE = JSON.stringify([
  'price',
  'description',
  'images',
  'stock',
  'manufacturer',
  'combinations',
  'weight',
]);

describe('store category endpoints', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  // Filters go in the query, while the sort goes in the column and order headers. Id and page also
  // accept text, so that the refusal cases can send malformed values.
  const listing = (
    id: number | string,
    page: number | string,
    perPage: number,
    options: { filters?: string; headers?: Record<string, string> } = {},
  ) => {
    // Only undefined leaves the query out, so broken filter text still reaches the server
    // unchanged.
    const query =
      options.filters === undefined ? '' : `?filters=${encodeURIComponent(options.filters)}`;
    return fetch(
      `${run.base}/store/modules/quorvan/api/products/category/${id}/${page}/${perPage}/` +
        `${encodeURIComponent(POPULATE)}${query}`,
      { headers: { Authorization: WEBSERVICE_KEY, ...options.headers } },
    );
  };

  it('pages through a sorted, filtered category without repeating a product', async () => {
    // Women (3) in size S, cheapest first: 30 of its 40 products, in pages of 12.
    const filters = JSON.stringify({ id_attribute_group: ['1_2'] });
    const headers = { column: 'price', order: 'ASC' };
    const pages: Json[] = [];
    // Page 4 lies past the end: 30 matches in pages of 12 give 12, 12 and 6, then an empty list
    // with status 200 rather than an error.
    for (const page of [1, 2, 3, 4]) {
      const res = await listing(3, page, 12, { filters, headers });
      assert.equal(res.status, 200);
      pages.push((await bodyOf(res))['data']);
    }
    assert.deepEqual(
      pages.map((page) => page['products'].length),
      [12, 12, 6, 0],
    );
    const [first] = pages;
    assert.equal(first!['id_category'], 3);
    assert.equal(first!['name'], 'Femme');
    // This number counts the category before filtering, 40, while the layer's number counts what
    // the filter leaves, 30.
    assert.equal(first!['productsNumber'], 40);
    assert.equal(first!['layer'].filters_products_number, 30);
    assert.ok(first!['layer'].nbr_filterBlocks > 0);
    assert.deepEqual(first!['layer'].selected_filters, { id_attribute_group: ['1_2'] });
    assert.deepEqual(first!['sort_orders'][3], {
      label: 'Prix croissant',
      field: 'price',
      direction: 'asc',
    });

    const products = pages.flatMap((page) => page['products']);
    const ids = products.map((product) => product.id_product);
    // Thirty distinct ids over all the pages show that no product is repeated or lost at a page
    // boundary.
    assert.equal(new Set(ids).size, 30, 'no product on two pages');
    const prices = products.map((product) => product.price.displayPrice);
    // The prices are compared across the joined pages, so sorting each page separately would not
    // pass.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    for (const product of products) {
      // Having the size in one combination is enough for a product to match, so the attributes of
      // its combinations are pooled.
      const sizes = product.combinations.possibilities.flatMap(
        (entry: Json) => entry['attributes_list'],
      );
      assert.ok(sizes.includes(2), `product ${product.id_product} comes in size S`);
      assert.ok(product.categories.includes('3'));
    }
  });

  it('keeps the category order without a sort and counts the whole category', async () => {
    // A page size of 30 exceeds the ten products, so the whole category arrives in one answer and
    // its order can be compared.
    const data = (await bodyOf(await listing(4, 1, 30)))['data'];
    assert.deepEqual(
      data.products.map((product: Json) => product['id_product']),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    );
    assert.deepEqual(data.parentCategories, [3]);
    assert.equal(data.layer.filters_products_number, 10);
  });

  // Each row changes one thing in an otherwise valid request. Malformed input expects 400, and a
  // well-formed id that does not exist expects 404.
  for (const [what, id, page, options, status] of [
    ['a filters text that is no JSON', 3, 1, { filters: '{"id_feature":' }, 400],
    ['a filters list that is no selection', 3, 1, { filters: '{"id_feature":"5_12"}' }, 400],
    ['page 0', 3, 0, {}, 400],
    ['a page that is no number', 3, 'x', {}, 400],
    ['a sort the store does not offer', 3, 1, { headers: { column: 'colour' } }, 400],
    ['an order that is neither ASC nor DESC', 3, 1, { headers: { order: 'UP' } }, 400],
    ['an unknown category', 999, 1, {}, 404],
  ] as const) {
    it(`refuses ${what} with the error envelope`, async () => {
      const res = await listing(id, page, 12, options);
      assert.equal(res.status, status);
      // The envelope repeats the HTTP status as its code and carries a short text in place of the
      // data.
      assert.deepEqual(await bodyOf(res), {
        code: status,
        data: status === 400 ? 'INVALID' : 'NOT_FOUND',
      });
    });
  }

  it('gives a category with its sub-categories, and the age check it asks for', async () => {
    const res = await fetch(`${run.base}/store/modules/quorvan/api/category/13`, {
      headers: { Authorization: WEBSERVICE_KEY, lang: '2' },
    });
    const category = (await bodyOf(res))['data'];
    assert.equal(category.name, 'Home');
    assert.deepEqual(
      category.childCategories.map((child: Json) => child['id_category']),
      [14, 15, 16, 17],
    );
    assert.equal(category.productsNumber, 38);
    // The age check is absent from the parent category's answer, whereas its sub-category 16,
    // asked for below, carries one.
    assert.equal(category.agepopup, undefined);

    const kitchen = (await bodyOf(await listing(16, 1, 12)))['data'];
    assert.equal(kitchen.agepopup.title, 'Vérification de l’âge');
  });

  it('answers three levels of sub-categories under Women, one of the third level with a child', async () => {
    const women = (await bodyOf(await listing(3, 1, 6)))['data'];
    const dresses = women.childCategories.find((child: Json) => child['id_category'] === 4);
    const long = dresses.childCategories.find((child: Json) => child['id_category'] === 23);
    assert.deepEqual(
      dresses.childCategories.map((child: Json) => child['id_category']),
      [23, 24],
    );
    // Category 25 has a child and 26 has an empty list, so the end of a branch is an empty array
    // and not a missing field.
    assert.deepEqual(
      long.childCategories.map((child: Json) => [child['id_category'], child['childCategories']]),
      [
        [25, [{ id_category: 27, name: 'Robes de gala', childCategories: [] }]],
        [26, []],
      ],
    );
    const gala = (await bodyOf(await listing(27, 1, 50)))['data'];
    // Parents are listed from the nearest up to the top level, without the root.
    assert.deepEqual(gala.parentCategories, [25, 23, 4, 3]);
    assert.ok(gala.productsNumber > 0);
    // Products of this deep category are also filed under its ancestor 4, with ids held as
    // strings.
    assert.ok(gala.products.every((product: Json) => product['categories'].includes('4')));
  });

  it('carries the sale of a category: active while it runs, not before', async () => {
    const running = (await bodyOf(await listing(3, 1, 6)))['data'];
    // The active flag is the text "1" or "0", so a plain truth test would take a sale that has not
    // begun for a running one.
    assert.equal(running.privatesale.active, '1');
    assert.equal(running.privatesale.title, 'Le vestiaire du jour');
    assert.deepEqual(running.privatesale.sub_categories, [4, 5, 6, 7]);
    const lastDay = (await bodyOf(await listing(17, 1, 6)))['data'];
    assert.equal(lastDay.privatesale.active, '1');
    const coming = (await bodyOf(await listing(13, 1, 6)))['data'];
    assert.equal(coming.privatesale.active, '0');
    const none = (await bodyOf(await listing(23, 1, 6)))['data'];
    // A category without a sale lacks the field altogether, which differs from a sale that is
    // inactive.
    assert.equal(none.privatesale, undefined);
  });

  it('makes a seeded category of many products, paged like any other, gone at reset', async () => {
    const made = await sendJson(run.base, 'POST', '/__devstore/generated-categories', {
      count: 2000,
      seed: 7,
    });
    assert.equal(made.status, 201);
    const { id_category } = await bodyOf(made);
    // With 2000 products in pages of 20, page 100 is the last one and is still full.
    const last = (await bodyOf(await listing(id_category, 100, 20)))['data'];
    assert.equal(last.productsNumber, 2000);
    assert.equal(last.products.length, 20);
    const ids = last.products.map((product: Json) => product['id_product']);
    assert.equal(new Set(ids).size, 20);
    assert.ok(last.products.every((product: Json) => product['images'].length > 1));
    assert.ok(
      last.products.every((product: Json) => product['combinations'].possibilities.length > 1),
    );
    // The same count and seed must produce the same prices in the same order, which makes
    // generated data repeatable between runs.
    const again = await sendJson(run.base, 'POST', '/__devstore/generated-categories', {
      count: 2000,
      seed: 7,
    });
    const twin = (await bodyOf(await listing((await bodyOf(again)).id_category, 100, 20)))['data'];
    assert.deepEqual(
      twin.products.map((product: Json) => product['price'].displayPrice),
      last.products.map((product: Json) => product['price'].displayPrice),
    );
    // Covers a count below and above the accepted range, a seed that is text, and a body that is
    // an array.
    for (const body of [{ count: 0 }, { count: 5001 }, { count: 10, seed: 'x' }, []]) {
      const refused = await sendJson(run.base, 'POST', '/__devstore/generated-categories', body);
      assert.equal(refused.status, 400);
    }
    // The reset drops the generated category, so its listing turns into a 404.
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.equal((await listing(id_category, 1, 6)).status, 404);
    // The fixture categories keep their products.
    assert.equal((await bodyOf(await listing(3, 1, 6)))['data'].productsNumber, 40);
  });
});
