/*
 * Posts rating reports to one devstore shared by the tests and checks both the HTTP status and the
 * code in the body. The customer id may be left out; the shop token may not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, Running, SHOP_TOKEN, startDevstore } from './harness';

/** A rating report as the app sends it, with its identity headers. */
function logAppRating(base: string, body: unknown): Promise<Response> {
  return fetch(`${base}/mobile-api/applications/logAppRating`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', app_version: '2.8.2', shop: '1' },
    body: JSON.stringify(body),
  });
}

describe('mobile API applications/logAppRating', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  // Both bodies must give the same answer, with an empty data object, so the customer id leaves no
  // trace in it.
  for (const [label, body] of [
    ['with a customer id', { token: SHOP_TOKEN, userId: 7 }],
    ['without one', { token: SHOP_TOKEN }],
  ] as const) {
    it(`answers OK ${label}`, async () => {
      const res = await logAppRating(run.base, body);
      assert.equal(res.status, 200);
      assert.deepEqual(await bodyOf(res), { code: 'OK', data: {} });
    });
  }

  it('refuses a call without the shop token', async () => {
    // A customer id does not replace the token.
    const res = await logAppRating(run.base, { userId: 7 });
    assert.equal(res.status, 401);
    assert.equal((await bodyOf(res))['code'], 'INVALID_TOKEN');
  });
});
