import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, getJson, Json, Running, sendJson, startDevstore, WEBSERVICE_KEY } from './harness';

const POPULATE = encodeURIComponent(JSON.stringify(['stock', 'images']));

describe('kept list answers', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  const featured = async (): Promise<Json[]> =>
    (
      await bodyOf(
        await fetch(`${run.base}/store/modules/quorvan/api/products/featured/${POPULATE}`, {
          headers: { Authorization: WEBSERVICE_KEY },
        }),
      )
    )['data'];
  const quantity = (list: Json[]) => list[0]!['stock']['quantities'] as number;
  const firstPicture = (list: Json[]) => JSON.stringify(list[0]!['images']);

  it('follow every change of the state, and reset brings the fixtures back', async () => {
    const original = await featured();
    assert.deepEqual(await featured(), original);
    const id = original[0]!['id_product'] as number;

    await sendJson(run.base, 'PUT', '/__devstore/stock', { id_product: id, quantity: 987 });
    assert.equal(quantity(await featured()), 987);

    run.devstore.state.stockChanges.apply({ id_product: id, quantity: 654 });
    assert.equal(quantity(await featured()), 654);

    const cdn = await getJson(run.cdnUrl);
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      configuration: { ...cdn['configuration'], url: 'elsewhere.test/store' },
    });
    assert.match(firstPicture(await featured()), /elsewhere\.test\/store\/img\//);

    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await featured(), original);
  });
});
