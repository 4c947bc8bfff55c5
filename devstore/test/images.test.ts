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
    assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  });
});
