/*
 * Checks that a devstore can be told over HTTP to answer badly, and that it answers normally again
 * afterwards. One devstore serves the whole suite, so a switch posted by one test would also hit
 * the requests of the next; clearing them after each test keeps the tests independent. Most tests
 * post a switch, send an ordinary request through one of the three callers, and check what comes
 * back. The last group posts malformed switches and expects each to be refused.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import {
  bodyOf,
  getJson,
  postMobile,
  Running,
  sendJson,
  SHOP_TOKEN,
  startDevstore,
  WEBSERVICE_KEY,
} from './harness';

/**
 * Takes the running devstore as an argument because the tables below are built before the devstore
 * has started.
 */
type Call = (run: Running) => Promise<Response>;

const cdn: Call = (run) => fetch(run.cdnUrl);
const mobile: Call = (run) =>
  postMobile(run.base, 'applications/configuration', { token: SHOP_TOKEN });
const store: Call = (run) =>
  fetch(`${run.base}/store/modules/quorvan/api/carts`, {
    headers: { Authorization: WEBSERVICE_KEY },
  });

describe('fault switches', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  // Runs after a failed test too, so a switch left unspent by a broken assertion does not reach
  // the next test.
  afterEach(() => sendJson(run.base, 'DELETE', '/__devstore/faults'));
  after(() => run.close());

  // Insists on 201, so a refused switch fails here and not later as a puzzling normal answer.
  const setFault = async (fault: unknown) => {
    const res = await sendJson(run.base, 'POST', '/__devstore/faults', fault);
    assert.equal(res.status, 201);
  };

  // Each row holds a label, the switch to post, the request it should hit and the check of the
  // answer. The paths are prefixes: '/mobile-api/' catches a call to
  // '/mobile-api/applications/configuration'.
  const modes: [string, unknown, Call, (res: Response) => Promise<void>][] = [
    [
      'http-error',
      { path: '/cdn/configurations', mode: 'http-error', status: 503 },
      cdn,
      async (res) => {
        assert.equal(res.status, 503);
        assert.deepEqual(await bodyOf(res), { error: 'SERVER_ERROR' });
      },
    ],
    [
      'code (mobile API)',
      { path: '/mobile-api/', mode: 'code', code: 'SHOP_DISABLED' },
      mobile,
      async (res) => {
        assert.equal(res.status, 200);
        assert.deepEqual(await bodyOf(res), { code: 'SHOP_DISABLED', data: null });
      },
    ],
    [
      'code (store)',
      { method: 'GET', path: '/store/modules/', mode: 'code', code: 500 },
      store,
      async (res) => {
        // The HTTP status stays 200 while the body carries 500, since this mode changes the code
        // inside the answer.
        assert.equal(res.status, 200);
        assert.deepEqual(await bodyOf(res), { code: 500, data: 'ERROR' });
      },
    ],
    [
      'malformed',
      { path: '/mobile-api/applications/configuration', mode: 'malformed' },
      mobile,
      async (res) => {
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type') ?? '', /json/);
        // Read as text because the body must arrive whole and still fail to parse.
        const text = await res.text();
        assert.throws(() => JSON.parse(text));
      },
    ],
  ];
  for (const [mode, fault, call, check] of modes) {
    it(`breaks the answer: ${mode}`, async () => {
      await setFault(fault);
      await check(await call(run));
    });
  }

  it('holds the answer back: delay', async () => {
    await setFault({ path: '/cdn/', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await cdn(run);
    assert.equal(res.status, 200);
    // The clock starts after the switch is set, so only the request is timed. The bound of 290
    // leaves 10 ms of slack below the 300 asked for, as timers and the clock round differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal((await bodyOf(res)).configuration.name, 'Velbrisk');
  });

  it('drops the connection: network', async () => {
    await setFault({ path: '/cdn/', mode: 'network' });
    // fetch rejects only when no response arrives; an HTTP error status would resolve and fail
    // this assertion.
    await assert.rejects(cdn(run));
  });

  it('fires only as often as asked, only for its method, and never on a preflight', async () => {
    // The method is given in lower case and still matches a POST. With no status given, http-error
    // answers 500.
    await setFault({ method: 'post', path: '/mobile-api/', mode: 'http-error', times: 1 });
    const preflight = await fetch(`${run.base}/mobile-api/applications/configuration`, {
      method: 'OPTIONS',
    });
    assert.equal(preflight.status, 204);
    // The preflight and this GET come before the first mobile call: had either used up the single
    // shot, that call would give 200 instead of 500.
    assert.equal((await cdn(run)).status, 200);
    assert.equal((await mobile(run)).status, 500);
    assert.equal((await mobile(run)).status, 200);
    // A switch that has fired its full number of times leaves the list by itself.
    assert.deepEqual((await getJson(`${run.base}/__devstore/faults`)).faults, []);
  });

  it('lists the switches and clears them', async () => {
    await setFault({ path: '/cdn/', mode: 'http-error' });
    const listed = (await getJson(`${run.base}/__devstore/faults`)).faults;
    assert.deepEqual(
      listed.map((f: { path: string; mode: string }) => [f.path, f.mode]),
      [['/cdn/', 'http-error']],
    );
    await sendJson(run.base, 'DELETE', '/__devstore/faults');
    assert.equal((await cdn(run)).status, 200);
  });

  const invalid: [string, unknown][] = [
    ['no path', { mode: 'network' }],
    ['an unknown mode', { path: '/cdn/', mode: 'explode' }],
    ['a success status', { path: '/cdn/', mode: 'http-error', status: 200 }],
    ['a negative delay', { path: '/cdn/', mode: 'delay', delayMs: -1 }],
    ['a list', [{ path: '/cdn/', mode: 'network' }]],
  ];
  for (const [label, fault] of invalid) {
    it(`refuses a switch with ${label}`, async () => {
      const res = await sendJson(run.base, 'POST', '/__devstore/faults', fault);
      assert.equal(res.status, 400);
      assert.equal(typeof (await bodyOf(res)).error, 'string');
    });
  }
});
