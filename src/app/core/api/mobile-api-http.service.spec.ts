/*
 * Checks the mobile API client against Angular's mock back end: the body and headers it sends, and
 * which callback each kind of answer runs. Each test arranges `Globals` first, then posts, then
 * picks up the pending request by its address and inspects or answers it. Nothing leaves the
 * process.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Customer } from '../customer/customer';
import { Globals } from '../globals/globals';
import { CUSTOMER_PASSWORD_CIPHER, setUpApiTestBed } from './api-test-setup';
import { MobileApiHttpService } from './mobile-api-http.service';

/**
 * Ends with a slash because the client joins address and endpoint by plain concatenation.
 */
const API = 'https://mobile-api.test/';
const TOKEN = '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';
const CUSTOMER: Customer = {
  id: 7,
  email: 'camille.martin@example.com',
  password: CUSTOMER_PASSWORD_CIPHER,
};

/**
 * Lists the headers as pairs in the order they were set. Comparing the whole list also catches an
 * extra header or a changed order, which a lookup by name would miss.
 */
function headersOf(request: TestRequest): [string, string | null][] {
  const headers = request.request.headers;
  return headers.keys().map((name) => [name, headers.get(name)]);
}

describe('MobileApiHttpService', () => {
  let httpMock: HttpTestingController;
  let globals: Globals;
  let client: MobileApiHttpService;

  beforeEach(() => {
    const bed = setUpApiTestBed({ MOBILE_API_URL: API });
    httpMock = bed.httpMock;
    globals = bed.globals;
    // Needed by every test that expects a request, since the client sends nothing without a token.
    globals.setShopToken(TOKEN);
    client = TestBed.inject(MobileApiHttpService);
  });
  // Fails a test that leaves a request it did not expect.
  afterEach(() => httpMock.verify());

  it('fails at once, sending nothing, before the shop token is known', () => {
    globals.setShopToken('');
    const ok = vi.fn();
    const fail = vi.fn();
    client.post('applications/configuration', undefined, ok, fail);
    // The predicate matches any request, so this holds whatever the address.
    httpMock.expectNone(() => true);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  // In the last row the caller's token loses, because the client writes the shop token after
  // spreading the body.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ['no body', undefined, { token: TOKEN }],
    ['a body without token', { historyId: 12 }, { historyId: 12, token: TOKEN }],
    [
      'a body with another token',
      { token: 'forged', customPageId: 3 },
      { token: TOKEN, customPageId: 3 },
    ],
  ])('posts %s as JSON with the shop token', (_label, body, sent) => {
    // The client gets a copy, so the table's `body` stays as a reference. Were the same object
    // passed, a change made by the client would show on both sides of the last comparison and go
    // unseen.
    const given = body && structuredClone(body);
    client.post('applications/logNotificationOpened', given, vi.fn(), vi.fn());
    const request = httpMock.expectOne(API + 'applications/logNotificationOpened');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(sent);
    expect(request.request.detectContentTypeHeader()).toBe('application/json');
    expect(given).toEqual(body);
  });

  // The arrangement is a function because the table is built before `beforeEach` has assigned
  // `globals`. It runs inside the test.
  type Case = [label: string, arrange: () => void, expected: [string, string][]];
  it.each<Case>([
    [
      'a visitor before the configuration',
      () => undefined,
      [
        ['app_version', '2.8.2'],
        ['shop', '1'],
      ],
    ],
    [
      'a visitor with language and currency, never the store-only headers',
      () => {
        globals.setLanguages([{ name: 'Français', isoCode: 'fr', prestaShopLangId: 1 }]);
        globals.setLanguage({ isoCode: 'fr', languageId: 1 });
        globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
        // The build, the web-service key and the modules are set only to show that they are absent
        // from the expected headers.
        globals.setAppBuild('412');
        globals.setShopWebServiceKey('KEY42');
        globals.setCustomizationModules([{ name: 'privatesales' }]);
      },
      [
        ['app_version', '2.8.2'],
        ['lang', '1'],
        ['currency', '1'],
        ['shop', '1'],
      ],
    ],
    [
      'a customer with a cart',
      () => {
        // An Apple account is sent as type "facebook" without any Facebook set-up, whereas the
        // `facebook` flag alone, two cases below, sends no type. The password is expected in
        // clear, because the test bed has told the session which text the cipher stands for.
        globals.setCustomer({ ...CUSTOMER, apple: true });
        globals.setCart({ id_cart: 42 });
      },
      [
        ['app_version', '2.8.2'],
        ['email', CUSTOMER.email],
        ['password', 'Velbrisk-dev-2026'],
        ['type', 'facebook'],
        ['cart', '42'],
        ['shop', '1'],
      ],
    ],
    [
      'a facebook customer without the SDK',
      () => globals.setCustomer({ ...CUSTOMER, facebook: true }),
      [
        ['app_version', '2.8.2'],
        ['email', CUSTOMER.email],
        ['password', 'Velbrisk-dev-2026'],
        ['shop', '1'],
      ],
    ],
    [
      'a guest, whose credentials stay at home',
      () => globals.setGuest({ email: 'guest@example.com', passwd: 'g3nerated' }),
      [
        ['app_version', '2.8.2'],
        ['shop', '1'],
      ],
    ],
  ])('sends the headers of %s', (_label, arrange, expected) => {
    // Must come before the post, which reads `Globals` while building the headers.
    arrange();
    client.post('applications/logOrder', undefined, vi.fn(), vi.fn());
    expect(headersOf(httpMock.expectOne(API + 'applications/logOrder'))).toEqual(expected);
  });

  // Leaving out `failure` means the success callback is expected. That includes the row with
  // another `code`, since the client does not judge the code of an answered call.
  type Outcome = [label: string, answer: (request: TestRequest) => void, failure?: string];
  it.each<Outcome>([
    ['code OK', (r) => r.flush({ code: 'OK', data: { configuration: {} } })],
    ['another code', (r) => r.flush({ code: 'SHOP_DISABLED', data: null })],
    [
      'a refusal',
      (r) => r.flush({ code: 'INVALID_TOKEN', data: null }, { status: 401, statusText: 'No' }),
      'refused',
    ],
    [
      'a server error',
      (r) => r.flush({ code: 'SERVER_ERROR', data: null }, { status: 503, statusText: 'No' }),
      'unanswered',
    ],
    ['a network failure', (r) => r.error(new ProgressEvent('error')), 'unanswered'],
    ['an empty body', (r) => r.flush(null), 'unanswered'],
  ])('runs exactly one callback on %s', (_label, answer, failure) => {
    const ok = vi.fn();
    const fail = vi.fn();
    client.post('applications/configuration', undefined, ok, fail);
    // The mock answers synchronously, so the callbacks have already run when the next line counts
    // them.
    answer(httpMock.expectOne(API + 'applications/configuration'));
    expect(ok).toHaveBeenCalledTimes(failure ? 0 : 1);
    if (failure) expect(fail).toHaveBeenCalledExactlyOnceWith(failure);
    else expect(ok.mock.calls[0][0]).toHaveProperty('code');
  });
});
