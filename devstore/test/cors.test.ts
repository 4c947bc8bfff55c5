/*
 * Checks which origins may call the devstore and which headers and methods the preflight answers
 * grant. The store, configuration and mobile API paths are open to the app's origin, the storage
 * paths accept a few more headers, and the control paths answer 403 to foreign origins. One
 * devstore serves the whole suite: it starts in the before hook, so its address and port can be
 * read inside a test but not while the tests are being declared. Preflights are sent by hand,
 * since Node's fetch makes none of its own.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { Running, SHOP_TOKEN, startDevstore } from './harness';

/**
 * Written in lower case because the answers are lowered before comparing. The order is free, as
 * both sides are sorted.
 */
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

  // Kept relative, as run has no value yet when this line runs. The order matters: a later test
  // takes the first path as an open one and the third as one that needs a key.
  const paths = [
    `/cdn/configurations/${SHOP_TOKEN}.json`,
    '/mobile-api/applications/configuration',
    '/store/modules/quorvan/api/carts/quantity',
  ];
  for (const path of paths) {
    // The second piece of the split names the test: '/cdn/configurations/...' gives 'cdn'.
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
      // The separator may have spaces after the comma. A missing header becomes an empty string,
      // which fails the comparison instead of throwing.
      const methods = (res.headers.get('access-control-allow-methods') ?? '').split(/,\s*/);
      assert.deepEqual(methods.sort(), ['DELETE', 'GET', 'OPTIONS', 'POST', 'PUT']);
      const headers = (res.headers.get('access-control-allow-headers') ?? '')
        .split(/,\s*/)
        .map((h) => h.toLowerCase());
      // Exact equality, so a header granted beyond the list fails too. The spread makes a copy
      // because sort works in place and the list is shared.
      assert.deepEqual(headers.sort(), [...APP_HEADERS].sort());
    });
  }

  it('lets the storage SDK send its own headers to the storage paths only', async () => {
    // Asks for a storage header on whatever path it is given and returns the granted names in
    // lower case, unsorted.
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
    // The slash inside the object name is encoded as %2F, so the name stays a single path segment.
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
    // These paths get the same request for a storage header. The preflight still answers 204, and
    // the refusal lies in the header's absence from the list.
    for (const path of [...paths, '/geocoding/geocode/json']) {
      assert.deepEqual((await preflightOf(path)).sort(), [...APP_HEADERS].sort());
    }
  });

  it('lets the page read ordinary and error answers', async () => {
    const ok = await fetch(run.base + paths[0], { headers: { Origin: 'http://localhost:4200' } });
    // Sent without a key to provoke a 401. The error needs the allow-origin header too, or a
    // browser would hide the answer from the page.
    const refused = await fetch(run.base + paths[2], {
      headers: { Origin: 'http://localhost:4200' },
    });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:4200');
  });

  describe('of the test controls', () => {
    // Method, path, body and headers of requests that must succeed when the origin is accepted, so
    // that a 403 can come from the origin alone.
    const controls: [string, string, RequestInit['body'], Record<string, string>][] = [
      ['GET', '/__devstore/faults', undefined, {}],
      ['POST', '/__devstore/reset', undefined, {}],
      [
        'POST',
        '/__devstore/socket/emit',
        JSON.stringify({ room: SHOP_TOKEN, event: 'ping' }),
        { 'Content-Type': 'application/json' },
      ],
      ['GET', '/__devstore/echo/modules/quorvan/api/carts', undefined, {}],
      [
        'POST',
        '/__devstore/identity/google',
        JSON.stringify({ email: 'nora.weber@example.com', form: 'code' }),
        { 'Content-Type': 'application/json' },
      ],
    ];
    const send = (method: string, path: string, body: RequestInit['body'], headers = {}) =>
      fetch(run.base + path, { method, headers, body });

    for (const [method, path, body, headers] of controls) {
      it(`refuses ${method} ${path} to another origin, preflight included`, async () => {
        // A different port, a different host, a different scheme, and the literal text 'null' that
        // browsers send for an opaque origin. One differing part is enough to be refused.
        for (const origin of [
          'http://localhost:4200',
          `http://evil.example:${run.port}`,
          `https://localhost:${run.port}`,
          'null',
        ]) {
          const refused = await send(method, path, body, { ...headers, Origin: origin });
          assert.equal(refused.status, 403, origin);
          assert.deepEqual(await refused.json(), { error: 'FOREIGN_ORIGIN' });
          assert.equal(refused.headers.get('access-control-allow-origin'), null);

          // The preflight must fail as well and grant no methods, otherwise a browser would go on
          // to send the real request.
          const preflight = await send('OPTIONS', path, undefined, {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': 'content-type',
          });
          assert.equal(preflight.status, 403, origin);
          assert.equal(preflight.headers.get('access-control-allow-origin'), null);
          assert.equal(preflight.headers.get('access-control-allow-methods'), null);
        }
      });

      it(`lets ${method} ${path} through without Origin or from the devstore itself`, async () => {
        // undefined stands for a request without the header, as tools outside a browser send it.
        // The others are three spellings of the loopback host with the devstore's own port.
        for (const origin of [
          undefined,
          `http://localhost:${run.port}`,
          `http://127.0.0.1:${run.port}`,
          `http://[::1]:${run.port}`,
        ]) {
          const res = await send(
            method,
            path,
            body,
            origin ? { ...headers, Origin: origin } : headers,
          );
          assert.equal(res.status, 200, origin);
        }
      });
    }

    it('refuses a page whose name was pointed at this machine, whatever its Host header', async () => {
      const status = await new Promise<number | undefined>((resolve, reject) => {
        // http.request lets the test set Host itself, while the connection still goes to run.base.
        // Host and Origin agree here, so a check that merely compared the two would let this
        // through.
        const req = request(`${run.base}/__devstore/reset`, {
          method: 'POST',
          headers: { Host: `evil.example:${run.port}`, Origin: `http://evil.example:${run.port}` },
        });
        req.on('error', reject);
        req.on('response', (res) => {
          // Drains the unread body so that the connection can be released. The status alone
          // settles the promise.
          res.resume();
          resolve(res.statusCode);
        });
        req.end();
      });
      assert.equal(status, 403);
    });

    it('still grants the store and the mobile API to other origins', async () => {
      // The counterpart to the refusals above: the same foreign origin is accepted outside the
      // control paths.
      const res = await fetch(`${run.base}/cdn/configurations/${SHOP_TOKEN}.json`, {
        headers: { Origin: 'http://localhost:4200' },
      });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:4200');
    });
  });
});
