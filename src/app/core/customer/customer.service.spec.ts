/*
 * Drives CustomerService through a mocked HTTP backend and checks both sides of each call: what
 * goes out and which callback comes back. Tables of cases hold one closure per service method, so
 * a single test body serves a whole table. The first group compares verb, address and form fields;
 * the second answers the request and looks at `ok`, `err` and the state in `Globals`. Each test
 * builds its own bed through `setUp`, then hands its controller to the shared `httpMock`, which
 * the closing `verify` reads. The success table is reused, crossed with a list of failures, to
 * cover refusals and unusable answers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { Address, AddressRequest } from './address';
import { CustomerFailure } from './customer-failure';
import { CustomerService } from './customer.service';
import { API, customer, GUEST, PASSWORD, SOCIAL_PASSWD } from './customer-test-data';
import { RegistrationRequest } from './registration';

/**
 * The key order matters, because the expected forms below are compared field by field in this
 * order. `id_country` 8 and `id_state` 0 are numbers here and must arrive as the texts "8" and
 * "0"; the zero shows that a falsy value is still sent. The update case spreads this object, so
 * `city` keeps its fourth place when overridden and `id_address` lands last.
 */
const ADDRESS_REQUEST: AddressRequest = {
  firstname: 'Camille',
  lastname: 'Martin',
  address1: '12 rue des Lilas',
  city: 'Lyon',
  postcode: '69003',
  id_country: 8,
  alias: 'Maison',
  phone: '0478000000',
  mobile: '0612345678',
  id_state: 0,
};

/**
 * Called once inside each test, so no customer, guest or pending request carries over from one
 * case to the next.
 */
function setUp() {
  const bed = setUpApiTestBed();
  // The service is injected after the bed is configured, since the first injection fixes the
  // providers of Angular's TestBed. The bed's own members, such as `httpMock` and `globals`, are
  // passed on beside it.
  return { ...bed, customerSvc: TestBed.inject(CustomerService) };
}

/** The form fields of a posted request, in order. */
function formOf(request: TestRequest): [string, FormDataEntryValue][] {
  // The cast is not checked at run time: a request without a body would throw here, so the caller
  // goes through this for posts alone. Spreading the entries keeps repeated names, which an object
  // built from them would lose.
  return [...(request.request.body as FormData).entries()];
}

describe('CustomerService', () => {
  // Each test must assign this right after `setUp`, as the hook below reads it; a test that forgot
  // would verify the controller of an earlier test, or undefined if it ran first.
  let httpMock: HttpTestingController;
  // Fails the test when a request was sent that no expectation claimed, so a method that sends an
  // extra call is caught even though the test body looks for one.
  afterEach(() => httpMock.verify());

  describe('requests', () => {
    // `endpoint` is relative to `API`. A `form` of null means that the request has no body, as
    // with a GET, while an empty list means a form is posted with no fields in it.
    type Case = [
      label: string,
      call: (svc: CustomerService) => void,
      method: 'GET' | 'POST',
      endpoint: string,
      form: [string, string][] | null,
    ];
    // Mixes texts, numbers and a bracketed field name. The numbers must come out as text, 1990 as
    // "1990", and `fields[3]` must keep its name as written.
    const registration: RegistrationRequest = {
      firstname: 'Camille',
      lastname: 'Martin',
      email: 'camille.martin@example.com',
      passwd: PASSWORD,
      years: 1990,
      months: 4,
      days: 9,
      newsletter: 1,
      'fields[3]': 'blue',
    };
    // Stands in for both `ok` and `err`, since these cases look at the request and not at the
    // outcome.
    const none = () => undefined;
    // The three `googleLogin` rows fix the precedence: a code wins and the object beside it is not
    // sent, an object alone travels as JSON text in `signin_object`, and null or undefined for
    // both gives an empty form.
    it.each<Case>([
      [
        'login with a password',
        (svc) => svc.login('camille.martin@example.com', PASSWORD, false, none, none),
        'POST',
        'customers/authentication',
        [
          ['email', 'camille.martin@example.com'],
          ['password', PASSWORD],
          ['type', ' basic'],
        ],
      ],
      [
        'login of a social account',
        (svc) => svc.login('camille.martin@example.com', SOCIAL_PASSWD, true, none, none),
        'POST',
        'customers/authentication',
        [
          ['email', 'camille.martin@example.com'],
          ['password', SOCIAL_PASSWD],
          ['type', 'facebook'],
        ],
      ],
      [
        'register',
        (svc) => svc.register(registration, none, none),
        'POST',
        'customers/registration',
        [
          ['firstname', 'Camille'],
          ['lastname', 'Martin'],
          ['email', 'camille.martin@example.com'],
          ['passwd', PASSWORD],
          ['years', '1990'],
          ['months', '4'],
          ['days', '9'],
          ['newsletter', '1'],
          ['fields[3]', 'blue'],
        ],
      ],
      [
        'forgotPassword',
        (svc) => svc.forgotPassword('camille.martin@example.com', none, none),
        'POST',
        'customers/forgot-password',
        [['email', 'camille.martin@example.com']],
      ],
      [
        'facebookLogin',
        (svc) => svc.facebookLogin('fb-token', 'fb-code', none, none),
        'POST',
        'customization/facebookpsconnect/facebook-connect',
        [
          ['access_token', 'fb-token'],
          ['code', 'fb-code'],
        ],
      ],
      [
        'googleLogin with a code',
        (svc) => svc.googleLogin('g-code', { id: 'ignored' }, none, none),
        'POST',
        'customization/facebookpsconnect/google-connect',
        [['access_token', 'g-code']],
      ],
      [
        'googleLogin with a sign-in object',
        (svc) => svc.googleLogin(undefined, { id: '1089', email: 'c@example.com' }, none, none),
        'POST',
        'customization/facebookpsconnect/google-connect',
        [['signin_object', '{"id":"1089","email":"c@example.com"}']],
      ],
      [
        'googleLogin with neither',
        (svc) => svc.googleLogin(null, undefined, none, none),
        'POST',
        'customization/facebookpsconnect/google-connect',
        [],
      ],
      [
        'getCustomerInformations',
        (svc) => svc.getCustomerInformations(none, none),
        'GET',
        'customers/infos',
        null,
      ],
      [
        'setCustomerInformations',
        (svc) =>
          svc.setCustomerInformations(
            { firstname: 'Camille', newsletter: 0, newPassword: 'n3w', 'fields[2]': 'x' },
            none,
            none,
          ),
        'POST',
        'customers/infos',
        [
          ['firstname', 'Camille'],
          ['newsletter', '0'],
          ['newPassword', 'n3w'],
          ['fields[2]', 'x'],
        ],
      ],
      ['getAddresses', (svc) => svc.getAddresses(none, none), 'GET', 'customers/addresses', null],
      ['getAddress', (svc) => svc.getAddress(12, none, none), 'GET', 'addresses/12', null],
      [
        'getDefaultAddress',
        (svc) => svc.getDefaultAddress(none, none),
        'GET',
        'customers/addresses/default',
        null,
      ],
      [
        'postAddress',
        (svc) => svc.postAddress(ADDRESS_REQUEST, none, none),
        'POST',
        'customers/addresses',
        [
          ['firstname', 'Camille'],
          ['lastname', 'Martin'],
          ['address1', '12 rue des Lilas'],
          ['city', 'Lyon'],
          ['postcode', '69003'],
          ['id_country', '8'],
          ['alias', 'Maison'],
          ['phone', '0478000000'],
          ['mobile', '0612345678'],
          ['id_state', '0'],
        ],
      ],
      [
        'updateAddress',
        (svc) =>
          svc.updateAddress({ ...ADDRESS_REQUEST, city: 'Paris', id_address: 31 }, none, none),
        'POST',
        'customers/addresses/update',
        [
          ['firstname', 'Camille'],
          ['lastname', 'Martin'],
          ['address1', '12 rue des Lilas'],
          ['city', 'Paris'],
          ['postcode', '69003'],
          ['id_country', '8'],
          ['alias', 'Maison'],
          ['phone', '0478000000'],
          ['mobile', '0612345678'],
          ['id_state', '0'],
          ['id_address', '31'],
        ],
      ],
      [
        'deleteAddress',
        (svc) => svc.deleteAddress(31, none, none),
        'POST',
        'customers/addresses/delete',
        [['id_address', '31']],
      ],
      ['deleteAccount', (svc) => svc.deleteAccount(none, none), 'POST', 'customers/delete', []],
    ])('%s', (_label, call, method, endpoint, form) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      call(bed.customerSvc);
      // Throws unless exactly one request matches the full address, and takes that request off the
      // list that `verify` checks.
      const request = httpMock.expectOne(API + endpoint);
      expect(request.request.method).toBe(method);
      // An empty list is truthy, so `deleteAccount` with `[]` still has its form compared; null
      // alone leads to the check for no body.
      if (form) expect(formOf(request)).toEqual(form);
      else expect(request.request.body).toBeNull();
      // The empty `data` makes methods that require a record, such as `login`, end in `err`, which
      // does no harm here because both callbacks are `none`.
      request.flush({ code: 200, data: {} });
    });

    // Guards the leading blank on its own, so that a tidy-up which trims the constant in the
    // service fails with a clear title and not just as one row of the table.
    it('sends the basic sign-in type as a blank followed by "basic"', () => {
      const bed = setUp();
      httpMock = bed.httpMock;
      bed.customerSvc.login('a@example.com', 'p', false, vi.fn(), vi.fn());
      const type = (
        httpMock.expectOne(API + 'customers/authentication').request.body as FormData
      ).get('type') as string;
      // Splits the value so that a failure shows which part changed: " basic" has 6 characters, a
      // blank first and then "basic".
      expect([type.length, type[0], type.slice(1)]).toEqual([6, ' ', 'basic']);
    });
  });

  describe('answers', () => {
    const CUSTOMER = customer();
    const ADDRESS: Address = { id: 31, id_country: 8, city: 'Lyon' };
    // The book is expected back exactly as sent, with `id_address` still the text "31":
    // `getAddresses` passes the data through without converting it.
    const BOOK = { addresses: [{ id_address: '31', city: 'Lyon' }], default: { id: 31 } };
    const REGISTRATION = { hasError: false, errors: [], canConnect: true, isGuest: false };
    // `data` goes inside the store's envelope, and `result` is what `ok` must receive. They differ
    // where the service unwraps a record, as `login` does with `customer`, or hands over the whole
    // reply, as `forgotPassword` does.
    type Case = [
      label: string,
      call: (svc: CustomerService, ok: (value: unknown) => void, err: () => void) => void,
      url: string,
      data: unknown,
      result: unknown,
    ];
    // Held in a constant because two suites read it: the success test uses every column, the
    // failure test drops the last two. `register` and `setCustomerInformations` can take an empty
    // request, since their password check is skipped when no password is given.
    const cases: Case[] = [
      [
        'login',
        (s, ok, err) => s.login('e', 'p', false, ok, err),
        'customers/authentication',
        { customer: CUSTOMER },
        CUSTOMER,
      ],
      [
        'register',
        (s, ok, err) => s.register({}, ok, err),
        'customers/registration',
        { registration: REGISTRATION },
        REGISTRATION,
      ],
      [
        'forgotPassword',
        (s, ok, err) => s.forgotPassword('e', ok, err),
        'customers/forgot-password',
        { sent: true },
        { code: 200, data: { sent: true } },
      ],
      [
        'facebookLogin',
        (s, ok, err) => s.facebookLogin('t', 'c', ok, err),
        'customization/facebookpsconnect/facebook-connect',
        { customer: CUSTOMER },
        CUSTOMER,
      ],
      [
        'googleLogin',
        (s, ok, err) => s.googleLogin('t', undefined, ok, err),
        'customization/facebookpsconnect/google-connect',
        { customer: CUSTOMER },
        CUSTOMER,
      ],
      [
        'getCustomerInformations',
        (s, ok, err) => s.getCustomerInformations(ok, err),
        'customers/infos',
        { customer: CUSTOMER },
        CUSTOMER,
      ],
      [
        'setCustomerInformations',
        (s, ok, err) => s.setCustomerInformations({}, ok, err),
        'customers/infos',
        { customer: CUSTOMER },
        CUSTOMER,
      ],
      ['getAddresses', (s, ok, err) => s.getAddresses(ok, err), 'customers/addresses', BOOK, BOOK],
      [
        'getAddress',
        (s, ok, err) => s.getAddress('31', ok, err),
        'addresses/31',
        { address: ADDRESS },
        ADDRESS,
      ],
      [
        'getDefaultAddress',
        (s, ok, err) => s.getDefaultAddress(ok, err),
        'customers/addresses/default',
        { address: ADDRESS },
        ADDRESS,
      ],
      [
        'postAddress',
        (s, ok, err) => s.postAddress(ADDRESS_REQUEST, ok, err),
        'customers/addresses',
        { address: ADDRESS },
        ADDRESS,
      ],
      [
        'updateAddress',
        (s, ok, err) => s.updateAddress({ ...ADDRESS_REQUEST, id_address: 31 }, ok, err),
        'customers/addresses/update',
        { address: ADDRESS },
        ADDRESS,
      ],
      [
        'deleteAddress',
        (s, ok, err) => s.deleteAddress(31, ok, err),
        'customers/addresses/delete',
        { deleted: true },
        { deleted: true },
      ],
      [
        'deleteAccount',
        (s, ok, err) => s.deleteAccount(ok, err),
        'customers/delete',
        { deleted: true },
        { deleted: true },
      ],
    ];

    it.each(cases)('%s: ok with its result on code 200', (_label, call, url, data, result) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.customerSvc, ok, err);
      // The mock answers synchronously, so the spies can be checked on the next line without
      // waiting.
      httpMock.expectOne(API + url).flush({ code: 200, data });
      expect(ok).toHaveBeenCalledExactlyOnceWith(result);
      expect(err).not.toHaveBeenCalled();
    });

    // `answer` plays the store's reply, and `why` holds the first two arguments `err` must get.
    // The undefined is written out because the service passes a second argument even when the
    // store gave no message.
    type Failure = [
      kind: string,
      answer: (request: TestRequest) => void,
      why: [CustomerFailure, string | undefined],
    ];
    // The kinds draw the line between the two reasons. An envelope with another code is "refused",
    // with HTTP status 200 or a 4xx one; a 5xx status is "unanswered" even with an envelope, and
    // its text "Erreur interne." is dropped. A bare code word such as NOT_FOUND is not passed on
    // as a message, whereas a sentence is.
    const failures: Failure[] = [
      ['another code', (r) => r.flush({ code: 404, data: 'NOT_FOUND' }), ['refused', undefined]],
      [
        "another code with the store's words",
        (r) => r.flush({ code: 404, data: { message: 'Ce compte est suspendu.' } }),
        ['refused', 'Ce compte est suspendu.'],
      ],
      [
        'a refusal with a client error status',
        (r) => r.flush({ code: 401, data: 'UNAUTHORIZED' }, { status: 401, statusText: 'No' }),
        ['refused', undefined],
      ],
      [
        "a refusal in the store's words with a client error status",
        (r) =>
          r.flush(
            { code: 400, data: 'Adresse e-mail inconnue.' },
            { status: 400, statusText: 'No' },
          ),
        ['refused', 'Adresse e-mail inconnue.'],
      ],
      [
        'a server error',
        (r) =>
          r.flush({ code: 500, data: 'Erreur interne.' }, { status: 500, statusText: 'Error' }),
        ['unanswered', undefined],
      ],
      [
        'a client error status without the store envelope',
        (r) => r.flush('<html>Bad gateway</html>', { status: 404, statusText: 'Not found' }),
        ['unanswered', undefined],
      ],
      [
        'a garbled answer',
        (r) => r.flush('{"code": 2', { status: 200, statusText: 'OK' }),
        ['unanswered', undefined],
      ],
      ['a network failure', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    ];
    /** The code word of the failures whose answer is one. */
    const CODE_WORDS: Record<string, string> = {
      'another code': 'NOT_FOUND',
      'a refusal with a client error status': 'UNAUTHORIZED',
    };
    // Pairs each of the 14 calls with each of the 8 failures, giving 112 tests. The label and kind
    // come first to fill the two placeholders of the title, and `as const` keeps each position's
    // own type for the test's parameters.
    const failing = cases.flatMap(([label, call, url]) =>
      failures.map(([kind, answer, why]) => [label, kind, call, url, answer, why] as const),
    );
    it.each(failing)(
      '%s: err on %s says why, Globals untouched',
      (_l, _k, call, url, answer, why) => {
        const bed = setUp();
        httpMock = bed.httpMock;
        // The explicit undefined overrides the `passwd` that the helper fills in, leaving a record
        // shaped like one the service keeps: an enciphered password and no store credential.
        const signedIn = customer({ password: 'enciphered', passwd: undefined });
        bed.globals.setCustomer(signedIn);
        // A sign-in would clear the guest, so customer and guest are both set by hand here. With
        // both slots filled, a failed call that replaced or cleared either one would show.
        bed.globals.setGuest(GUEST);
        bed.globals.setCatalogMode(false);
        const ok = vi.fn();
        const err = vi.fn();
        call(bed.customerSvc, ok, err);
        answer(httpMock.expectOne(API + url));
        expect(ok).not.toHaveBeenCalled();
        // An address save also gives the refusal's code word, by which its form tells the field.
        const codeWord = /^(post|update)Address$/.test(_l) ? CODE_WORDS[_k] : undefined;
        // The code word is added only when there is one, because the number of arguments counts.
        // For "another code", `postAddress` must call `err` with "refused", undefined and
        // "NOT_FOUND", while `login` stops after the undefined.
        expect(err).toHaveBeenCalledExactlyOnceWith(...why, ...(codeWord ? [codeWord] : []));
        expect([
          bed.globals.getCustomer(),
          bed.globals.getGuest(),
          bed.globals.getCatalogMode(),
        ]).toEqual([signedIn, GUEST, false]);
      },
    );

    // Each row calls a method that passes `required` as true to the service's `get` or `post`. The
    // data covers several ways to lack a record: an empty object, a null customer, a text in place
    // of the object, a text as the customer, and null.
    it.each<
      [string, (s: CustomerService, ok: () => void, err: () => void) => void, string, unknown]
    >([
      ['login', (s, ok, err) => s.login('e', 'p', false, ok, err), 'customers/authentication', {}],
      [
        'facebookLogin',
        (s, ok, err) => s.facebookLogin('t', 'c', ok, err),
        'customization/facebookpsconnect/facebook-connect',
        {},
      ],
      [
        'googleLogin',
        (s, ok, err) => s.googleLogin('t', undefined, ok, err),
        'customization/facebookpsconnect/google-connect',
        { customer: null },
      ],
      [
        'googleLogin',
        (s, ok, err) => s.googleLogin('t', undefined, ok, err),
        'customization/facebookpsconnect/google-connect',
        'OK',
      ],
      [
        'register',
        (s, ok, err) => s.register({ email: 'e', passwd: 'p' }, ok, err),
        'customers/registration',
        {},
      ],
      [
        'getCustomerInformations',
        (s, ok, err) => s.getCustomerInformations(ok, err),
        'customers/infos',
        { customer: 'none' },
      ],
      [
        'setCustomerInformations',
        (s, ok, err) => s.setCustomerInformations({ firstname: 'C' }, ok, err),
        'customers/infos',
        null,
      ],
      ['getAddresses', (s, ok, err) => s.getAddresses(ok, err), 'customers/addresses', null],
    ])('%s: a code 200 without its record is a failure', (_label, call, url, data) => {
      const bed = setUp();
      httpMock = bed.httpMock;
      const ok = vi.fn();
      const err = vi.fn();
      call(bed.customerSvc, ok, err);
      httpMock.expectOne(API + url).flush({ code: 200, data });
      expect(ok).not.toHaveBeenCalled();
      // One argument exactly: this path has no store message to pass on, unlike a refusal by code,
      // which gives a second argument even if undefined.
      expect(err).toHaveBeenCalledExactlyOnceWith('refused');
    });

    // The euro sign, the "œ" and the owl have code points above 255, which a browser's header
    // value cannot hold, and a trailing blank is trimmed from one. The rows cover the three
    // methods that take a new or typed password.
    it.each<[string, (s: CustomerService, err: (why: CustomerFailure) => void) => void]>([
      ['login', (s, err) => s.login('camille@example.com', 'Été-2026€', false, vi.fn(), err)],
      ['login', (s, err) => s.login('camille@example.com', 'mot de passe ', false, vi.fn(), err)],
      ['register', (s, err) => s.register({ email: 'e', passwd: 'chouette🦉' }, vi.fn(), err)],
      [
        'setCustomerInformations',
        (s, err) => s.setCustomerInformations({ newPassword: 'cœur' }, vi.fn(), err),
      ],
    ])(
      '%s refuses a password that a header cannot carry, before sending anything',
      (_label, call) => {
        const bed = setUp();
        httpMock = bed.httpMock;
        const err = vi.fn();
        call(bed.customerSvc, err);
        // The predicate accepts any request, so this fails whatever address the service might have
        // called.
        httpMock.expectNone(() => true);
        // The check runs before any request is built and reports at once, so `err` has already
        // been called when the method returns.
        expect(err).toHaveBeenCalledExactlyOnceWith('password-characters');
      },
    );
  });
});
