/*
 * Checks how the store answers for a currency id: a known one, one the configuration document does
 * not offer, an unusable one and a request with the wrong key. The requests use fetch directly, so
 * the key has to be passed along explicitly. The devstore is shared by the suite, and these tests
 * only read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { bodyOf, CUSTOMER, getJson, Running, startDevstore, WEBSERVICE_KEY } from './harness';

describe('store currency endpoint', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  // The module name is part of the path. One test swaps it to show that another name reaches the
  // same endpoint.
  const api = (module = 'quorvan') => `/store/modules/${module}/api`;
  const key = { Authorization: WEBSERVICE_KEY };

  it('gives the euro, the same currency the configuration document offers', async () => {
    const res = await fetch(`${run.base}${api()}/currency/1`, { headers: key });
    assert.equal(res.status, 200);
    const answer = await bodyOf(res);
    assert.equal(answer['code'], 200);
    const currency = answer['data'].currency;
    // Takes the first currency of the configuration document, so the two sources are compared with
    // each other and not with fixed values.
    const [offered] = (await getJson(run.cdnUrl))['currencies'];
    assert.deepEqual(
      { id: currency.id, name: currency.name, iso_code: currency.iso_code },
      { id: offered.id, name: offered.name, iso_code: offered.iso_code },
    );
    assert.equal(currency.sign, '€');
  });

  it('accepts and ignores every other header the store client sends', async () => {
    // Sign-in, language, cart, sorting and the rest go along at once, and the answer must still be
    // the euro.
    const headers = {
      ...key,
      ...CUSTOMER,
      appbuild: '412',
      availablemodules: 'privatesales,netreviews',
      lang: '2',
      currency: '1',
      cart: '42',
      column: 'price',
      order: 'asc',
      otp: '123456',
    };
    const answer = await getJson(`${run.base}${api('quorvan_test_version')}/currency/1`, {
      headers,
    });
    assert.equal(answer['code'], 200);
    assert.equal(answer['data'].currency.iso_code, 'EUR');
  });

  it('knows a second currency that the default document does not offer', async () => {
    const answer = await getJson(`${run.base}${api()}/currency/2`, { headers: key });
    assert.equal(answer['code'], 200);
    assert.equal(answer['data'].currency.iso_code, 'CHF');
    const offered = (await getJson(run.cdnUrl))['currencies'] as { id: number }[];
    // The ids must be exactly [1], so currency 2 is known to the store yet absent from the
    // document.
    assert.deepEqual(
      offered.map((currency) => currency.id),
      [1],
    );
  });

  // A free number, a number with a letter behind it and a negative one share one answer. '01x'
  // must not be read as 1.
  for (const id of ['3', '01x', '-1']) {
    it(`answers 404 in the envelope for the currency "${id}"`, async () => {
      const res = await fetch(`${run.base}${api()}/currency/${id}`, { headers: key });
      assert.equal(res.status, 404);
      assert.deepEqual(await bodyOf(res), { code: 404, data: 'NOT_FOUND' });
    });
  }

  it('checks the web-service key first', async () => {
    // Currency 1 exists, so the 401 can come from the key alone.
    const res = await fetch(`${run.base}${api()}/currency/1`, { headers: { Authorization: 'x' } });
    assert.equal(res.status, 401);
    assert.deepEqual(await bodyOf(res), { code: 401, data: 'UNAUTHORIZED' });
  });
});
