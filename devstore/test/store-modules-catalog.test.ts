/*
 * Sends requests to the search, layered filter and review modules of a running devstore and
 * compares the answers with the state that devstore holds in memory. Expected totals, orders and
 * counts are worked out from the catalog and the reviews, so they follow the fixtures. The search
 * and filter tests start from a wide answer, pick a value out of it and ask again with that value.
 * The review test casts votes and takes them back, reading the counts in between.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite } from './harness';
import { storeClient } from './store-client';

const INVALID = { code: 400, data: 'INVALID' };

describe('store modules of the catalog', () => {
  const run = devstoreForSuite();
  const store = storeClient(run);
  // A function, so the catalog is looked up while a test runs and not while the suite is being
  // declared.
  const catalog = () => run.devstore.state.catalog;

  it('external search: pages of catalog products, facets, and filters that narrow them', async () => {
    const search = (fields: Record<string, string>) =>
      store.post('customization/doofinder/search', {
        string: 'robe',
        page: '1',
        page_size: '4',
        return_facets: 'true',
        filters: '{}',
        ...fields,
      });
    const expected = catalog().search('robe', '1');
    const first = (await search({})).body['data'];
    assert.equal(first.total, expected.length);
    // With a page size of 4, page 1 holds positions 0 to 3 of the catalog's own result, in the
    // same order.
    assert.deepEqual(
      first.products.map((product: { id_product: number }) => product.id_product),
      expected.slice(0, 4).map((product) => product.id_product),
    );
    const card = first.products[0];
    assert.ok(
      card.description.name && card.price.displayPrice > 0 && card.stock && card.images[0].types,
    );
    const second = (await search({ page: '2' })).body['data'];
    assert.notDeepEqual(second.products[0].id_product, card.id_product);

    const brands = first.facets.brand.terms.buckets;
    // A product without a bucket, or one counted under two brands, would move the sum away from
    // the total.
    assert.equal(
      brands.reduce((sum: number, bucket: { doc_count: number }) => sum + bucket.doc_count, 0),
      expected.length,
    );
    assert.deepEqual(first.facets_details.facets[0], { name: 'brand', label: 'Marque' });
    const stats = first.facets.best_price.range.buckets[0].stats;
    assert.ok(stats.min <= stats.avg && stats.avg <= stats.max);

    const brand = brands[0];
    const narrowed = (await search({ filters: JSON.stringify({ brand: [brand.key] }) })).body[
      'data'
    ];
    assert.equal(narrowed.total, brand.doc_count);
    // The brand facet keeps counting the other brands, so the shopper can add one.
    assert.equal(narrowed.facets.brand.terms.buckets.length, brands.length);
    // The upper bound is the lowest price found, so the range has to include its ends to keep the
    // cheapest product. With prices of 20, 35 and 50, the range 0 to 20 leaves one of three.
    const cheap = (
      await search({
        filters: JSON.stringify({ best_price: { from: '0', to: String(stats.min) } }),
      })
    ).body['data'];
    assert.ok(cheap.total >= 1 && cheap.total < expected.length);
    const noFacets = (await search({ return_facets: 'false' })).body['data'];
    assert.equal(noFacets.facets, undefined);

    // In turn: a page below 1, a page size larger than accepted, a brand given as a bare string
    // instead of a list, and text that does not parse as JSON.
    const wrongs: Record<string, string>[] = [
      { page: '0' },
      { page_size: '1000' },
      { filters: '{"brand":"x"}' },
      { filters: '{' },
    ];
    for (const wrong of wrongs) {
      assert.deepEqual((await search(wrong)).body, INVALID, JSON.stringify(wrong));
    }
  });

  it('layered filters: blocks of the category, counts that follow the selection', async () => {
    const filters = (id: string, selection: string) =>
      store.post('customization/blocklayered/filters', { id_category: id, filters: selection });
    const layer = (await filters('4', '""')).body['data'].layer;
    const products = catalog().productsInCategory(4);
    assert.equal(layer.filters_products_number, products.length);
    assert.equal(layer.nbr_filterBlocks, layer.filters.length);
    const price = layer.filters.find((block: { type: string }) => block.type === 'price');
    assert.equal(price.slider, true);
    assert.ok(price.min <= Math.min(...products.map((product) => product.price.displayPrice)));
    const size = layer.filters.find((block: { id_key: number }) => block.id_key === 1);
    assert.equal(size.type, 'id_attribute_group');
    const [sizeId, sizeValue] = Object.entries(size.values)[0] as [string, { nbr: number }];

    const colour = layer.filters.find(
      (block: { id_key: number; type: string }) => block.id_key === 3,
    );
    const [colourId] = Object.keys(colour.values);
    // An entry joins the block's id_key and the value's id with an underscore: value 7 of block 3
    // is sent as 3_7.
    const selection = JSON.stringify({ id_attribute_group: [`3_${colourId}`] });
    const narrowed = (await filters('4', selection)).body['data'].layer;
    // One combination in the colour is enough for a product to count. The keys of the values are
    // strings while attributes_list holds numbers, hence the conversion.
    const withColour = products.filter((product) =>
      product.combinations.possibilities.some((entry) =>
        entry.attributes_list.includes(Number(colourId)),
      ),
    );
    assert.equal(narrowed.filters_products_number, withColour.length);
    const narrowedSize = narrowed.filters.find((block: { id_key: number }) => block.id_key === 1);
    // Equal counts pass, because all products in that size may also come in the colour. The size
    // itself must still be listed, or there is no count to read.
    assert.ok(narrowedSize.values[sizeId].nbr <= sizeValue.nbr);
    assert.equal(
      narrowed.filters.find((block: { id_key: number }) => block.id_key === 3).values[colourId!]
        .checked,
      true,
    );

    // The literal text undefined as a category id is answered with the whole catalog, whereas the
    // unknown number 999 is not found.
    const all = (await filters('undefined', '')).body['data'].layer;
    assert.equal(all.filters_products_number, catalog().products.length);
    assert.deepEqual((await filters('999', '')).body, { code: 404, data: 'NOT_FOUND' });
    for (const wrong of ['{"id_feature":"1_2"}', '{"id_attribute_group":["red"]}', 'nope']) {
      assert.deepEqual((await filters('4', wrong)).body, INVALID, wrong);
    }
  });

  it('reviews: summary, sorted pages, and helpful votes counted once per device', async () => {
    const reviews = run.devstore.state.modules.reviews;
    const counts = new Map<number, number>();
    for (const review of reviews)
      counts.set(review.id_product, (counts.get(review.id_product) ?? 0) + 1);
    // The product with the most reviews gives paging and sorting the most to work on. The state
    // must hold at least one review, or there is no first entry.
    const [idProduct, count] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
    const query = { id_product: String(idProduct) };

    const summary = (await store.get('customization/netreviews/summary', { query })).body['data'];
    assert.equal(summary.nb_reviews, count);
    assert.ok(summary.rate >= 1 && summary.rate <= 5);
    // A product that exists but has no reviews gets a summary with zero, not a 404.
    const unreviewed = catalog().products.find((product) => !counts.has(product.id_product))!;
    const none = await store.get('customization/netreviews/summary', {
      query: { id_product: String(unreviewed.id_product) },
    });
    assert.equal(none.body['data'].nb_reviews, 0);

    const details = (await store.get('customization/netreviews/details', { query })).body['data'];
    assert.equal(details.count_reviews, count);
    assert.equal(details.current_page, 1);
    // Five reviews to a page, rounded up: 11 reviews make 3 pages.
    assert.equal(details.reviews_max_pages, Math.ceil(count / 5));
    assert.equal(details.ajax_translation.s, 'Basé sur');
    // Dates written day/month/year do not sort as text; turned round to year-month-day they do, so
    // a plain string sort gives their order in time.
    const dates = details.reviews.map((review: { horodate: string }) =>
      review.horodate.split('/').reverse().join('-'),
    );
    assert.deepEqual(dates, [...dates].sort().reverse(), 'newest first');

    const page = (current: string, sort: string) =>
      store.get('customization/netreviews/filters', {
        query: { ...query, current_page: current, filter_option: sort },
      });
    const worst = (await page('1', 'rate_ASC')).body['data'].reviews;
    assert.ok(worst[0].rate <= worst.at(-1).rate);
    assert.deepEqual((await page('1', 'random')).body, INVALID);
    assert.deepEqual(
      (await store.get('customization/netreviews/details', { query: { id_product: '9999' } })).body,
      { code: 404, data: 'NOT_FOUND' },
    );

    const review = details.reviews[0];
    const vote = (method: string, isHelpful: string, fingerPrint: string, sign = review.sign) =>
      store.post('customization/netreviews/webservice', {
        method,
        idWebsite: details.idwebsite,
        idProduct: review.id_product_av,
        isHelpful,
        fingerPrint,
        sign,
      });
    // Looks the entry up at each call, so the counts read are those after the latest vote.
    const helpful = () => reviews.find((entry) => entry.id_product_av === review.id_product_av)!;
    const before = { helpful: helpful().helpful, helpless: helpful().helpless };
    const created = (await vote('create', '1', 'device-a')).body['data'];
    assert.deepEqual(created, {
      success: true,
      method: 'create',
      idProduct: review.id_product_av,
      isHelpful: '1',
      fingerPrint: 'device-a',
    });
    await vote('create', '1', 'device-a');
    assert.equal(helpful().helpful, before.helpful + 1, 'the same device counts once');
    // The opposite vote from the same device replaces its first one: helpful goes from +1 back to
    // +0 and helpless from +0 to +1.
    await vote('create', '0', 'device-a');
    assert.deepEqual(
      [helpful().helpful, helpful().helpless],
      [before.helpful, before.helpless + 1],
    );
    await vote('delete', '0', 'device-a');
    assert.deepEqual([helpful().helpful, helpful().helpless], [before.helpful, before.helpless]);
    // A wrong sign is reported inside the data as success false, while an unknown method gets the
    // INVALID body.
    assert.equal((await vote('create', '1', 'device-b', 'forged')).body['data'].success, false);
    assert.deepEqual((await vote('upvote', '1', 'device-b')).body, INVALID);
  });
});
