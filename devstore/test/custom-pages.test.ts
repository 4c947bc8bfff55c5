/*
 * Checks the request for a custom page by id: the content, the pictures it points to, and the
 * answers for unknown ids, malformed ids and a wrong token. The page comes back as one HTML
 * string, so the tests search it as text. An unknown id gives 404 and an unusable one 400, both
 * with null data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bodyOf, devstoreForSuite, postMobile, SHOP_TOKEN } from './harness';

const DELIVERY = '655ca7d91d00ecc3fc2523aa';

describe('mobile API custom pages', () => {
  const run = devstoreForSuite();
  // The token comes after the spread, so a body cannot replace it. The token test therefore posts
  // without this helper.
  const ask = (body: Record<string, unknown>) =>
    postMobile(run.base, 'applications/customPage', { ...body, token: SHOP_TOKEN });

  it('gives the page of the id, its pictures at the store, which serves them', async () => {
    const res = await ask({ customPageId: DELIVERY });
    assert.equal(res.status, 200);
    const answer = await bodyOf(res);
    assert.equal(answer['code'], 'OK');
    assert.deepEqual(Object.keys(answer['data'].customPage), ['content']);
    const content: string = answer['data'].customPage.content;
    assert.match(content, /^<style>/);
    assert.match(content, /<a name="inapp-contact" href="#">Contactez-nous<\/a>/);
    // The placeholder must have been replaced by the store's address, which the picture's src then
    // shows.
    assert.doesNotMatch(content, /\{store\}/);
    // Group 1 is the src. The picture is fetched from that very address to prove that the link in
    // the page works.
    const picture = /<img src="([^"]+)" alt="[^"]+" width="250" height="250">/.exec(content);
    assert.equal(picture?.[1], `http://localhost:${run.port}/store/img/p/1-home_default.jpg`);
    const image = await fetch(picture[1]);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
  });

  it('gives the hostile page as the service holds it: the app is the one to sanitise', async () => {
    const content: string = (await bodyOf(await ask({ customPageId: 'hostile-markup' })))['data']
      .customPage.content;
    // The markup has to arrive unchanged, so a devstore that stripped it would fail here.
    for (const hostile of ['<script>', 'onerror=', 'onclick=', 'href="javascript:', 'srcdoc=']) {
      assert.ok(content.includes(hostile), hostile);
    }
  });

  // 'constructor' is a property that plain objects inherit, so a bare lookup by key would find
  // something. It must count as an unknown page.
  for (const [label, customPageId] of [
    ['an id no page has', 'nope'],
    ['a number no page has', 12],
    ['a name of the records themselves', 'constructor'],
  ] as const) {
    it(`answers ${label} with NOT_FOUND`, async () => {
      const res = await ask({ customPageId });
      assert.equal(res.status, 404);
      assert.deepEqual(await bodyOf(res), { code: 'NOT_FOUND', data: null });
    });
  }

  for (const [label, body] of [
    ['without an id', {}],
    ['with an id that is a record', { customPageId: { id: DELIVERY } }],
  ] as const) {
    it(`refuses a request ${label}`, async () => {
      const res = await ask(body);
      assert.equal(res.status, 400);
      assert.deepEqual(await bodyOf(res), { code: 'BAD_REQUEST', data: null });
    });
  }

  it('checks the shop token first', async () => {
    // The page id is valid, so the token alone causes the 401.
    const res = await postMobile(run.base, 'applications/customPage', {
      customPageId: DELIVERY,
      token: 'x',
    });
    assert.equal(res.status, 401);
  });
});
