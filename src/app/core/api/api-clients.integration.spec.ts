/*
 * Runs the two API clients against a back end started once for the whole suite, so real HTTP
 * requests and answers are checked rather than mocks. The shop's address and keys are fetched from
 * the configuration document and copied into a fresh `Globals` before each test. The clients'
 * callbacks are turned into a promise of an `Outcome`, which the tests then compare. Some tests
 * check the store's real answers. Others redirect the shop address to an echo endpoint and check
 * the request as the server received it.
 */
import { TestBed } from '@angular/core/testing';
import { startDevstore, TestDevstore } from '../../../testing/devstore';
import { CurrencyService } from '../currency/currency.service';
import { Globals } from '../globals/globals';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { UtilsService } from '../utils/utils.service';
import { MobileApiResponse } from './mobile-api-response';
import { MobileApiHttpService } from './mobile-api-http.service';
import { ModuleApiResponse, ModuleHttpError } from './module-api-response';
import { ModuleHttpService } from './module-http.service';

/** The shop connection of the configuration document the devstore serves. */
interface ShopConnection {
  name: string;
  url: string;
  protocol: string;
  webserviceKey: string;
  secureKey: string;
}

/** What `/__devstore/echo` saw of a request. */
interface Echo {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/**
 * Keeps which callback ran as data, so a test can assert a failure with a plain comparison instead
 * of catching a rejection.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; error?: unknown };

/** Runs one client call and resolves with the callback that answered. */
function call<T>(run: (ok: (value: T) => void, fail: (error?: unknown) => void) => void) {
  // The failure callback resolves too, with its first argument or `undefined` when it got none. If
  // neither callback runs, the promise stays pending and the test ends at its time limit. A second
  // callback would go unnoticed, because a promise settles only once.
  return new Promise<Outcome<T>>((resolve) =>
    run(
      (value) => resolve({ ok: true, value }),
      (...args: unknown[]) => resolve({ ok: false, error: args[0] }),
    ),
  );
}

describe('API clients against the development back end', () => {
  let devstore: TestDevstore;
  let shop: ShopConnection;
  let globals: Globals;

  beforeAll(async () => {
    devstore = await startDevstore();
    // The current time in the query makes the address differ from run to run, so a cached copy is
    // not matched.
    const address = `${devstore.environment.QUORVAN_CDN_URL}configurations/${devstore.environment.SHOP_TOKEN}.json?cache=${Date.now()}`;
    // Read with plain `fetch`, not with the clients under test, so that a broken client fails its
    // own test and not this preparation.
    shop = ((await (await fetch(address)).json()) as { configuration: ShopConnection })
      .configuration;
  });
  afterAll(() => devstore.close());

  beforeEach(() => {
    // The test bed must be configured before `inject`. `Globals` is filled again for each test, so
    // a wrong key, a wrong token or a customer set by one test does not reach the next.
    configureDevstoreTestBed(devstore);
    globals = TestBed.inject(Globals);
    globals.setShopProtocol(shop.protocol);
    globals.setShopAddress(shop.url);
    globals.setShopWebServiceKey(shop.webserviceKey);
    globals.setShopSecureKey(shop.secureKey);
    globals.setShopToken(devstore.environment.SHOP_TOKEN);
  });

  describe('store module API', () => {
    it('gets currency 1 with code 200, also for a signed-in customer', async () => {
      const currencySvc = TestBed.inject(CurrencyService);
      // Awaited before the customer is set below, so this first request goes out as a visitor's.
      // The service hands over the currency record itself, whereas the client used further down
      // hands over the whole envelope with its `code`.
      const visitor = await call((ok, fail) => currencySvc.getCurrency(1, ok, fail));
      expect(visitor).toMatchObject({ ok: true, value: { id: 1, iso_code: 'EUR' } });

      globals.setCustomer({
        id: 1,
        email: 'camille.martin@example.com',
        password: await TestBed.inject(UtilsService).encryptPassword('Velbrisk-dev-2026'),
      });
      const customer = await call<ModuleApiResponse>((ok, fail) =>
        TestBed.inject(ModuleHttpService).get('currency', 1, undefined, undefined, ok, fail),
      );
      expect(customer).toMatchObject({ ok: true, value: { code: 200 } });
    });

    it('hands the refusal of a wrong web-service key (HTTP 401) to the failure callback', async () => {
      // Replaces the good key set by the outer `beforeEach`, before either request is built.
      globals.setShopWebServiceKey('WRONG');
      const client = TestBed.inject(ModuleHttpService);
      const get = await call((ok, fail) =>
        client.get('currency', 1, undefined, undefined, ok, fail),
      );
      // `toEqual` demands the whole error: the HTTP status and the parsed body, whose own `code`
      // repeats the 401. `satisfies` makes the compiler check the literal against
      // `ModuleHttpError`.
      expect(get).toEqual({
        ok: false,
        error: { status: 401, body: { code: 401, data: 'UNAUTHORIZED' } } satisfies ModuleHttpError,
      });
      // The same client still holds the wrong key, and a POST must report the refusal in the same
      // shape as the GET.
      const post = await call((ok, fail) => client.post('currency', {}, undefined, ok, fail));
      expect(post).toEqual({
        ok: false,
        error: { status: 401, body: { code: 401, data: 'UNAUTHORIZED' } } satisfies ModuleHttpError,
      });
    });

    describe('as the store receives it', () => {
      // Unwraps the envelope down to what the echo saw. A failed call throws with its error in the
      // message, so the test does not stumble later over a missing field.
      const echo = <T>(request: Promise<Outcome<ModuleApiResponse<T>>>) =>
        request.then((outcome) => {
          if (!outcome.ok) throw new Error(`the echo failed: ${JSON.stringify(outcome.error)}`);
          return outcome.value.data;
        });

      beforeEach(() => {
        globals.setShopAddress(`${new URL(devstore.url).host}/__devstore/echo`);
        globals.setCart({ id_cart: 42 });
      });

      it('posts a multipart form of texts', async () => {
        const client = TestBed.inject(ModuleHttpService);
        // Each value is of a kind that a form can carry only as text. Absent values are not
        // dropped: `undefined` and `null` arrive as those words, and the array `[1, 2]` arrives as
        // `1,2`.
        const body = { full: true, id_order: undefined, id_address: null, ids: [1, 2], n: 2.5 };
        const seen = await echo<Echo>(
          call((ok, fail) => client.post('orders/reorder', body, undefined, ok, fail)),
        );
        expect(seen.method).toBe('POST');
        expect(seen.path).toBe('/modules/quorvan/api/orders/reorder');
        // Only the start is matched, since the boundary is generated for the request.
        expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        expect(seen.body).toEqual({
          full: 'true',
          id_order: 'undefined',
          id_address: 'null',
          ids: '1,2',
          n: '2.5',
        });
      });

      it('gets with the id suffix and the query as written, and the identity headers', async () => {
        const client = TestBed.inject(ModuleHttpService);
        const seen = await echo<Echo>(
          call((ok, fail) =>
            client.get('/products', 7, [{ key: 'cart', value: 9 }], { q: 'a+b c' }, ok, fail),
          ),
        );
        // The endpoint's leading slash is kept, which gives the double slash, and the id 7 is
        // appended as the last segment.
        expect(seen.path).toBe('/modules/quorvan/api//products/7');
        // The plus sign must be escaped as `%2B`, because a bare `+` in a query is commonly
        // decoded as a blank. The blank itself travels as `%20`.
        expect(seen.query).toBe('q=a%2Bb%20c');
        // The 9 passed with the call arrives, not the 42 of the cart in `Globals`: a header given
        // by the caller wins.
        expect(seen.headers).toMatchObject({ authorization: shop.webserviceKey, cart: '9' });
      });

      // `as const` keeps the two names as literal types, so that `client[verb]` type-checks as a
      // method call.
      it.each(['put', 'delete'] as const)('sends the %s body as JSON', async (verb) => {
        const client = TestBed.inject(ModuleHttpService);
        const body = { id_product: 12, quantity: 1, options: { gift: true } };
        const seen = await echo<Echo>(
          call((ok, fail) => client[verb]('carts/product', body, undefined, ok, fail)),
        );
        expect(seen.method).toBe(verb.toUpperCase());
        expect(seen.headers['content-type']).toMatch(/^application\/json/);
        // Unlike the multipart form, JSON keeps numbers, booleans and the nested record as they
        // are, so the body comes back equal to the one sent.
        expect(seen.body).toEqual(body);
      });
    });
  });

  describe('mobile API', () => {
    it('downloads the configuration document', async () => {
      const outcome = await call<
        MobileApiResponse<{ configuration: { configuration: ShopConnection } }>
      >((ok, fail) =>
        TestBed.inject(MobileApiHttpService).post(
          'applications/configuration',
          undefined,
          ok,
          fail,
        ),
      );
      expect(outcome.ok).toBe(true);
      // Narrows the type so that `value` can be read. The expectation above is what fails the test
      // when the call failed.
      if (outcome.ok) {
        expect(outcome.value.code).toBe('OK');
        expect(outcome.value.data.configuration.configuration.name).toBe(shop.name);
      }
    });

    it('fails when the token is not the shop token', async () => {
      // A token that is wrong but not empty: with an empty one the client would fail with
      // "unanswered" and send nothing.
      globals.setShopToken('f'.repeat(40));
      const outcome = await call((ok, fail) =>
        TestBed.inject(MobileApiHttpService).post(
          'applications/configuration',
          undefined,
          ok,
          fail,
        ),
      );
      // "refused" shows that the back end did answer, with a 4xx status and a record of its own. A
      // connection problem would give "unanswered".
      expect(outcome).toEqual({ ok: false, error: 'refused' });
    });
  });
});
