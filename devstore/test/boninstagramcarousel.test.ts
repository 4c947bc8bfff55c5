/*
 * Checks the carousel module's settings and pictures, then the page that stands in for Instagram.
 * The picture tests take the folder address from the settings answer, so the address given to
 * clients is itself put to use. The page tests read back one heading, whose attributes and text
 * tell what the page understood from its path.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { decode } from 'jpeg-js';
import { devstoreForSuite } from './harness';
import { storeClient } from './store-client';

describe('Instagram carousel module', () => {
  const run = devstoreForSuite({ reset: 'control' });

  it('answers its settings with the picture folder under the store address, to visitors too', async () => {
    const { status, body } = await storeClient(run).get('customization/boninstagramcarousel/get');
    assert.equal(status, 200);
    assert.deepEqual(body, {
      code: 200,
      data: {
        instagram_type: 'user',
        user_id: 'velbrisk.mode',
        user_tag: '',
        limit: '8',
        baseurl: `http://localhost:${run.port}/store/modules/boninstagramcarousel/`,
      },
    });
  });

  it('draws each picture the settings name, the same one every time, different from the next', async () => {
    const { body } = await storeClient(run).get('customization/boninstagramcarousel/get');
    const picture = async (i: number) => {
      // The base address ends with a slash, so the path is appended as it is.
      const res = await fetch(`${body['data'].baseurl}img/parseImg/sample-${i}.jpg`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
      return Buffer.from(await res.arrayBuffer());
    };
    const first = await picture(0);
    const { width, height } = decode(first);
    assert.deepEqual([width, height], [320, 320]);
    assert.deepEqual(await picture(0), first);
    // Counting from 0, picture 7 is the last of the eight that the limit in the settings allows.
    assert.notDeepEqual(await picture(7), first);
  });

  it('has no picture for an address outside its pattern', async () => {
    // Each name breaks the pattern in one way: a leading zero, a negative number, another
    // extension, another prefix.
    for (const file of ['sample-01.jpg', 'sample--1.jpg', 'sample-1.png', 'other-1.jpg']) {
      const res = await fetch(
        `${run.base}/store/modules/boninstagramcarousel/img/parseImg/${file}`,
      );
      assert.equal(res.status, 404, file);
    }
  });
});

describe('Instagram stand-in page', () => {
  const run = devstoreForSuite();

  const page = async (path: string) => {
    const res = await fetch(`${run.base}/instagram/${path}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    const html = await res.text();
    // The name group stops at the first double quote, so a name written with a raw quote would not
    // match.
    const heading =
      /<h1 class="instagram-page" data-kind="(\w+)" data-name="([^"]*)">(.*)<\/h1>/.exec(html);
    assert.ok(heading, html);
    // Drops the whole match and leaves kind, name and text, in that order.
    return heading.slice(1);
  };

  it('names the account, the tag, or the home page asked for', async () => {
    assert.deepEqual(await page('velbrisk.mode'), [
      'account',
      'velbrisk.mode',
      'Compte : velbrisk.mode',
    ]);
    // The tag arrives percent-encoded as UTF-8 and must be shown decoded, with its space and
    // accents.
    assert.deepEqual(await page('explore/tags/ventes%20priv%C3%A9es'), [
      'tag',
      'ventes privées',
      'Tag : ventes privées',
    ]);
    assert.deepEqual(await page(''), ['home', '', 'Accueil']);
  });

  it('writes what was asked for as text', async () => {
    // The path decodes to <b>"x", which must be escaped in the attribute as well as in the heading
    // text.
    assert.deepEqual(await page('%3Cb%3E%22x%22'), [
      'account',
      '&lt;b&gt;&quot;x&quot;',
      'Compte : &lt;b&gt;&quot;x&quot;',
    ]);
  });
});
