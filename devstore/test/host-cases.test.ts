/*
 * Checks that a host case stored through the control route is served back under its name, and that
 * incomplete cases are refused. The suite resets the devstore before each test, and the first test
 * also resets midway to show that this removes the case.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bodyOf, devstoreForSuite, sendJson } from './harness';

const CASE = {
  instances: [{ component: 'banner', values: { params: [{ name: 'image', url: 'x.jpg' }] } }],
  topics: ['customization:privatesales:segment_changed'],
};

describe('host cases of the test host page', () => {
  const run = devstoreForSuite({ reset: 'control' });
  // Sends an origin header as a browser would on a cross-origin read; without the allow-origin
  // header in the answer, a page there could not read it.
  const read = (name: string) =>
    fetch(`${run.base}/test-host/cases/${name}`, { headers: { origin: 'http://localhost:4400' } });

  it('keeps a case by name and serves it to the app’s origin until the reset', async () => {
    const put = await sendJson(run.base, 'PUT', '/__devstore/host-cases/banner-url', CASE);
    assert.equal(put.status, 200);
    assert.deepEqual((await bodyOf(put))['hostCase'], CASE);

    const served = await read('banner-url');
    assert.equal(served.status, 200);
    assert.ok(served.headers.get('access-control-allow-origin'));
    assert.deepEqual(await served.json(), CASE);

    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.equal((await read('banner-url')).status, 404);
  });

  // Each row breaks one thing: the bad name comes with a valid case, and the bad cases come with a
  // valid name.
  for (const [label, name, body] of [
    ['a name with a slash-like character', 'a.b', CASE],
    ['no instances', 'x', { topics: [] }],
    ['an instance without values', 'x', { instances: [{ component: 'banner' }] }],
    ['topics that are not texts', 'x', { instances: [], topics: [1] }],
  ] as const) {
    it(`refuses ${label}`, async () => {
      const put = await sendJson(run.base, 'PUT', `/__devstore/host-cases/${name}`, body);
      assert.equal(put.status, 400);
    });
  }
});
