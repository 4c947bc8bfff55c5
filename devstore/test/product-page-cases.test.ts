/*
 * Asks one shared store server for products with unusual shapes, and for the answers of two store
 * modules. `get` adds the web-service key and unwraps the body, and `page` goes one step further
 * to its `data`. The tests read fixed ids and change nothing, so their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, Json, Running, startDevstore, WEBSERVICE_KEY } from './harness';

/**
 * The JSON list travels as a single path segment, hence the encoding.
 */
const POPULATE = encodeURIComponent(
  JSON.stringify([
    'stock',
    'price',
    'description',
    'combinations',
    'images',
    'weight',
    'accessories',
  ]),
);

describe('the product page cases and the recipes and meat-zone modules', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  const get = async (path: string): Promise<Json> =>
    bodyOf(
      await fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
        headers: { Authorization: WEBSERVICE_KEY },
      }),
    );
  const page = async (id: number) => (await get(`products/${id}/${POPULATE}`))['data'];

  it('serves a pack whose line naming no product has no packed product', async () => {
    const pack = await page(9101);
    assert.equal(pack.is_pack, true);
    // The line for 99999 stays in the résumé but has no entry in the full items, so the two lists
    // cannot be paired by position.
    assert.deepEqual(
      pack.pack_resume_items.map((line: Json) => line['id_product']),
      [1, 12, 99999],
    );
    assert.deepEqual(
      pack.pack_full_items.map((product: Json) => product['id_product']),
      [1, 12],
    );
  });

  it('serves two defaults, a missing pair, an empty picture list and six accessories', async () => {
    const product = await page(9102);
    const possibilities = product.combinations.possibilities;
    // Two possibilities are marked default at once, so code reading them cannot count on a single
    // one.
    assert.deepEqual(
      possibilities.filter((p: Json) => p['is_default']).map((p: Json) => p['id_possibility']),
      [9201, 9202],
    );
    assert.deepEqual(possibilities[1].images_list, []);
    assert.equal(product.stock.isOutOfStockAllowed, true);
    assert.equal(product.accessories.length, 6);
    assert.deepEqual(product.categories, []);
  });

  it('patches stock and price flags, and still answers 404 for an unknown id', async () => {
    assert.equal((await page(9103)).price.show_price, false);
    assert.equal((await page(9104)).stock.available_for_order, false);
    assert.equal((await page(9105)).stock.stock_management, false);
    // The flag is the text "1" here and the boolean true for product 9102. The strict comparison
    // pins the type each one is served with.
    assert.equal((await page(9106)).stock.isOutOfStockAllowed, '1');
    // For an unknown id `data` is the number 404 in place of a product, so `page` returns that
    // number.
    assert.equal(await page(9999), 404);
  });

  it('answers recipes with hostile markup, a zone record, and 404 for a product without', async () => {
    const recipes = await get('customization/aq_productrecipes/get-recipes?id_product=154');
    assert.equal(recipes['code'], 200);
    // The markup arrives as it was written, not escaped, so whoever displays it has to deal with
    // it.
    assert.match(recipes['data'][0].recipe_description, /<script>/);
    const zone = await get('customization/aq_meatzoneselector/get-zone?id_product=1');
    assert.equal(zone['data'].zones.length, 2);
    assert.match(zone['data'].main_img, /^http:\/\/.+\/img\/p\/1-home_default\.jpg$/);
    // This is the `code` inside the body, as `get` does not hand on the HTTP status.
    assert.equal(
      (await get('customization/aq_meatzoneselector/get-zone?id_product=2'))['code'],
      404,
    );
    // An id that is not a number is a bad request, unlike a valid id without a record, which gives
    // 404.
    assert.equal(
      (await get('customization/aq_productrecipes/get-recipes?id_product=x'))['code'],
      400,
    );
  });
});
