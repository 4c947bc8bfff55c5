/*
 * Tests the configuration document as it is served by the content network address, bare, and by
 * the mobile API, inside an envelope. The two must agree, also while an override is in force. One
 * server is shared by the whole suite with no reset between tests, so a test that sets an override
 * has to remove it again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  bodyOf,
  getJson,
  Json,
  postMobile,
  Running,
  sendJson,
  SHOP_TOKEN,
  startDevstore,
} from './harness';

type Doc = Json;

describe('configuration document', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  it('comes bare from the content network, pointed at this server', async () => {
    const res = await fetch(run.cdnUrl);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    const doc = await bodyOf(res);
    // A code field would mean that the document came wrapped in an envelope.
    assert.equal(doc['code'], undefined);
    // Both keys are overwritten before comparing, so their values are not checked here, while an
    // unexpected extra field would still fail.
    assert.deepEqual(
      { ...doc['configuration'], webserviceKey: '', secureKey: '' },
      {
        name: 'Velbrisk',
        url: `localhost:${run.port}/store`,
        protocol: 'http://',
        webserviceKey: '',
        secureKey: '',
      },
    );
    assert.equal(
      doc['images'].squareLogo.url,
      `http://localhost:${run.port}/store/img/logo/square.png`,
    );
    const banner = Buffer.from(doc['images'].bannerLogo.base64, 'base64');
    // These four bytes open the PNG signature, which shows that the base64 text decodes to the
    // start of a PNG image.
    assert.deepEqual([...banner.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });

  it('passes the checks the app runs on it, with the field types the app expects', async () => {
    const doc = await getJson(run.cdnUrl);
    for (const field of ['name', 'url', 'protocol', 'webserviceKey', 'secureKey']) {
      // Each field must be a string and must not be empty.
      assert.ok(typeof doc['configuration'][field] === 'string' && doc['configuration'][field]);
    }
    assert.equal(doc['maintenance'], false);
    assert.deepEqual(
      doc['languages'].map((l: Doc) => [l['isoCode'], l['prestaShopLangId'], l['default']]),
      [
        ['fr', 1, true],
        ['en', 2, false],
      ],
    );
    assert.deepEqual(doc['currencies'], [{ id: 1, name: 'Euro', iso_code: 'EUR', default: true }]);
    for (const colour of Object.values(doc['colors']))
      assert.match(String(colour), /^#[0-9a-f]{6}$/i);
    assert.ok(doc['menus'].main.length > 0);
    // Children sit in the first element of subcategories, a list inside a list. This reads two
    // menu levels; deeper categories, whose ids may lie outside the range checked below, are not
    // collected.
    const categoryIds = doc['menus'].main
      .filter((n: Doc) => n['type'] === 'container')
      .flatMap((n: Doc) => [n['id'], ...n['subcategories'][0].map((c: Doc) => c['id'])]);
    assert.ok(
      categoryIds.every(
        (id: unknown) => Number.isInteger(id) && (id as number) >= 3 && (id as number) <= 22,
      ),
    );
    assert.ok(
      doc['widgets'].homepage.every(
        (w: Doc) => typeof w['name'] === 'string' && Array.isArray(w['data']),
      ),
    );
    assert.deepEqual(
      doc['paymentsActive'].map((p: Doc) => p['moduleName']),
      ['payplug', 'paypal'],
    );
    assert.deepEqual(
      doc['carriersActive'].map((c: Doc) => c['referenceId']),
      [183, 184],
    );
  });

  it('answers 404 for another shop token', async () => {
    const res = await fetch(`${run.base}/cdn/configurations/${'0'.repeat(40)}.json?cache=1`);
    assert.equal(res.status, 404);
  });

  it('comes from the mobile API in its envelope, the same document', async () => {
    const res = await postMobile(run.base, 'applications/configuration', { token: SHOP_TOKEN });
    assert.equal(res.status, 200);
    const body = await bodyOf(res);
    assert.equal(body['code'], 'OK');
    assert.deepEqual(body['data'].configuration, await getJson(run.cdnUrl));
  });

  // A body that parses but lacks the right token gives 401, whereas a body that cannot be parsed
  // gives 400 before a token can be judged.
  const refused: [string, RequestInit, number, string][] = [
    ['no token', { body: '{}' }, 401, 'INVALID_TOKEN'],
    ['another token', { body: JSON.stringify({ token: 'f'.repeat(40) }) }, 401, 'INVALID_TOKEN'],
    ['a token that is no text', { body: JSON.stringify({ token: 7 }) }, 401, 'INVALID_TOKEN'],
    ['a body that is not JSON', { body: '{"token": ' }, 400, 'BAD_REQUEST'],
  ];
  for (const [label, init, status, code] of refused) {
    it(`refuses a mobile API call with ${label}`, async () => {
      // Each case supplies just a body; it is spread last, so the method and the content type set
      // here stay in force.
      const res = await fetch(`${run.base}/mobile-api/applications/configuration`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        ...init,
      });
      assert.equal(res.status, status);
      assert.deepEqual(await bodyOf(res), { code, data: null });
    });
  }

  it('serves an override merged over the fixture until it is removed', async () => {
    const original = await getJson(run.cdnUrl);
    // The override combines the merge cases: a plain value, a list, a null and a nested record.
    const put = await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      maintenance: true,
      countries: ['FR'],
      images: { bannerLogo: null },
      configuration: { name: 'Velbrisk (test)' },
    });
    assert.equal(put.status, 200);

    const fromCdn = await getJson(run.cdnUrl);
    const fromMobile = await bodyOf(
      await postMobile(run.base, 'applications/configuration', { token: SHOP_TOKEN }),
    );
    // Both routes must show the override, so neither may go on serving an earlier copy.
    for (const doc of [fromCdn, fromMobile['data'].configuration]) {
      assert.equal(doc['maintenance'], true);
      // A list replaces the fixture's list as a whole; its entries are not merged.
      assert.deepEqual(doc['countries'], ['FR']);
      // A null in the override removes the field: bannerLogo disappears while squareLogo stays.
      assert.deepEqual(doc['images'], { squareLogo: original['images'].squareLogo });
      assert.equal(doc['configuration'].name, 'Velbrisk (test)');
      // Nested records merge field by field, so changing the name leaves the key beside it
      // untouched.
      assert.equal(doc['configuration'].webserviceKey, original['configuration'].webserviceKey);
      assert.deepEqual(doc['languages'], original['languages']);
    }

    // Removing the override brings the original document back, which the other tests on this
    // shared server also depend on.
    assert.equal((await sendJson(run.base, 'DELETE', '/__devstore/configuration')).status, 200);
    assert.deepEqual(await getJson(run.cdnUrl), original);
  });

  it('refuses an override that is not a JSON record', async () => {
    // An array and a string are both valid JSON, but neither has fields to merge.
    for (const body of [['maintenance'], 'maintenance']) {
      const res = await sendJson(run.base, 'PUT', '/__devstore/configuration', body);
      assert.equal(res.status, 400);
      assert.ok((await bodyOf(res)).error);
    }
  });
});
