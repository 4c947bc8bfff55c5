/*
 * Checks that product lists stay identical while nothing changes and follow each change of stock
 * or configuration. Each test keeps a first answer as reference, makes its changes, then resets
 * and expects the reference again. Both tests share one devstore, so the closing reset also hands
 * the next test an unchanged state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, getJson, Json, Running, sendJson, startDevstore, WEBSERVICE_KEY } from './harness';

const POPULATE = encodeURIComponent(JSON.stringify(['stock', 'images']));
/** The store's time stands still: a listing's sale dates are the same from one request to the next. */
const NOW = Date.parse('2026-06-15T10:00:00Z');

describe('kept list answers', () => {
  let run: Running;
  before(async () => (run = await startDevstore({ clock: () => NOW })));
  after(() => run.close());

  // Sends no shopper credentials, so it reads as a visitor. The status is not checked: a refusal
  // shows up only in the assertions on `data`.
  const store = async <T = Json>(path: string): Promise<T> =>
    (
      await bodyOf(
        await fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
          headers: { Authorization: WEBSERVICE_KEY },
        }),
      )
    )['data'];
  const featured = () => store<Json[]>(`products/featured/${POPULATE}`);
  const quantity = (list: Json[]) => list[0]!['stock']['quantities'] as number;
  const firstPicture = (list: Json[]) => JSON.stringify(list[0]!['images']);

  it('follow every change of the state, and reset brings the fixtures back', async () => {
    const original = await featured();
    assert.deepEqual(await featured(), original);
    const id = original[0]!['id_product'] as number;

    await sendJson(run.base, 'PUT', '/__devstore/stock', { id_product: id, quantity: 987 });
    assert.equal(quantity(await featured()), 987);

    // Changes the state directly, without a request: an answer refreshed only by the control
    // endpoint would still say 987.
    run.devstore.state.stockChanges.apply({ id_product: id, quantity: 654 });
    assert.equal(quantity(await featured()), 654);

    const cdn = await getJson(run.cdnUrl);
    // Sends the configuration back with only `url` replaced; the picture addresses must follow it.
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      configuration: { ...cdn['configuration'], url: 'elsewhere.test/store' },
    });
    assert.match(firstPicture(await featured()), /elsewhere\.test\/store\/img\//);

    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await featured(), original);
  });

  it('of a category listing follow a stock change and keep its private sale', async () => {
    const listing = () => store(`products/category/5/1/10/${POPULATE}`);
    const original = await listing();
    // Makes sure a sale is there at first; otherwise the comparison after the stock change could
    // pass with both sides undefined.
    assert.equal(original['privatesale']?.['id_category'], 5);
    const id = original['products'][0]['id_product'] as number;

    await sendJson(run.base, 'PUT', '/__devstore/stock', { id_product: id, quantity: 321 });
    const changed = await listing();
    assert.equal(quantity(changed['products']), 321);
    assert.deepEqual(changed['privatesale'], original['privatesale']);

    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await listing(), original);
  });
});
