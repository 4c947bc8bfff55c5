/*
 * Checks that the store serves product and private sale pictures as JPEG under the shop's file
 * names. Nothing is changed by the requests, so one devstore serves both tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Running, startDevstore } from './harness';

describe('store images', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  it('draws a product image as a cacheable JPEG', async () => {
    const res = await fetch(`${run.base}/store/img/p/12-home_default.jpg`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/jpeg');
    assert.match(res.headers.get('cache-control') ?? '', /max-age=\d+/);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A JPEG starts with the bytes FF D8 FF, so this looks at the content itself and not just the
    // declared type.
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });

  it('draws the three pictures of a private sale, and only for a matching id', async () => {
    for (const file of ['12_1.jpg', '12_1_h_mobile.jpg', '12_2_logowhite.jpg']) {
      // The date after the question mark must not affect which file is found.
      const res = await fetch(`${run.base}/store/img/privatesales/12/${file}?2026-01-01`);
      assert.equal(res.status, 200, file);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
    }
    // The file name starts with 13 while the folder is 12, and the two must agree.
    assert.equal((await fetch(`${run.base}/store/img/privatesales/12/13_1.jpg`)).status, 404);
  });
});
