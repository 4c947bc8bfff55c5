/*
 * Tests the advanced search layer in two places: its own filters route, and the product listings
 * of a store that lists the module. A first request without a selection gives the reference counts
 * and the available criteria; a criterion picked from that answer is then sent back, and the new
 * counts are compared with the reference. Picking from the answer keeps the tests free of most
 * catalog ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite, Json, sendJson, WEBSERVICE_KEY } from './harness';
import { storeClient } from './store-client';

const FILTERS = 'customization/pm_advancedsearch4/filters';

describe('advanced search', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const store = storeClient(run);
  // Asserts a 200 before unwrapping the layer, so tests of refused filters call store.get
  // directly.
  const layerOf = async (query: Record<string, string>) => {
    const { status, body } = await store.get(FILTERS, { query });
    assert.equal(status, 200);
    return (body['data'] as Json)['layer'] as Json;
  };
  // The position in as4c is the criterion group. For example, [null, [c]] selects c in group 1,
  // and [null, null, null, [b]] selects b in group 3; the nulls keep the earlier positions.
  const selection = (as4c: unknown[]) => JSON.stringify({ as4c, id_search: 4 });

  it('answers the search, its criteria counted and its price range narrowed by the selection', async () => {
    const all = await layerOf({ filters: '', id_category: '3', reset: 'false' });
    const [search] = all['as_searchs'] as Json[];
    assert.equal(search['hide_empty_crit_group'], '1');
    // Group 5 is already selected although no filters were sent, so a selection is not empty at
    // the start.
    assert.deepEqual(all['as_selected_criterion'], { '5': ['51', '52'] });
    const colours = Object.keys((search['criterions'] as Json)['1'] as Json);
    // With a single colour, choosing it might leave the count unchanged and the comparison below
    // would prove nothing.
    assert.ok(colours.length > 1);
    const [range] = (search['criterions'] as Json)['4'] as Json[];

    const narrowed = await layerOf({
      filters: selection([null, [colours[0]]]),
      id_category: '3',
      reset: 'false',
    });
    const [again] = narrowed['as_searchs'] as Json[];
    const [cut] = (again['criterions'] as Json)['4'] as Json[];
    // The count must strictly fall, while the price range only has to stay within the first one,
    // since the cheapest and dearest products may both remain.
    assert.ok(Number(narrowed['filters_products_number']) < Number(all['filters_products_number']));
    assert.ok(
      Number(cut['min']) >= Number(range['min']) && Number(cut['max']) <= Number(range['max']),
    );
    assert.deepEqual((narrowed['as_selected_criterion'] as Json)['1'], [colours[0]]);

    const reset = await layerOf({
      filters: selection([null, [colours[0]]]),
      id_category: '3',
      reset: 'true',
    });
    // The same selection is sent with reset 'true' and must be ignored, bringing back the full
    // count.
    assert.equal(reset['filters_products_number'], all['filters_products_number']);
  });

  it('a special page sends its controller and no category: the whole catalog', async () => {
    const layer = await layerOf({ filters: '', controller: 'best-sales', reset: 'false' });
    // The expected count is read from the running devstore's memory, so it follows the catalog
    // fixture.
    assert.equal(layer['filters_products_number'], run.devstore.state.catalog.products.length);
  });

  it('refuses a text that is no selection', async () => {
    // Three ways to be invalid: text that is not JSON, JSON that is not a selection object, and an
    // object whose as4c is not a list. The value is passed as the message to name the one that
    // fails.
    for (const filters of ['robe', '[1]', JSON.stringify({ as4c: 'x', id_search: 4 })]) {
      const { status } = await store.get(FILTERS, { query: { filters } });
      assert.equal(status, 400, filters);
    }
  });

  it('the listings of a store that lists the module carry its layer and take its selection', async () => {
    // Listings carry the layer here once the module is configured. The reset before each test
    // means a test must list it again for itself.
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      customization_modules: [{ name: 'pm_advancedsearch4' }],
    });
    // The path reads category 3, page 1, 30 per page. The filters key is left out entirely when
    // there is no selection.
    const page = async (filters?: string) => {
      const { body } = await store.get('products/category/3/1/30/["price"]', {
        query: filters ? { filters } : {},
      });
      return body['data'] as Json;
    };
    const all = await page();
    const layer = all['layer'] as Json;
    assert.ok(Array.isArray(layer['as_searchs']));
    assert.ok(Array.isArray(all['sort_orders']));
    const brand = Object.keys(
      ((layer['as_searchs'] as Json[])[0]['criterions'] as Json)['3'] as Json,
    )[0];
    const narrowed = await page(selection([null, null, null, [brand]]));
    assert.ok((narrowed['products'] as Json[]).length < (all['products'] as Json[]).length);
    // The layer's count covers the whole result and products holds one page, so they agree as long
    // as the brand has 30 products or fewer.
    assert.equal(
      (narrowed['layer'] as Json)['filters_products_number'],
      (narrowed['products'] as Json[]).length,
    );
  });

  it('a special listing of a store that lists the module carries its layer too', async () => {
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      customization_modules: [{ name: 'pm_advancedsearch4' }],
    });
    // Unlike the category listing, this route takes its page and fields as query parameters, and
    // URLSearchParams encodes the brackets and quotes.
    const query = new URLSearchParams({ page: '1', per_page: '30', populate: '["price"]' });
    const res = await fetch(
      `${run.base}/store/modules/quorvan/api/specialpage/selection-ete?${query}`,
      {
        headers: { Authorization: WEBSERVICE_KEY },
      },
    );
    const data = ((await res.json()) as Json)['data'] as Json;
    assert.ok(Array.isArray((data['layer'] as Json)['as_searchs']));
  });
});
