/*
 * Checks how the store side of the devstore reads request bodies, using a small endpoint that
 * sends back the body it was given. One table lists method and body pairs that must be read,
 * another lists pairs that must be refused with a matching HTTP status and envelope code. The
 * remaining tests cover what a table cannot: a form that never ends, a form whose announced length
 * is already too large, the key check coming before the body, and the echo route. One devstore
 * serves the whole suite, and nothing here depends on the order of the tests.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { StoreFamily } from '../src/store/families';
import { bodyOf, Running, startDevstore, WEBSERVICE_KEY } from './harness';

/** Stands for a later endpoint family: gives back the body as the store read it. */
const echoBody: StoreFamily = (router) => {
  // The endpoint wraps the body in the success envelope, so a body that was refused can't be
  // confused with one that was read as an empty object.
  router.all('/test/body', (req, res) => {
    res.json({ code: 200, data: { body: req.body } });
  });
};

function form(fields: [string, string | Blob][]): FormData {
  const data = new FormData();
  for (const [name, value] of fields) data.append(name, value);
  return data;
}

describe('store request bodies', () => {
  let run: Running;
  before(async () => (run = await startDevstore({ storeFamilies: [echoBody] })));
  after(() => run.close());

  // The caller's headers are spread last and can replace the key. For a FormData body fetch writes
  // the Content-Type with its boundary itself, which is why the form rows below pass no headers;
  // setting the type by hand would lose the boundary.
  const send = (method: string, body?: RequestInit['body'], headers: Record<string, string> = {}) =>
    fetch(`${run.base}/store/modules/quorvan/api/test/body`, {
      method,
      headers: { Authorization: WEBSERVICE_KEY, ...headers },
      body,
    });
  const json = { 'Content-Type': 'application/json' };

  type Accepted = [
    string,
    string,
    RequestInit['body'] | undefined,
    Record<string, string>,
    unknown,
  ];
  // Texts such as 'undefined' and 'null' must come back as those same strings: a form field is
  // never converted. Both an empty form and no body at all are read as an empty object.
  const accepted: Accepted[] = [
    [
      'a multipart POST, every field a text',
      'POST',
      form([
        ['full', 'true'],
        ['id_order', 'undefined'],
        ['id_address', 'null'],
        ['ids', '1,2,3'],
        ['name', 'Zoé & co'],
      ]),
      {},
      { full: 'true', id_order: 'undefined', id_address: 'null', ids: '1,2,3', name: 'Zoé & co' },
    ],
    ['a POST of an empty form', 'POST', form([]), {}, {}],
    ['a POST without body', 'POST', undefined, {}, {}],
    [
      'a repeated field, which keeps its last value',
      'POST',
      form([
        ['a', '1'],
        ['a', '2'],
      ]),
      {},
      { a: '2' },
    ],
    [
      'a JSON PUT',
      'PUT',
      JSON.stringify({ id_product: 12, quantity: 1 }),
      json,
      { id_product: 12, quantity: 1 },
    ],
    [
      'a DELETE carrying JSON',
      'DELETE',
      JSON.stringify({ id_product: 12 }),
      json,
      { id_product: 12 },
    ],
    ['a DELETE without body', 'DELETE', undefined, {}, {}],
  ];
  for (const [label, method, body, headers, expected] of accepted) {
    it(`reads ${label}`, async () => {
      const res = await send(method, body, headers);
      assert.equal(res.status, 200);
      assert.deepEqual((await bodyOf(res))['data'].body, expected);
    });
  }

  type Refused = [string, string, RequestInit['body'], Record<string, string>, number];
  // The number is expected twice, as the HTTP status and as `code` in the envelope. The limit
  // counts for the form as a whole: three fields of 409,600 characters each stay under 1,048,576
  // but add up to 1,228,800, so they get 413 like the single field that is one character too long.
  const refused: Refused[] = [
    ['a JSON POST', 'POST', JSON.stringify({ a: 1 }), json, 400],
    ['a url-encoded POST', 'POST', new URLSearchParams({ a: '1' }), {}, 400],
    ['a POST with a file', 'POST', form([['photo', new Blob(['x'])]]), {}, 400],
    ['a POST with a field over 1 MB', 'POST', form([['a', 'x'.repeat(1024 * 1024 + 1)]]), {}, 413],
    [
      'a POST whose fields together weigh over 1 MB',
      'POST',
      form([
        ['a', 'x'.repeat(400 * 1024)],
        ['b', 'x'.repeat(400 * 1024)],
        ['c', 'x'.repeat(400 * 1024)],
      ]),
      {},
      413,
    ],
    ['a PUT of a form', 'PUT', form([['a', '1']]), {}, 400],
    ['a PUT of a JSON list', 'PUT', '[1, 2]', json, 400],
    ['a DELETE of plain text', 'DELETE', 'id_product=12', { 'Content-Type': 'text/plain' }, 400],
  ];
  for (const [label, method, body, headers, status] of refused) {
    it(`refuses ${label} in the store envelope`, async () => {
      const res = await send(method, body, headers);
      assert.equal(res.status, status);
      assert.deepEqual(await bodyOf(res), { code: status, data: 'INVALID' });
    });
  }

  it('refuses a form past 1 MB as soon as it gets there, without waiting for the rest', async () => {
    // A chunked form that never ends: only an answer given before the end can come back.
    const boundary = 'devstore-limit';
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        // Node's own `request` is used because it can send a body piece by piece; with no
        // Content-Length given, the body goes out chunked and the server can't know its size in
        // advance.
        const req = request(`${run.base}/store/modules/quorvan/api/test/body`, {
          method: 'POST',
          headers: {
            Authorization: WEBSERVICE_KEY,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
          },
        });
        // Fails the test if the server waits for the end of the form, since that end never comes.
        const timer = setTimeout(() => reject(new Error('no answer before the end')), 5000);
        req.on('error', reject);
        req.on('response', (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => {
            // The timer would otherwise keep running after the test, and the request has to be
            // destroyed by hand because `end()` is never called on it.
            clearTimeout(timer);
            req.destroy();
            resolve({ status: res.statusCode ?? 0, body: text });
          });
        });
        let field = 0;
        // Each part carries 65,536 characters, so the values alone reach 1 MB with the 16th part,
        // and the part headers push the form past it. Writing goes on to at most 40 parts, about
        // 2.5 MB, or until the request is destroyed. Waiting for the write callback and then
        // `setImmediate` leaves the event loop free to receive the answer between two parts.
        const writeField = () => {
          const part = `--${boundary}\r\nContent-Disposition: form-data; name="f${field++}"\r\n\r\n`;
          req.write(`${part}${'x'.repeat(64 * 1024)}\r\n`, () => {
            if (field < 40 && !req.destroyed) setImmediate(writeField);
          });
        };
        writeField();
      },
    );
    assert.equal(status, 413);
    assert.deepEqual(JSON.parse(body), { code: 413, data: 'INVALID' });
  });

  it('refuses a form announced over 1 MB before reading it', async () => {
    // The value is exactly 1,048,576 characters; the multipart boundaries and part header around
    // it take the announced length over the limit.
    const big = form([['a', 'x'.repeat(1024 * 1024)]]);
    const res = await send('POST', big);
    assert.equal(res.status, 413);
    assert.deepEqual(await bodyOf(res), { code: 413, data: 'INVALID' });
    // The connection still serves the next request.
    const next = await send('POST', form([['a', '1']]));
    assert.deepEqual((await bodyOf(next))['data'].body, { a: '1' });
  });

  it('checks the key before it reads a body', async () => {
    // The form is valid and only the Authorization header is left out, so the 401 can come from
    // nothing but the key check.
    const res = await fetch(`${run.base}/store/modules/quorvan/api/test/body`, {
      method: 'POST',
      body: form([['a', '1']]),
    });
    assert.equal(res.status, 401);
  });

  it('echoes a store request under /__devstore/echo as the store reads it', async () => {
    // The double slash and the `%2B` are there on purpose: the path must come back with both
    // slashes and the query undecoded, since decoding would turn `a%2Bb` into `a+b`.
    const res = await fetch(`${run.base}/__devstore/echo/modules/quorvan/api//x/1?q=a%2Bb`, {
      method: 'POST',
      headers: { cart: '42' },
      body: form([['full', 'true']]),
    });
    assert.equal(res.status, 200);
    const { code, data } = await bodyOf(res);
    assert.equal(code, 200);
    assert.equal(data.method, 'POST');
    assert.equal(data.path, '/modules/quorvan/api//x/1');
    assert.equal(data.query, 'q=a%2Bb');
    assert.equal(data.headers.cart, '42');
    assert.deepEqual(data.body, { full: 'true' });
  });
});
