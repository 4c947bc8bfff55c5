/*
 * Exercises `ModuleHttpService` against Angular's mock HTTP backend: which headers a request
 * carries, what address and body it gets, which callback an answer reaches, and how a PDF download
 * drives its window. A test builds its own bed with `setUp`, stores the controller in the shared
 * `httpMock`, arranges `Globals`, then calls the client. The request stays pending until
 * `expectOne` takes it, and the test may answer it with `flush` or `error`. Those answers run the
 * callbacks synchronously, so assertions can follow directly. After each test `verify` fails if a
 * request was left untaken.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import Hex from 'crypto-js/enc-hex';
import { Currency, Language } from '../configuration/app-configuration';
import { Customer, Guest } from '../customer/customer';
import { Globals } from '../globals/globals';
import { CUSTOMER_PASSWORD_CIPHER, SECURE_KEY, setUpApiTestBed } from './api-test-setup';
import { ExtraHeader, ModuleHttpError } from './module-api-response';
import { FILE_ADDRESS_LIFETIME_MS, ModuleHttpService } from './module-http.service';

/**
 * Must agree with the shop protocol and address that the test bed puts in `Globals`, because
 * `expectOne` compares the whole URL. It ends with a slash, so an endpoint that starts with one
 * gives a double slash in the address.
 */
const BASE = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * The two ids differ so that the `lang` header shows which language was picked: "1" for French,
 * "2" for English.
 */
const LANGUAGES: Language[] = [
  { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
  { name: 'English', isoCode: 'en', prestaShopLangId: 2 },
];
const EURO: Currency = { id: 1, name: 'Euro', iso_code: 'EUR', default: true };
/**
 * The password is cipher text, as the app stores it, while the header tests expect the plain text
 * behind it.
 */
const CUSTOMER: Customer = {
  id: 7,
  email: 'camille.martin@example.com',
  password: CUSTOMER_PASSWORD_CIPHER,
};
/**
 * Unlike the customer's, this password is sent as it stands: `headers` copies `passwd` without
 * deciphering it.
 */
const GUEST: Guest = { email: 'guest@example.com', passwd: 'g3nerated' };

/** The request's headers as a record, in the order they were set. */
function headersOf(request: TestRequest): [string, string | null][] {
  // `keys()` gives the names as they were first written, so the expected lists can check
  // "Authorization" with its capital.
  const headers: HttpHeaders = request.request.headers;
  return headers.keys().map((name) => [name, headers.get(name)]);
}

/**
 * Sets up the bed first and injects the service second, since injecting from `TestBed` fixes its
 * configuration. The constants reach the environment the service reads: `TEST_VERSION`, for
 * example, selects the module name in the address.
 */
function setUp(constants: { TEST_VERSION?: boolean } = {}) {
  const bed = setUpApiTestBed(constants);
  return { ...bed, client: TestBed.inject(ModuleHttpService) };
}

describe('ModuleHttpService', () => {
  // Each test has to assign this from its own bed. Otherwise the check below would look at the
  // controller of an earlier test and miss requests left over in the current one.
  let httpMock: HttpTestingController;
  afterEach(() => httpMock.verify());

  describe('standard headers', () => {
    // `extra` is passed on as the caller's headers. `expected` is the complete list in order, so a
    // superfluous, missing or misplaced header fails the case.
    type Case = [
      label: string,
      arrange: (globals: Globals) => void,
      extra: ExtraHeader[] | undefined,
      expected: [string, string][],
    ];
    // Fills the sources that do not depend on a cart or a shopper. The module names are joined
    // with a comma, and `lang` and `currency` both come out as "1", from the French language and
    // the euro.
    const configured = (globals: Globals) => {
      globals.setAppBuild('412');
      globals.setCustomizationModules([{ name: 'privatesales' }, { name: 'netreviews' }]);
      globals.setShopWebServiceKey('KEY42');
      globals.setLanguages(LANGUAGES);
      globals.setLanguage({ isoCode: 'fr', languageId: 1 });
      globals.setCurrency(EURO);
    };
    const cases: Case[] = [
      ['before the configuration is applied', () => undefined, undefined, []],
      ['without build number', (globals) => globals.setAppBuild(false), undefined, []],
      [
        'a visitor with a cart, every source set',
        (globals) => {
          configured(globals);
          globals.setCart({ id_cart: 42 });
        },
        undefined,
        [
          ['appbuild', '412'],
          ['availablemodules', 'privatesales,netreviews'],
          ['Authorization', 'KEY42'],
          ['lang', '1'],
          ['currency', '1'],
          ['cart', '42'],
        ],
      ],
      [
        'no active store module',
        (globals) => {
          // An empty list has length 0, so `headers` skips `availablemodules` altogether instead
          // of sending it empty.
          globals.setCustomizationModules([]);
          globals.setShopWebServiceKey('KEY42');
        },
        undefined,
        [['Authorization', 'KEY42']],
      ],
      [
        'a chosen language id but no configured languages',
        (globals) => globals.setLanguage({ isoCode: 'fr', languageId: 1 }),
        undefined,
        [],
      ],
      [
        'a customer, password deciphered',
        (globals) => {
          globals.setShopWebServiceKey('KEY42');
          globals.setCustomer(CUSTOMER);
        },
        undefined,
        [
          ['Authorization', 'KEY42'],
          ['email', CUSTOMER.email],
          ['password', 'Velbrisk-dev-2026'],
        ],
      ],
      [
        'a customer whose password no longer deciphers',
        // Junk made certain: what a changed key would leave. Under the current key it deciphers
        // to 0xFF bytes, which no UTF-8 text contains, so it can never read as a password.
        (globals) =>
          globals.setCustomer({
            ...CUSTOMER,
            password: AES.encrypt(Hex.parse('ff'.repeat(16)), SECURE_KEY).toString(),
          }),
        undefined,
        [['email', CUSTOMER.email]],
      ],
      [
        'a guest',
        (globals) => globals.setGuest(GUEST),
        undefined,
        [
          ['guest', '1'],
          ['email', GUEST.email],
          ['password', GUEST.passwd],
        ],
      ],
      [
        'a customer and a guest: the guest speaks, the type stays',
        (globals) => {
          // The customer is written first: email, password, then type, which is "facebook" for a
          // Google account too. The guest's values then replace email and password in their
          // existing places, and only `guest` is new, so it lands last.
          globals.setCustomer({ ...CUSTOMER, google: true });
          globals.setGuest(GUEST);
        },
        undefined,
        [
          ['email', GUEST.email],
          ['password', GUEST.passwd],
          ['type', 'facebook'],
          ['guest', '1'],
        ],
      ],
      [
        'an extra cart header over the cart of Globals, then the sort',
        (globals) => globals.setCart({ id_cart: 42 }),
        [
          { key: 'cart', value: 99 },
          { key: 'column', value: 'price' },
          { key: 'order', value: 'asc' },
        ],
        [
          ['cart', '99'],
          ['column', 'price'],
          ['order', 'asc'],
        ],
      ],
      [
        'an extra header without a value',
        (globals) => globals.setCart({ id_cart: 42 }),
        [{ key: 'cart', value: undefined }],
        [],
      ],
    ];
    // The request is not answered here: its headers are complete as soon as it is sent, and
    // `expectOne` taking it is enough for `verify` to pass.
    it.each(cases)('%s', (_label, arrange, extra, expected) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      arrange(bed.globals);
      bed.client.get('carts', undefined, extra, undefined, vi.fn(), vi.fn());
      expect(headersOf(httpMock.expectOne(BASE + 'carts'))).toEqual(expected);
    });

    // Only the ISO code is chosen here, so the id has to come from the configured list: "en" leads
    // to `prestaShopLangId` 2.
    it('takes the language id from the configuration when the chosen language has none', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.globals.setLanguages(LANGUAGES);
      bed.languageSvc.useLanguage('en');
      bed.client.get('carts', undefined, undefined, undefined, vi.fn(), vi.fn());
      expect(headersOf(httpMock.expectOne(BASE + 'carts'))).toEqual([['lang', '2']]);
    });

    // `sdk` is the value given to `setIsFacebookEnabled`. A null `type` means the header is
    // absent, since `HttpHeaders.get` returns null for a name that was not set.
    type Social = [label: string, account: Partial<Customer>, sdk: boolean, type: string | null];
    // Google and Apple accounts get their type with the Facebook SDK off, while a Facebook account
    // needs it on. The last row has the SDK on, to show that the SDK alone gives an e-mail account
    // no type.
    it.each<Social>([
      ['google', { google: true }, false, 'facebook'],
      ['apple', { apple: true }, false, 'facebook'],
      ['facebook with the SDK', { facebook: true }, true, 'facebook'],
      ['facebook without the SDK', { facebook: true }, false, null],
      ['an e-mail account', {}, true, null],
    ])('gives a %s account its type', (_label, account, sdk, type) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.globals.setIsFacebookEnabled(sdk);
      bed.globals.setCustomer({ ...CUSTOMER, ...account });
      bed.client.get('carts', undefined, undefined, undefined, vi.fn(), vi.fn());
      expect(httpMock.expectOne(BASE + 'carts').request.headers.get('type')).toBe(type);
    });

    it('deciphers the stored password once for all the requests of a session', async () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      // Encrypted within the test, and the same text is used for both the sign-in and the customer
      // below. That match matters: a result kept for one cipher text can only serve requests that
      // carry the same one.
      const cipherText = AES.encrypt('Velbrisk-dev-2026', SECURE_KEY).toString();
      // The spy still runs the real deciphering and only counts it. It has to be in place before
      // the call to `decryptPassword`, or the one deciphering that is expected would go uncounted.
      const deciphering = vi.spyOn(AES, 'decrypt');
      // Start-up deciphers the stored sign-in.
      expect(await bed.utilsSvc.decryptPassword(cipherText)).toBe('Velbrisk-dev-2026');
      bed.globals.setCustomer({ ...CUSTOMER, password: cipherText });
      for (const endpoint of ['carts', 'customers', 'orders']) {
        bed.client.get(endpoint, undefined, undefined, undefined, vi.fn(), vi.fn());
        const sent = httpMock.expectOne(BASE + endpoint).request.headers.get('password');
        expect(sent).toBe('Velbrisk-dev-2026');
      }
      // Four uses of the password, one at sign-in and three in the requests, must cost a single
      // deciphering.
      expect(deciphering).toHaveBeenCalledTimes(1);
    });

    it('reads Globals when each request is built', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      // The order is the point: the headers are computed during this call, so the customer set on
      // the next line comes too late for this request and would only show in a later one.
      bed.client.get('carts', undefined, undefined, undefined, vi.fn(), vi.fn());
      bed.globals.setCustomer(CUSTOMER);
      expect(httpMock.expectOne(BASE + 'carts').request.headers.has('email')).toBe(false);
    });
  });

  describe('address', () => {
    type Case = [
      label: string,
      testVersion: boolean,
      endpoint: string,
      id: string | number | undefined,
      params: Record<string, unknown> | undefined,
      expected: string,
    ];
    // An id is left out only when it is undefined, null or an empty string, so 0 still gives "/0".
    // In the query, undefined and null parameters are dropped but 0 is kept, and a list becomes
    // one value: [1, 2] is joined as "1,2" and encoded as "1%2C2".
    it.each<Case>([
      ['plain', false, 'carts', undefined, undefined, BASE + 'carts'],
      ['with an id suffix', false, 'carts', 42, undefined, BASE + 'carts/42'],
      ['with the id 0', false, 'orders', 0, undefined, BASE + 'orders/0'],
      [
        'of the test module',
        true,
        'carts',
        42,
        undefined,
        'https://www.velbrisk.fr/modules/quorvan_test_version/api/carts/42',
      ],
      [
        'of an endpoint with a leading slash',
        false,
        '/customization/onlinechat',
        undefined,
        undefined,
        BASE + '/customization/onlinechat',
      ],
      [
        'with a query, each part encoded',
        false,
        'products/search',
        undefined,
        { q: 'a+b c@d/e?f=g,h', page: 2, 'x y': true },
        BASE + 'products/search?q=a%2Bb%20c%40d%2Fe%3Ff%3Dg%2Ch&page=2&x%20y=true',
      ],
      [
        'with an id, a list and absent parameters',
        false,
        'category',
        5,
        { ids: [1, 2], none: undefined, empty: null, zero: 0 },
        BASE + 'category/5?ids=1%2C2&zero=0',
      ],
    ])('%s', (_label, testVersion, endpoint, id, params, expected) => {
      const bed = setUp({ TEST_VERSION: testVersion });
      httpMock = bed.httpMock;
      bed.client.get(endpoint, id, undefined, params, vi.fn(), vi.fn());
      // Takes the request whatever its address, so that a wrong one shows up as a readable
      // difference in the comparison below rather than as a request not found.
      const request = httpMock.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      // The service writes the query into the URL itself and passes no `params` to `HttpClient`,
      // so this text is exactly what `queryString` encoded.
      expect(request.request.urlWithParams).toBe(expected);
      request.flush({ code: 200, data: {} });
    });

    it('sends nothing while the shop address is unknown', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      // An empty address makes `address` return undefined, and `send` then calls the failure
      // callback without building a request.
      bed.globals.setShopAddress('');
      // One spy for each verb, so that a verb that stays silent cannot hide behind another that
      // fails twice.
      const failures = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
      bed.client.get('carts', undefined, undefined, undefined, vi.fn(), failures[0]);
      bed.client.post('carts', {}, undefined, vi.fn(), failures[1]);
      bed.client.put('carts', {}, undefined, vi.fn(), failures[2]);
      bed.client.delete('carts', {}, undefined, vi.fn(), failures[3]);
      httpMock.expectNone(() => true);
      for (const failure of failures) expect(failure).toHaveBeenCalledTimes(1);
      expect(failures[1]).toHaveBeenCalledWith({ status: 0, body: null });
    });
  });

  describe('bodies', () => {
    // In a form, a missing value is not dropped as it is in a query: undefined and null arrive as
    // the words "undefined" and "null". A list is joined with commas, so [3, 4, 5] becomes
    // "3,4,5", and nested data has to be turned into JSON text by the caller.
    it.each<[string, Record<string, unknown>, [string, string][]]>([
      ['a record whose only property full is true', { full: true }, [['full', 'true']]],
      ['a property without a value', { id_order: undefined }, [['id_order', 'undefined']]],
      ['a null value', { id_address: null }, [['id_address', 'null']]],
      [
        'numbers, lists and JSON text',
        { quantity: 2, ids: [3, 4, 5], rows: JSON.stringify([{ a: 1 }]), name: 'Zoé & co' },
        [
          ['quantity', '2'],
          ['ids', '3,4,5'],
          ['rows', '[{"a":1}]'],
          ['name', 'Zoé & co'],
        ],
      ],
      ['an empty record', {}, []],
    ])('posts %s as multipart text fields', (_label, body, fields) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.client.post('orders/reorder', body, undefined, vi.fn(), vi.fn());
      const request = httpMock.expectOne(BASE + 'orders/reorder');
      expect(request.request.method).toBe('POST');
      const form = request.request.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      // Spreading the entries gives name and value pairs in the order they were appended, so this
      // also rejects additional fields.
      expect([...form.entries()]).toEqual(fields);
    });

    it('puts the record as JSON, with the extra headers', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      // The null is deliberate input: JSON keeps it as a real null, whereas `post` would send it
      // as text.
      const body = { id_product: 12, quantity: 1, operator: 'up', id_combination: null };
      bed.client.put('carts/quantity', body, [{ key: 'cart', value: 42 }], vi.fn(), vi.fn());
      const request = httpMock.expectOne(BASE + 'carts/quantity');
      expect(request.request.method).toBe('PUT');
      expect(request.request.serializeBody()).toBe(JSON.stringify(body));
      // This is the content type Angular derives from the body when the headers name none, which
      // holds as long as the service passes a plain object and not ready-made text.
      expect(request.request.detectContentTypeHeader()).toBe('application/json');
      expect(request.request.headers.get('cart')).toBe('42');
    });

    it('carries the JSON record in the DELETE request', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.client.delete('carts/product', { id_product: 12 }, undefined, vi.fn(), vi.fn());
      const request = httpMock.expectOne(BASE + 'carts/product');
      expect(request.request.method).toBe('DELETE');
      expect(request.request.serializeBody()).toBe('{"id_product":12}');
    });
  });

  describe('answers', () => {
    // Brings the verbs, whose parameters differ, to one shape, so that the same outcomes can be
    // run against each of them.
    type Send = (client: ModuleHttpService, ok: () => void, fail: () => void) => void;
    const verbs: [string, Send][] = [
      ['get', (client, ok, fail) => client.get('x', undefined, undefined, undefined, ok, fail)],
      ['post', (client, ok, fail) => client.post('x', { a: 1 }, undefined, ok, fail)],
      ['put', (client, ok, fail) => client.put('x', { a: 1 }, undefined, ok, fail)],
      ['delete', (client, ok, fail) => client.delete('x', { a: 1 }, undefined, ok, fail)],
    ];
    type Outcome = [label: string, answer: (request: TestRequest) => void, succeeded: boolean];
    // `succeeded` follows the transport, not the envelope: code 500 inside an HTTP 200 still
    // reaches the success callback. A null body also arrives with HTTP 200, but it is not a
    // record, so `send` reports it as a failure.
    const outcomes: Outcome[] = [
      ['code 200', (r) => r.flush({ code: 200, data: { a: 1 } }), true],
      ['a failure code in a success status', (r) => r.flush({ code: 500, data: 'ERROR' }), true],
      [
        'an HTTP error',
        (r) => r.flush({ code: 401, data: 'UNAUTHORIZED' }, { status: 401, statusText: 'No' }),
        false,
      ],
      ['a network failure', (r) => r.error(new ProgressEvent('error')), false],
      ['an empty success body', (r) => r.flush(null), false],
    ];
    // Pairs each verb with each outcome, 4 × 5 = 20 rows. The verb and the label come first
    // because the test title takes its two `%s` from the start of the row.
    const table = verbs.flatMap(([verb, send]) =>
      outcomes.map(([label, answer, succeeded]) => [verb, label, send, answer, succeeded] as const),
    );
    it.each(table)('%s: %s runs exactly one callback', (_verb, _label, send, answer, succeeded) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const fail = vi.fn();
      send(bed.client, ok, fail);
      answer(httpMock.expectOne(BASE + 'x'));
      // Both callbacks are counted, so a request that runs both, or neither, fails the test.
      expect(ok).toHaveBeenCalledTimes(succeeded ? 1 : 0);
      expect(fail).toHaveBeenCalledTimes(succeeded ? 0 : 1);
    });

    it('hands the whole envelope to the success callback', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      bed.client.get('carts', 3, undefined, undefined, ok, vi.fn());
      httpMock.expectOne(BASE + 'carts/3').flush({ code: 404, data: 'NOT_FOUND' });
      expect(ok).toHaveBeenCalledWith({ code: 404, data: 'NOT_FOUND' });
    });

    // The status survives in each case, but the body only when it is a record with a `code`: the
    // HTML page is a string, so 502 comes with null. Without an answer the status is 0.
    it.each<[string, (request: TestRequest) => void, ModuleHttpError]>([
      [
        'the store refusing the input',
        (r) => r.flush({ code: 400, data: 'INVALID' }, { status: 400, statusText: 'Bad' }),
        { status: 400, body: { code: 400, data: 'INVALID' } },
      ],
      [
        'an error page that is not the envelope',
        (r) => r.flush('<html>502</html>', { status: 502, statusText: 'Bad gateway' }),
        { status: 502, body: null },
      ],
      ['no answer', (r) => r.error(new ProgressEvent('error')), { status: 0, body: null }],
    ])('gives the post failure callback %s', (_label, answer, expected) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const fail = vi.fn();
      bed.client.post('customization/allinonerewards/send', {}, undefined, vi.fn(), fail);
      answer(httpMock.expectOne(BASE + 'customization/allinonerewards/send'));
      expect(fail).toHaveBeenCalledWith(expected);
    });
  });

  describe('downloadPdf', () => {
    const ENDPOINT = 'modules/payments/prelevementsepa/mandate/download';
    // Stands in for the opened window with just the members `downloadPdf` touches: it writes
    // `location.href` and may call `close`.
    let opened: { location: { href: string }; close: () => void };
    let createObjectURL: ReturnType<typeof vi.fn>;
    let revokeObjectURL: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The file's address is released later: that timer must not outlive the test.
      vi.useFakeTimers();
      opened = { location: { href: '' }, close: vi.fn() };
      createObjectURL = vi.fn(() => 'blob:https://app/file-1');
      revokeObjectURL = vi.fn();
      // Defined on the object that the service reaches through `document.defaultView`.
      // `defineProperty` works whether or not the environment has this function, and
      // `configurable` is what lets the clean-up below delete it.
      Object.defineProperty(window.URL, 'createObjectURL', {
        value: createObjectURL,
        configurable: true,
      });
      Object.defineProperty(window.URL, 'revokeObjectURL', {
        value: revokeObjectURL,
        configurable: true,
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
      delete (window.URL as { createObjectURL?: unknown }).createObjectURL;
      delete (window.URL as { revokeObjectURL?: unknown }).revokeObjectURL;
    });

    function download(windowResult: unknown) {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.globals.setShopWebServiceKey('KEY42');
      const pendingAtOpen: number[] = [];
      vi.spyOn(window, 'open').mockImplementation(() => {
        // Counts the requests already sent at the moment the window opens. `match` also removes
        // what it finds from the pending list, which costs nothing here because the expected count
        // is 0.
        pendingAtOpen.push(httpMock.match(() => true).length);
        return windowResult as Window;
      });
      const ok = vi.fn();
      const fail = vi.fn();
      bed.client.downloadPdf(ENDPOINT, undefined, undefined, { v: 1 }, ok, fail);
      return { ok, fail, pendingAtOpen };
    }

    it('opens the window before the request, then shows the file in it', () => {
      const { ok, fail, pendingAtOpen } = download(opened);
      expect(window.open).toHaveBeenCalledWith('', '_blank');
      // A single 0 proves two things: the window was opened once, and no request had left before
      // it.
      expect(pendingAtOpen).toEqual([0]);
      const request = httpMock.expectOne(BASE + ENDPOINT + '?v=1');
      expect(request.request.responseType).toBe('blob');
      expect(request.request.headers.get('Authorization')).toBe('KEY42');
      const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
      request.flush(file);
      expect(createObjectURL).toHaveBeenCalledWith(file);
      expect(opened.location.href).toBe('blob:https://app/file-1');
      expect(ok).toHaveBeenCalledWith(true);
      expect(fail).not.toHaveBeenCalled();
    });

    it('closes the window it opened when the download fails', () => {
      const { ok, fail } = download(opened);
      // The error body is a Blob because the request asked for one. The failure path then closes
      // the window without having given it an address.
      httpMock
        .expectOne(BASE + ENDPOINT + '?v=1')
        .flush(new Blob(['{}']), { status: 500, statusText: 'Error' });
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
      expect(opened.close).toHaveBeenCalledTimes(1);
      expect(opened.location.href).toBe('');
    });

    it('releases the file address once the window has had it', () => {
      download(opened);
      httpMock.expectOne(BASE + ENDPOINT + '?v=1').flush(new Blob(['%PDF-1.4']));
      // Releasing at once could take the file away before the window has loaded it, so nothing may
      // be revoked until the fake clock has moved on by the full 60,000 ms.
      expect(revokeObjectURL).not.toHaveBeenCalled();
      vi.advanceTimersByTime(FILE_ADDRESS_LIFETIME_MS);
      expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app/file-1');
    });

    it('fails without a request when the browser refuses the window', () => {
      // With no window, `downloadPdf` returns before it reaches the HTTP call. Its failure path
      // skips `close`, as there is nothing to close, and still tells the caller once.
      const { ok, fail } = download(null);
      httpMock.expectNone(() => true);
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
    });
  });
});
