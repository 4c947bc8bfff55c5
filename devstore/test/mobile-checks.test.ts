/*
 * Checks which headers and token the mobile API demands, by sending one endpoint a table of
 * requests. Each row becomes its own test, comparing the HTTP status and the code in the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, MOBILE_HEADERS, postMobile, Running, SHOP_TOKEN, startDevstore } from './harness';

describe('mobile API checks', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  const token = { token: SHOP_TOKEN };
  // A row holds a label, the body, the headers, and the expected status and code. The last row
  // lacks both token and headers and gets 401, not 400, so the token is checked first.
  const cases: [string, unknown, Record<string, string>, number, string][] = [
    ['the token and both app headers', token, MOBILE_HEADERS, 200, 'OK'],
    [
      'every identity header the app may add',
      token,
      {
        ...MOBILE_HEADERS,
        lang: '1',
        currency: '1',
        email: 'camille.martin@example.com',
        password: 'x',
        type: 'facebook',
        cart: '42',
      },
      200,
      'OK',
    ],
    ['no app_version', token, { shop: '1' }, 400, 'BAD_REQUEST'],
    ['an empty app_version', token, { app_version: ' ', shop: '1' }, 400, 'BAD_REQUEST'],
    ['no shop', token, { app_version: '2.8.2' }, 400, 'BAD_REQUEST'],
    ['no app header and no token', {}, {}, 401, 'INVALID_TOKEN'],
  ];
  for (const [label, body, headers, status, code] of cases) {
    it(`answers ${status} ${code} to ${label}`, async () => {
      const res = await postMobile(run.base, 'applications/configuration', body, headers);
      assert.equal(res.status, status);
      const answer = await bodyOf(res);
      assert.equal(answer['code'], code);
      // A refusal still carries a data field, set to null.
      if (status !== 200) assert.equal(answer['data'], null);
    });
  }
});
