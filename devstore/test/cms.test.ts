/*
 * Checks the store's content pages through a small helper that sends the key and language with
 * each request, covering the address with a doubled slash, markup that must arrive unchanged, and
 * unknown pages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite, getJson, WEBSERVICE_KEY } from './harness';

describe('store content pages', () => {
  const run = devstoreForSuite();
  // The server address is read when a test calls this, not when the suite is being defined.
  const ask = (path: string) =>
    getJson(`${run.base}/store/modules/quorvan/api${path}`, {
      headers: { Authorization: WEBSERVICE_KEY, lang: '1' },
    });

  it('gives pages 2 and 3 at the address the app writes, with two slashes after "api"', async () => {
    const privacy = await ask('//cms/2');
    assert.equal(privacy['code'], 200);
    assert.deepEqual(Object.keys(privacy['data']), ['content']);
    assert.match(privacy['data'].content, /Politique de confidentialité/);
    // One slash or two must lead to the same page.
    assert.equal((await ask('/cms/2'))['data'].content, privacy['data'].content);
    assert.match((await ask('//cms/3'))['data'].content, /Conditions générales de vente/);
  });

  it('gives the terms of sale as the store holds them, hostile markup included', async () => {
    const content: string = (await ask('//cms/3'))['data'].content;
    assert.match(content, /<script>/);
    assert.match(content, /onerror="/);
    assert.match(content, /href="javascript:/);
  });

  it('answers the store error envelope for a page it does not have', async () => {
    // Objects inherit a property named "constructor", so a bare lookup by page id would find
    // something there instead of answering 404.
    for (const id of ['4', 'constructor']) {
      assert.deepEqual(await ask(`//cms/${id}`), { code: 404, data: 'CMS_NOT_FOUND' });
    }
  });
});
