/*
 * Checks the product endpoints of one store server shared by the suite: the product page, the
 * lists, the barcode lookup and the search. `get` sends a path with the web-service key and
 * returns the raw response, so a test can look at the HTTP status as well as the body. The tests
 * only read, except the click-and-collect one, which changes the configuration and has to take the
 * change back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, CUSTOMER, getJson, Json, Running, startDevstore, WEBSERVICE_KEY } from './harness';

const PAGE_POPULATE = JSON.stringify([
  'stock',
  'price',
  'description',
  'combinations',
  'images',
  'features',
  'customizations',
  'attachments',
  'weight',
  'privatesales',
  'accessories',
]);
/**
 * Put into addresses without encoding by the home page test; the URL parser behind `fetch` escapes
 * the quotes in the path itself.
 */
const LIST_POPULATE = JSON.stringify(['price', 'description', 'images', 'netreviews']);

describe('store product endpoints', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  // Extra headers are spread last, so a test can add a customer's credentials or replace the key.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
      headers: { Authorization: WEBSERVICE_KEY, ...headers },
    });
  const ids = (list: Json[]) => list.map((product) => product['id_product']);

  describe('the store product page', () => {
    const page = async (id: number, populate = PAGE_POPULATE) =>
      (await bodyOf(await get(`products/${id}/${encodeURIComponent(populate)}`)))['data'];

    it("carries the sale of the product's default category as the store sends it", async () => {
      const { privatesale } = await page(12);
      assert.equal(privatesale.id_category, 5);
      assert.equal(privatesale.title, 'Hauts de mi-saison');
      assert.equal(privatesale.link_img, '/img/privatesales/');
      assert.match(privatesale.date_end, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // The text form is tested, so a flag may come as a number or as a text as long as it is made
      // of digits.
      for (const flag of [
        'active',
        'express',
        'expe_72h',
        'expe_7j',
        'livraison_noel',
        'new_collections',
      ]) {
        assert.match(String(privatesale[flag]), /^\d+$/, flag);
      }
      assert.ok(Array.isArray(privatesale.sub_categories));
      // Strict equality: for this product the flag has to be the text "1", not the number.
      assert.equal((await page(21)).privatesale.new_collections, '1');
    });

    it('leaves the sale out when the populate list does not ask for it', async () => {
      assert.equal((await page(12, JSON.stringify(['price'])))['privatesale'], undefined);
    });

    it("gives a drawn brand logo's address with the manufacturer", async () => {
      const product = await page(12, JSON.stringify(['manufacturer']));
      assert.equal(product.manufacturer_img, `http://localhost:${run.port}/store/img/m/4.png`);
      const logo = await fetch(product.manufacturer_img);
      assert.equal(logo.status, 200);
      assert.equal(logo.headers.get('content-type'), 'image/png');
      // Reads the picture to its end so that `fetch` can release the connection.
      await logo.arrayBuffer();
    });

    it('holds a product without pictures and one with a hostile description', async () => {
      // No pictures means an empty list, not a missing field or `false`.
      assert.deepEqual((await page(153)).images, []);
      const { full } = (await page(154)).description;
      // Each part has to come through unchanged, which shows that the description is served with
      // its markup neither escaped nor removed.
      for (const part of [
        '<script',
        'onerror=',
        'href="javascript:',
        'src="https://',
        'src="http://',
      ]) {
        assert.ok(full.includes(part), part);
      }
    });
  });

  it('gives a product with its combinations, stock and pictures', async () => {
    const answer = await bodyOf(await get(`products/1/${encodeURIComponent(PAGE_POPULATE)}`));
    assert.equal(answer['code'], 200);
    const product = answer['data'];
    assert.equal(product.id_product, 1);
    assert.equal(typeof product.stock.quantities, 'number');
    // The number 0 and not `false`, as strict equality would tell them apart.
    assert.equal(product.stock.isOutOfStockAllowed, 0);

    const { groups, possibilities } = product.combinations;
    assert.deepEqual(
      groups.map((group: Json) => group['group_name']),
      ['Taille', 'Couleur'],
    );
    // Found by its id, so the test does not depend on the order of the possibilities.
    const first = possibilities.find((entry: Json) => entry['id_possibility'] === 1);
    assert.deepEqual(first.attributes_list, [1, 19]);
    assert.deepEqual(first.attributes, [
      { id_group: 1, value: 'XS' },
      { id_group: 3, value: 'Bleu marine' },
    ]);
    assert.equal(first.is_default, true);
    assert.equal(typeof first.price.displayPrice, 'number');

    // Each picture in the three formats, addressed without scheme under the store's images.
    const [image] = product.images;
    // The formats come as a list of objects keyed by format name, merged here into one. The merged
    // keys keep the order of the list, so the next check covers the order as well as the names.
    const types = Object.assign({}, ...image.types);
    assert.deepEqual(Object.keys(types), ['home_default', 'large_default', 'thickbox_default']);
    assert.equal(types.large_default.url, `localhost:${run.port}/store/img/p/1-large_default.jpg`);
    assert.equal(types.large_default.width, 800);
    // The served address has no scheme, so one is added before fetching it.
    const picture = await fetch(`http://${types.home_default.url}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');

    assert.ok(product.accessories.length > 0);
    // The field is left out for this product, while product 101 in the next test carries it.
    assert.equal(product.agepopup, undefined);
  });

  it('carries the age check of the category a product is filed under', async () => {
    // The populate list is empty and the age check still comes, so it does not have to be asked
    // for. Language 2 gives the English title.
    const product = (
      await getJson(`${run.base}/store/modules/quorvan/api/products/101/[]`, {
        headers: { Authorization: WEBSERVICE_KEY, lang: '2' },
      })
    )['data'];
    assert.equal(product.agepopup.title, 'Age check');
  });

  it('carries the click-and-collect timetables while that store module is active', async () => {
    const product = async () => (await bodyOf(await get('products/1/["stock"]')))['data'] as Json;
    // Asked before the change, so that the slots found later can only come from the added module.
    assert.equal((await product())['prestadrive'], undefined);
    const modules = (await getJson(run.cdnUrl))['customization_modules'];
    const control = (method: string, body?: unknown) =>
      fetch(`${run.base}/__devstore/configuration`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Sends the modules already configured along with the new one, so that none is lost if the
    // field is replaced as a whole.
    await control('PUT', { customization_modules: [...modules, { name: 'prestadrive' }] });
    try {
      const slots = (await product())['prestadrive'];
      assert.ok(Array.isArray(slots.aposttimevalue['1']));
    } finally {
      // Runs even when the assertion fails, since the tests that follow use the same server.
      await control('DELETE');
    }
  });

  // Each row holds a path, the HTTP status and the whole body. The two can tell different stories:
  // the unknown id 999 is a 200 with `data` 404, while the malformed id "abc" is a 404 in both.
  for (const [path, status, body] of [
    ['products/999/["price"]', 200, { code: 200, data: 404 }],
    ['products/abc/["price"]', 404, { code: 404, data: 'NOT_FOUND' }],
    ['products/1/price', 400, { code: 400, data: 'INVALID' }],
    ['products/1/{"price":1}', 400, { code: 400, data: 'INVALID' }],
    ['products/new/["price"]?count=0', 400, { code: 400, data: 'INVALID' }],
    ['products/sales/0/["price"]', 400, { code: 400, data: 'INVALID' }],
    ['products/ean13/0000000000000', 404, { code: 404, data: 'NOT_FOUND' }],
  ] as const) {
    it(`answers ${path} with ${JSON.stringify(body)}`, async () => {
      const res = await get(path);
      assert.equal(res.status, status);
      assert.deepEqual(await bodyOf(res), body);
    });
  }

  it('gives the lists of the home page', async () => {
    const lastSeen = await bodyOf(await get(`products/lastseen/[7, 999, 5]/${LIST_POPULATE}`));
    // The unknown id 999 is dropped without an error, and the rest keep the order asked for: 7
    // before 5.
    assert.deepEqual(ids(lastSeen['data']), [7, 5]);
    assert.deepEqual(lastSeen['data'][0].netreviews.customized_star_color, '#c8553d');

    const latest = (await bodyOf(await get(`products/new/${LIST_POPULATE}?count=3`)))['data'];
    assert.equal(latest.length, 3);
    // An empty selection gives `false` where a list would be expected, so a reader has to test for
    // it before looping.
    assert.deepEqual(
      (await bodyOf(await get('products/lastseen/[]/["price"]')))['data'],
      false,
      'nothing to show is false',
    );
    const lastOrdered = await bodyOf(await get('products/last-ordered/["price"]', CUSTOMER));
    assert.deepEqual(lastOrdered, { code: 200, data: false }, 'a customer without orders');

    const match = await bodyOf(await get('products/ean13/3760005000029'));
    // The barcode leads to a product together with one of its combinations, not to the product
    // alone.
    assert.deepEqual(match['data'], { id_product: 1, id_product_attribute: 2 });
  });

  it('searches every word of the text, page by page', async () => {
    // Three products a page: the four matches come as three on page 1 and one on page 2.
    const search = (page: number) => get(`products/search/robe%20soie/${page}/3/["description"]`);
    const first = (await bodyOf(await search(1)))['data'];
    const second = (await bodyOf(await search(2)))['data'];
    assert.equal(first.total, 4);
    // Joins both pages in the order served, so a repeated, missing or misplaced product shows up.
    assert.deepEqual([...ids(first.products), ...ids(second.products)], [1, 4, 5, 8]);
  });

  it('takes a text holding a slash, a question mark, a hash or a percent sign as one segment', async () => {
    // Left unencoded, the slash would split the path, the question mark would start the query and
    // the hash would cut off the rest. Each text finds the same number of products as "robe soie",
    // so the sign parts the two words as a space does.
    for (const text of ['robe/soie', 'robe?soie', 'robe#soie', 'robe%soie']) {
      const answer = await bodyOf(
        await get(`products/search/${encodeURIComponent(text)}/1/30/["description"]`),
      );
      assert.equal(answer['data'].total, 4, text);
    }
  });

  it('"bo" finds exactly thirty products', async () => {
    const answer = await bodyOf(await get('products/search/bo/1/30/["description"]'));
    // The total equals the page size, the edge case where a full page is also the last one.
    assert.equal(answer['data'].total, 30);
    assert.equal(answer['data'].products.length, 30);
  });
});
