import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Running, SHOP_TOKEN, startDevstore } from './harness';

const APP_HEADERS = [
  'appbuild',
  'availablemodules',
  'authorization',
  'lang',
  'currency',
  'email',
  'password',
  'type',
  'guest',
  'cart',
  'column',
  'order',
  'otp',
  'app_version',
  'shop',
  'content-type',
];

describe('cross-origin access', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  const paths = [
    `/cdn/configurations/${SHOP_TOKEN}.json`,
    '/mobile-api/applications/configuration',
    '/store/modules/quorvan/api/carts/quantity',
  ];
  for (const path of paths) {
    it(`answers the preflight of ${path.split('/')[1]} with exactly the app's headers`, async () => {
      const res = await fetch(run.base + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,cart,content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:4200');
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
      assert.deepEqual(methods.sort(), ['DELETE', 'GET', 'OPTIONS', 'POST', 'PUT']);
      const headers = (res.headers.get('access-control-allow-headers') ?? '')
        .split(/,\s*/)
        .map((h) => h.toLowerCase());
      assert.deepEqual(headers.sort(), [...APP_HEADERS].sort());
    });
  }

  it('lets the storage SDK send its own headers to the storage paths only', async () => {
    const preflightOf = async (path: string) => {
      const res = await fetch(run.base + path, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'x-firebase-storage-version',
        },
      });
      assert.equal(res.status, 204);
      return (res.headers.get('access-control-allow-headers') ?? '')
        .split(/,\s*/)
        .map((h) => h.toLowerCase());
    };
    const storage = await preflightOf(`/v0/b/bucket/o/configuration%2F${SHOP_TOKEN}.json`);
    assert.deepEqual(
      storage.sort(),
      [
        ...APP_HEADERS,
        'x-firebase-storage-version',
        'x-firebase-gmpid',
        'x-firebase-appcheck',
      ].sort(),
    );
    for (const path of [...paths, '/geocoding/geocode/json']) {
      assert.deepEqual((await preflightOf(path)).sort(), [...APP_HEADERS].sort());
    }
  });

  it('lets the page read ordinary and error answers', async () => {
    const ok = await fetch(run.base + paths[0], { headers: { Origin: 'http://localhost:4200' } });
    const refused = await fetch(run.base + paths[2], {
      headers: { Origin: 'http://localhost:4200' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });
});
