/*
 * Checks that the store's consent endpoint picks its text by the lang header: the same address is
 * asked with lang 1 and lang 2, and the two answers are compared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, Running, startDevstore, WEBSERVICE_KEY } from './harness';

describe('store consent text', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  it('gives the banner text in the language of the request', async () => {
    const url = `${run.base}/store/modules/quorvan/api/gdpr`;
    const french = await getJson(url, { headers: { Authorization: WEBSERVICE_KEY, lang: '1' } });
    const english = await getJson(url, { headers: { Authorization: WEBSERVICE_KEY, lang: '2' } });
    assert.equal(french['code'], 200);
    assert.match(french['data'].gdpr, /cookies/);
    assert.match(english['data'].gdpr, /^We use cookies/);
    // Needed because the first pattern, /cookies/, would match the English text as well.
    assert.notEqual(french['data'].gdpr, english['data'].gdpr);
  });
});
