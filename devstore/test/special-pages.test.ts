/*
 * Checks the pages that list the brands, the products of one brand or a named selection. `listing`
 * builds the usual query, `ask` sends it and returns the raw response, and `page` also insists on
 * a 200 and unwraps `data`. The refusals go through `ask` directly, because there the status is
 * the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite, getJson, Json, WEBSERVICE_KEY } from './harness';

const POPULATE = JSON.stringify(['price', 'description', 'images', 'stock', 'combinations']);

describe('store special pages', () => {
  const run = devstoreForSuite();
  const ask = (id: string, query: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(`${run.base}/store/modules/quorvan/api/specialpage/${id}?${new URLSearchParams(query)}`, {
      headers: { Authorization: WEBSERVICE_KEY, lang: '1', ...headers },
    });
  // `extra` is spread last, so a case can add fields to the query or replace the usual ones.
  const listing = (page: number, extra: Record<string, string> = {}) => ({
    page: String(page),
    per_page: '30',
    populate: POPULATE,
    ...extra,
  });
  const page = async (id: string, query: Record<string, string>, headers = {}) => {
    const res = await ask(id, query, headers);
    assert.equal(res.status, 200);
    return ((await res.json()) as Json)['data'];
  };

  it('lists the brands in the fixture order, names as the store keeps them', async () => {
    const brands = await getJson(
      `${run.base}/store/modules/quorvan/api/specialpage/manufacturer?pageType=list`,
      { headers: { Authorization: WEBSERVICE_KEY } },
    );
    assert.equal(brands['code'], 200);
    const names = (brands['data'] as Json[]).map((brand) => brand['name']);
    // Not in alphabetical order, so this shows that the list has not been sorted on the way.
    assert.deepEqual(names.slice(0, 2), ['Maison Orée', 'Atelier Sauvage']);
    // A leading digit, an accent, a lower-case initial and a symbol: the names are neither tidied
    // nor escaped, as the one with markup below confirms.
    for (const name of ['7 Lieues', 'Écume', 'linum', '&Autres', 'Kaolin']) {
      assert.ok(names.includes(name), name);
    }
    assert.ok(names.some((name) => name.startsWith('<img src=x onerror=')));
    assert.deepEqual(Object.keys((brands['data'] as Json[])[0]), ['id_manufacturer', 'name']);
  });

  it('pages through a selection of over 30 products, sorted, without repeating one', async () => {
    // The sort order travels in headers, not in the query with the page number.
    const headers = { column: 'name', order: 'asc' };
    const first = await page('selection-ete', listing(1), headers);
    const second = await page('selection-ete', listing(2), headers);
    const third = await page('selection-ete', listing(3), headers);
    assert.equal(first.name, "Sélection d'été");
    // More than one page is needed, or the second page would have nothing to show.
    assert.ok(first.productsNumber > 30);
    assert.equal(first.products.length, 30);
    // Page 2 has to hold all the rest, so the selection can have at most 60 products.
    assert.equal(first.products.length + second.products.length, first.productsNumber);
    // A page past the end is a normal answer with an empty list, as `page` has already checked for
    // status 200.
    assert.deepEqual(third.products, []);
    assert.ok(Array.isArray(first.sort_orders) && first.sort_orders.length > 0);
    const ids = [...first.products, ...second.products].map((p: Json) => p['id_product']);
    assert.equal(new Set(ids).size, ids.length);
    const names = [...first.products, ...second.products].map((p: Json) => p['name']);
    // Ignores case and accents, so "É" sorts as "e", and compares digits as numbers, so 2 comes
    // before 10.
    const collator = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });
    // Sorts a copy, since `sort` works in place. It is stable, so names that compare equal keep
    // the served order and cannot fail the test.
    assert.deepEqual(names, [...names].sort(collator.compare));
  });

  it("gives a brand's products under the brand's name", async () => {
    const brand = await page('manufacturer', listing(1, { pageType: 'products', id: '6' }));
    // On a brand's page the brand's own id is sent as `id_category`.
    assert.equal(brand.id_category, 6);
    assert.equal(brand.name, 'Boréal Studio');
    assert.equal(brand.productsNumber, 25);
    assert.equal(brand.products.length, 25);
  });

  it('refuses what it does not know or cannot read', async () => {
    // A well-formed request for something unknown gives 404, and one that cannot be read gives
    // 400. The brand address needs a known `pageType`, while a selection does not take "products".
    // Pages count from 1, so page 0 is refused, and `filters` and `populate` have to be JSON.
    const cases: [id: string, query: Record<string, string>, status: number][] = [
      ['no-such-selection', listing(1), 404],
      ['manufacturer', listing(1, { pageType: 'products', id: '999' }), 404],
      ['manufacturer', listing(1), 400],
      ['manufacturer', { pageType: 'other' }, 400],
      ['selection-ete', listing(1, { pageType: 'products' }), 400],
      ['selection-ete', listing(0), 400],
      ['selection-ete', listing(1, { filters: 'not json' }), 400],
      ['selection-ete', { page: '1', per_page: '30', populate: 'price' }, 400],
    ];
    for (const [id, query, status] of cases) {
      assert.equal((await ask(id, query)).status, status, `${id} ${JSON.stringify(query)}`);
    }
  });
});
