/*
 * Checks the gate in front of the store's module API: the webservice key first, then the optional
 * credentials of a customer or a guest. A table runs header combinations against fixed paths and
 * compares status and envelope. A small extra endpoint reports the identity attached to the
 * request, which shows whom the checks recognised and not merely that they passed. The guest is
 * created once before the tests, and both the table and the identity test log in with it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { StoreFamily } from '../src/store/families';
import { bodyOf, CUSTOMER, getJson, Running, startDevstore, WEBSERVICE_KEY } from './harness';

/** Stands for a later endpoint family: tells who the checks let through. */
const whoami: StoreFamily = (router) => {
  // Only customers and guests carry an id; for another kind the answer holds null, so a visitor is
  // reported as `{ kind: 'visitor', id: null }`.
  router.get('/test/whoami', (req, res) => {
    const identity = req.identity;
    res.json({
      code: 200,
      data: {
        kind: identity?.kind,
        id:
          identity?.kind === 'customer'
            ? identity.customer.id
            : identity?.kind === 'guest'
              ? identity.guest.id
              : null,
      },
    });
  });
};

type Case = [
  label: string,
  path: string,
  headers: Record<string, string>,
  status: number,
  body: unknown,
];

describe('store module API checks', () => {
  let run: Running;
  let guestId: number;
  before(async () => {
    // The guest's id is assigned when it is added, so it is kept for the later comparison instead
    // of being written into the test.
    run = await startDevstore({ storeFamilies: [whoami] });
    guestId = (await run.devstore.state.addGuest('guest@example.com', 'g3nerated')).id;
  });
  after(() => run.close());

  const key = { Authorization: WEBSERVICE_KEY };
  const unknown = '/store/modules/quorvan/api/carts';
  const whoamiPath = '/store/modules/quorvan/api/test/whoami';
  // Most rows ask for a path without an endpoint, so a 404 means that the checks let the request
  // through, while a 401 means that they stopped it. That is how a customer with the right
  // password can expect NOT_FOUND. UNAUTHORIZED stands for a problem with the key,
  // INVALID_CREDENTIALS for a problem with the e-mail and password. The wrong password, the
  // unknown e-mail and the missing password share one answer, so a caller can't tell which of them
  // was wrong.
  const cases: Case[] = [
    ['no key', unknown, {}, 401, { code: 401, data: 'UNAUTHORIZED' }],
    ['a wrong key', unknown, { Authorization: 'WRONG' }, 401, { code: 401, data: 'UNAUTHORIZED' }],
    [
      'the key with a scheme word',
      unknown,
      { Authorization: `Basic ${WEBSERVICE_KEY}` },
      401,
      { code: 401, data: 'UNAUTHORIZED' },
    ],
    ['the key, unknown endpoint', unknown, key, 404, { code: 404, data: 'NOT_FOUND' }],
    [
      'the key, test module path',
      '/store/modules/quorvan_test_version/api/carts',
      key,
      404,
      { code: 404, data: 'NOT_FOUND' },
    ],
    [
      'another module',
      '/store/modules/other/api/test/whoami',
      key,
      404,
      { code: 404, data: 'NOT_FOUND' },
    ],
    [
      'a wrong key before an unknown endpoint with two slashes',
      '/store/modules/quorvan/api//customization/x',
      {},
      401,
      { code: 401, data: 'UNAUTHORIZED' },
    ],
    [
      'a customer with the right password',
      unknown,
      { ...key, ...CUSTOMER },
      404,
      { code: 404, data: 'NOT_FOUND' },
    ],
    [
      'a customer with a wrong password',
      unknown,
      { ...key, email: CUSTOMER.email, password: 'nope' },
      401,
      { code: 401, data: 'INVALID_CREDENTIALS' },
    ],
    [
      'an unknown e-mail',
      unknown,
      { ...key, email: 'nobody@example.com', password: CUSTOMER.password },
      401,
      { code: 401, data: 'INVALID_CREDENTIALS' },
    ],
    [
      'an e-mail without password',
      unknown,
      { ...key, email: CUSTOMER.email },
      401,
      { code: 401, data: 'INVALID_CREDENTIALS' },
    ],
    [
      'customer credentials sent as a guest',
      unknown,
      { ...key, ...CUSTOMER, guest: '1' },
      401,
      { code: 401, data: 'INVALID_CREDENTIALS' },
    ],
    [
      'a guest with a wrong password',
      unknown,
      { ...key, guest: '1', email: 'guest@example.com', password: 'x' },
      401,
      { code: 401, data: 'INVALID_CREDENTIALS' },
    ],
  ];
  for (const [label, path, headers, status, body] of cases) {
    it(`answers ${status} to ${label}`, async () => {
      const res = await fetch(run.base + path, { headers });
      assert.equal(res.status, status);
      assert.deepEqual(await bodyOf(res), body);
    });
  }

  it('hands the checked identity to the endpoints, also for "api//" paths', async () => {
    // The key is added to each request, so the calls below differ only in path and credentials.
    const ask = async (path: string, headers: Record<string, string>) =>
      (await getJson(run.base + path, { headers: { ...key, ...headers } })).data;
    assert.deepEqual(await ask(whoamiPath, {}), { kind: 'visitor', id: null });
    // The address is sent in mixed case and must still find customer 1.
    assert.deepEqual(
      await ask(whoamiPath, { email: 'CAMILLE.Martin@example.com', password: CUSTOMER.password }),
      { kind: 'customer', id: 1 },
    );
    // `guest: '1'` makes the same e-mail and password headers be looked up among the guests, and
    // the doubled slash after `api` must still lead to the endpoint.
    assert.deepEqual(
      await ask('/store/modules/quorvan/api//test/whoami', {
        guest: '1',
        email: 'guest@example.com',
        password: 'g3nerated',
      }),
      { kind: 'guest', id: guestId },
    );
  });

  it('answers a body that is not JSON with the store envelope', async () => {
    // The JSON breaks off after the colon. The parse error has to come back in the store's own
    // envelope, which clients read for every other refusal too.
    const res = await fetch(run.base + '/store/modules/quorvan/api/carts/quantity', {
      method: 'PUT',
      headers: { ...key, 'Content-Type': 'application/json' },
      body: '{"id_product":',
    });
    assert.equal(res.status, 400);
    assert.deepEqual(await bodyOf(res), { code: 400, data: 'INVALID' });
  });

  it('keeps no password in clear in the customer fixture', async () => {
    const text = JSON.stringify(run.devstore.state.customers);
    assert.ok(!text.includes(CUSTOMER.password));
  });
});
