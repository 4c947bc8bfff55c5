/*
 * Checks over real HTTP that the app's clients stop waiting when a back end holds its answer
 * longer than their time limit. One devstore serves all the tests; each test asks it to delay the
 * answers under one or more paths, runs a request, and compares the elapsed time with the delay.
 * The shop's address and key are read once from the devstore's own configuration, then put into
 * Globals before each test. Clearing the delays after each test keeps them from slowing the next
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { startDevstore, TestDevstore } from '../../../testing/devstore';
import { Globals } from '../globals/globals';
import { HttpService } from '../http/http.service';
import { ConfigurationAnswer } from '../startup/configuration-download.service';
import { AppService } from '../startup/app.service';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { MobileApiHttpService } from './mobile-api-http.service';
import { ModuleHttpService } from './module-http.service';

/** Short limits, so that a back end holding its answer for 3 s is well past them. */
const REQUEST_TIMEOUT_MS = 300;
const CONFIGURATION_TIMEOUT_MS = 400;
const HELD_MS = 3000;

interface Shop {
  url: string;
  protocol: string;
  webserviceKey: string;
}

type Outcome = { answered: true } | { answered: false; error?: unknown; afterMs: number };

/** Runs one request and tells which callback answered, and when. */
function outcome(run: (ok: () => void, fail: (error?: unknown) => void) => void) {
  const started = performance.now();
  // The promise resolves on failure too, so the test can inspect that failure; a request that ran
  // neither callback would leave it pending until the test runner's own time limit.
  return new Promise<Outcome>((resolve) =>
    run(
      () => resolve({ answered: true }),
      (error?: unknown) =>
        resolve({ answered: false, error, afterMs: performance.now() - started }),
    ),
  );
}

describe('time limits against a back end that holds its answers', () => {
  let devstore: TestDevstore;
  let shop: Shop;

  beforeAll(async () => {
    devstore = await startDevstore();
    const { QUORVAN_CDN_URL, SHOP_TOKEN } = devstore.environment;
    const document = await fetch(`${QUORVAN_CDN_URL}configurations/${SHOP_TOKEN}.json?cache=1`);
    shop = ((await document.json()) as { configuration: Shop }).configuration;
  });
  afterAll(() => devstore.close());
  afterEach(() => devstore.control('DELETE', '/faults'));

  beforeEach(() => {
    // The short limits come after the spread, so they replace any values the devstore's
    // environment brings.
    const limits = { ...devstore.environment, REQUEST_TIMEOUT_MS, CONFIGURATION_TIMEOUT_MS };
    configureDevstoreTestBed({ ...devstore, environment: limits });
    const globals = TestBed.inject(Globals);
    // The store client needs protocol and address before it sends anything. Without them it would
    // fail at once with the same status 0 and null body as a timeout, and only the lower time
    // bound would tell the two apart.
    globals.setShopProtocol(shop.protocol);
    globals.setShopAddress(shop.url);
    globals.setShopWebServiceKey(shop.webserviceKey);
    globals.setShopToken(devstore.environment.SHOP_TOKEN);
  });

  const hold = (path: string) =>
    devstore.control('POST', '/faults', { path, mode: 'delay', delayMs: HELD_MS });

  it.each<[string, string, (ok: () => void, fail: (error?: unknown) => void) => void]>([
    [
      'a store GET',
      '/store/',
      (ok, fail) =>
        TestBed.inject(ModuleHttpService).get('currency', 1, undefined, undefined, ok, fail),
    ],
    [
      'a store POST',
      '/store/',
      (ok, fail) => TestBed.inject(ModuleHttpService).post('carts', {}, undefined, ok, fail),
    ],
    [
      'a store PUT',
      '/store/',
      (ok, fail) =>
        TestBed.inject(ModuleHttpService).put('carts/quantity', {}, undefined, ok, fail),
    ],
    [
      'a store DELETE',
      '/store/',
      (ok, fail) =>
        TestBed.inject(ModuleHttpService).delete('carts/product', {}, undefined, ok, fail),
    ],
    [
      'a mobile API call',
      '/mobile-api/',
      (ok, fail) =>
        TestBed.inject(MobileApiHttpService).post('applications/configuration', {}, ok, fail),
    ],
    [
      'a plain request',
      '/cdn/',
      (ok, fail) =>
        TestBed.inject(HttpService).get(
          `${devstore.environment.QUORVAN_CDN_URL}configurations/${devstore.environment.SHOP_TOKEN}.json`,
          ok,
          fail,
        ),
    ],
  ])('gives up %s at its limit and takes the failure road', async (_label, path, run) => {
    await hold(path);
    const result = await outcome(run);
    expect(result.answered).toBe(false);
    if (result.answered) return;
    // With a limit of 300 ms the failure must come between 250 and 1500 ms: the 50 ms are slack
    // for timers, and half the delay shows that the held answer was not awaited.
    expect(result.afterMs).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    expect(result.afterMs).toBeLessThan(HELD_MS / 2);
    // The store client reports it as a request that found no network.
    if (path === '/store/') expect(result.error).toEqual({ status: 0, body: null });
  });

  it('turns to the next configuration source when the content network holds its answer', async () => {
    await hold('/cdn/');
    const started = performance.now();
    const answer = await new Promise<ConfigurationAnswer | 'failed'>((resolve) =>
      TestBed.inject(AppService).getAppConfiguration(resolve, () => resolve('failed')),
    );
    expect(answer).not.toBe('failed');
    expect((answer as ConfigurationAnswer).data?.configuration).toMatchObject({
      configuration: { name: 'Velbrisk' },
    });
    // Less than the 3000 ms delay, so the configuration cannot have come from the held source.
    expect(performance.now() - started).toBeLessThan(HELD_MS);
  });

  it('fails the download within the limits when every source holds its answer', async () => {
    for (const path of ['/cdn/', '/v0/', '/mobile-api/']) await hold(path);
    const started = performance.now();
    const answer = await new Promise<ConfigurationAnswer | 'failed'>((resolve) =>
      TestBed.inject(AppService).getAppConfiguration(resolve, () => resolve('failed')),
    );
    expect(answer).toBe('failed');
    // With all three sources held, three waits of 400 ms in a row would still make just 1200 ms,
    // well under the 3000 ms at which a held answer could arrive.
    expect(performance.now() - started).toBeLessThan(HELD_MS);
  });
});
