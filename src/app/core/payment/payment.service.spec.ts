/*
 * Checks how `PaymentService` pairs offered modules with registry rows, what its requests send,
 * how it turns answers into success or failure callbacks, what the payment tiles ask of it, and
 * what it keeps on the device. Before each test `setUp` builds a new service and puts it, the HTTP
 * mock and the device store in shared variables, so a test that rebuilds the test bed has to
 * reassign the ones used afterwards. No request leaves the test: each one is caught by its address
 * and answered by hand. Most cases are tables whose rows hold the input and the expected result.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { PaymentDetails } from './payment-details';
import { PaymentModuleInfo } from './payment-module-info';
import { PAYMENT_MODULES_REGISTRY } from './payment-modules-registry';
import { PaymentService } from './payment.service';

const STORE = 'https://www.velbrisk.fr/modules/quorvan/api/';
const MOBILE_API = 'https://mobile-api.test/';
const TOKEN = '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';
const LOGOS = 'assets/images/modules/payments/';

const PAYPLUG: PaymentModuleInfo = {
  name: 'payplug',
  logo: LOGOS + 'payplug-logo.png',
  paramsAttribute: 'data',
  cardChoice: true,
  cardChoiceActiveAttribute: 'one_click',
};
/**
 * Stands after the unversioned payplug row in the registry, so the pairing tests also show that a
 * versioned row wins over an unversioned one listed before it.
 */
const PAYPLUG_2_27: PaymentModuleInfo = {
  name: 'payplug',
  version: '2.27.0',
  logo: LOGOS + 'payplug-2.27-logo.png',
  paramsAttribute: '',
};
/**
 * The lyra rows go from the highest version down. A module at 3.1.0 reaches both 3.0.0 and 2.0.0,
 * and the first one listed is taken, so the reverse order would give it the 2.0.0 row.
 */
const LYRA_3: PaymentModuleInfo = { name: 'lyra', version: '3.0.0', logo: LOGOS + 'lyra-3.png' };
const LYRA_2: PaymentModuleInfo = { name: 'lyra', version: '2.0.0', logo: LOGOS + 'lyra-2.png' };
const LYRA: PaymentModuleInfo = { name: 'lyra', logo: LOGOS + 'lyra-logo.png' };
/**
 * There is no unversioned oney row to fall back on, so an oney module below 4.0.0, or without a
 * version, gets no pair.
 */
const ONEY_4: PaymentModuleInfo = { name: 'oney', version: '4.0.0', logo: LOGOS + 'oney-logo.png' };
const STRIPE: PaymentModuleInfo = {
  name: 'stripe_official',
  logo: LOGOS + 'stripe-official-logo.png',
  paramsAttribute: 'data',
  additionnalParams: ['stripe_payment_id'],
};
const REGISTRY = [PAYPLUG, PAYPLUG_2_27, LYRA_3, LYRA_2, LYRA, ONEY_4, STRIPE];

let httpMock: HttpTestingController;
let store: MemoryDeviceStore;
let paymentSvc: PaymentService;

/**
 * The registry and the device bridge are provided before `setUpApiTestBed` hands back live
 * services, because `TestBed` takes no more providers once something has been injected.
 */
function setUp(registry: readonly PaymentModuleInfo[] = REGISTRY) {
  TestBed.configureTestingModule({
    providers: [
      { provide: PAYMENT_MODULES_REGISTRY, useValue: registry },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge() },
    ],
  });
  const bed = setUpApiTestBed({ MOBILE_API_URL: MOBILE_API });
  // The two credentials go to different places: the token into the body sent to the mobile API,
  // the web service key into the `Authorization` header of the store's requests. Distinct values
  // let the tests tell them apart.
  bed.globals.setShopToken(TOKEN);
  bed.globals.setShopWebServiceKey('WS-KEY');
  httpMock = bed.httpMock;
  store = bed.store;
  paymentSvc = TestBed.inject(PaymentService);
}

/**
 * Leaves `logo` unset, so a logo found on the details later can only have been written by the
 * pairing.
 */
const offered = (moduleName: string, moduleVersion?: string | null, id = 1): PaymentDetails => ({
  id,
  name: `Pay with ${moduleName}`,
  moduleName,
  moduleVersion,
});

/**
 * `FormData` holds its plain values as text, so a number sent as 1250 is compared as "1250". A
 * field appended twice would show its last value only.
 */
function formOf(request: TestRequest): Record<string, FormDataEntryValue> {
  return Object.fromEntries((request.request.body as FormData).entries());
}

describe('PaymentService', () => {
  beforeEach(() => setUp());
  // Fails the test if the service sent a request that the test did not expect.
  afterEach(() => httpMock.verify());

  describe('associatePayments', () => {
    // Versions compare part by part as numbers: 10.0 is above 2.27.0 because 10 is greater than 2,
    // though as text it would sort below. 2.27 lacks the third part and stays below 2.27.0. A
    // version with a suffix, such as 2.27.0-rc1, does not count as dotted numbers and falls back
    // to the unversioned row, as do an empty and an absent version.
    it.each<[string | null | undefined, string, PaymentModuleInfo]>([
      ['2.30.0', '2.27.0', PAYPLUG_2_27],
      ['2.27.0', '2.27.0', PAYPLUG_2_27],
      ['2.27.1', '2.27.0', PAYPLUG_2_27],
      ['10.0', '2.27.0', PAYPLUG_2_27],
      ['2.26.0', 'unversioned', PAYPLUG],
      ['2.27', 'unversioned', PAYPLUG],
      ['2.27.0-rc1', 'unversioned', PAYPLUG],
      ['1.2.0-beta', 'unversioned', PAYPLUG],
      ['', 'unversioned', PAYPLUG],
      [null, 'unversioned', PAYPLUG],
      [undefined, 'unversioned', PAYPLUG],
    ])('pairs payplug at version %j with the %s row', (version, _label, row) => {
      const [pair] = paymentSvc.associatePayments(REGISTRY, [offered('payplug', version)]);
      // Compares by identity: `components` must be the registry row itself, which a copy with
      // equal fields would not satisfy.
      expect(pair.components).toBe(row);
      expect(pair.details.logo).toBe(row.logo);
    });

    // 2.9.9 misses 3.0.0 at the first number but reaches 2.0.0; 1.9.0 reaches neither and is left
    // to the unversioned row.
    it.each<[string, PaymentModuleInfo]>([
      ['3.1.0', LYRA_3],
      ['3.0.0', LYRA_3],
      ['2.9.9', LYRA_2],
      ['1.9.0', LYRA],
    ])('takes the first versioned row in registry order that lyra %s reaches', (version, row) => {
      const [pair] = paymentSvc.associatePayments(REGISTRY, [offered('lyra', version)]);
      expect(pair.components).toBe(row);
    });

    // Four of the six modules drop out: "Payplug" differs from the row's name in case, "unknown"
    // has no row, oney 3.9.0 is below 4.0.0, and oney without a version has no unversioned row.
    // Ids 4 and 9 remain, in the order offered.
    it('keeps the offered order, pairs the given objects and drops modules without a row', () => {
      const details = [
        offered('stripe_official', '8.1.0', 4),
        offered('Payplug', '3.0.0', 5),
        offered('unknown', undefined, 6),
        offered('oney', '3.9.0', 7),
        offered('oney', undefined, 8),
        offered('payplug', undefined, 9),
      ];
      const pairs = paymentSvc.associatePayments(REGISTRY, details);
      expect(pairs.map((pair) => pair.details.id)).toEqual([4, 9]);
      expect(pairs[0].details).toBe(details[0]);
      expect(pairs[0].components).toBe(STRIPE);
      // The pairing writes the logo into the caller's own object. A module that is dropped, like
      // the one checked next, must be left untouched.
      expect(details[0].logo).toBe(STRIPE.logo);
      expect(details[1].logo).toBeUndefined();
    });

    // Null selects the injected registry, while a list from the caller replaces it and is not
    // merged with it: with `[LYRA]` alone, oney finds no row. Version 4.2 reaches 4.0.0 because
    // its second number, 2, is above 0.
    it('uses the registry it was given with, unless the caller hands one', () => {
      expect(paymentSvc.associatePayments(null, [offered('oney', '4.2')])[0].components).toBe(
        ONEY_4,
      );
      expect(paymentSvc.associatePayments([LYRA], [offered('oney', '4.2')])).toEqual([]);
    });

    it('pairs nothing with the empty default registry', () => {
      // Discards the providers from `setUp`, so the token falls back to its own factory, which
      // gives an empty list.
      TestBed.resetTestingModule();
      setUpApiTestBed();
      const svc = TestBed.inject(PaymentService);
      expect(svc.associatePayments(undefined, [offered('payplug')])).toEqual([]);
      // The shared mock still belongs to the discarded test bed; `afterEach` must verify the one
      // in use now.
      httpMock = TestBed.inject(HttpTestingController);
    });
  });

  describe('requests', () => {
    type Call = (svc: PaymentService) => void;
    // Each row gives a label, the call, the expected method and endpoint, and the expected form
    // fields; null leaves the body unchecked. The service comes in as an argument because the
    // table is built before `beforeEach` has created one. In the query a plus sign must arrive as
    // %2B, since a bare plus is commonly read as a space, and the slashes of a module name become
    // %2F so that the name stays one path segment.
    it.each<[string, Call, 'GET' | 'POST', string, Record<string, string> | null]>([
      [
        'getPrestashopPayments',
        (svc) => svc.getPrestashopPayments(vi.fn(), vi.fn()),
        'GET',
        'carts/payments',
        null,
      ],
      [
        'getSpecificPayment with the stored parameters as query',
        (svc) =>
          svc.getSpecificPayment(
            'stripe_official',
            { stripe_payment_id: 'pi_1+2' },
            vi.fn(),
            vi.fn(),
          ),
        'GET',
        'modules/payments/stripe_official/display?stripe_payment_id=pi_1%2B2',
        null,
      ],
      [
        'getSpecificPayment without query',
        (svc) => svc.getSpecificPayment('bankwire', undefined, vi.fn(), vi.fn()),
        'GET',
        'modules/payments/bankwire/display',
        null,
      ],
      [
        'getSpecificPaymentUrl with a body and a card',
        (svc) => svc.getSpecificPaymentUrl('payplug', { amount: 1250 }, 'card_9', vi.fn(), vi.fn()),
        'POST',
        'modules/payments/payplug/url',
        { amount: '1250', id_card: 'card_9' },
      ],
      [
        'getSpecificPaymentUrl with only a card',
        (svc) => svc.getSpecificPaymentUrl('payplug', undefined, 12, vi.fn(), vi.fn()),
        'POST',
        'modules/payments/payplug/url',
        { id_card: '12' },
      ],
      [
        'getSpecificPaymentUrl with neither',
        (svc) => svc.getSpecificPaymentUrl('oney', null, undefined, vi.fn(), vi.fn()),
        'POST',
        'modules/payments/oney/url',
        {},
      ],
      [
        'getSpecificPaymentDisplayAttributes with a body',
        (svc) =>
          svc.getSpecificPaymentDisplayAttributes(
            'custompaymentmethod',
            { id: 3 },
            vi.fn(),
            vi.fn(),
          ),
        'POST',
        'modules/payments/custompaymentmethod/attributes',
        { id: '3' },
      ],
      [
        'getSpecificPaymentDisplayAttributes without body',
        (svc) =>
          svc.getSpecificPaymentDisplayAttributes(
            'custompaymentmethod',
            undefined,
            vi.fn(),
            vi.fn(),
          ),
        'POST',
        'modules/payments/custompaymentmethod/attributes',
        {},
      ],
      [
        'getSpecificPaymentParams',
        (svc) =>
          svc.getSpecificPaymentParams(
            'lyra',
            'https://pay.example/link',
            [
              { key: 'lyra_card', value: 'VISA' },
              { key: 'lyra_multi', value: 3 },
            ],
            vi.fn(),
            vi.fn(),
          ),
        'POST',
        'modules/payments/lyra/params',
        { attribute: 'https://pay.example/link', lyra_card: 'VISA', lyra_multi: '3' },
      ],
      [
        'a module name that would leave its path segment',
        (svc) => svc.getSpecificPayment('../../orders', undefined, vi.fn(), vi.fn()),
        'GET',
        'modules/payments/..%2F..%2Forders/display',
        null,
      ],
    ])('%s', (_label, run, method, endpoint, form) => {
      run(paymentSvc);
      // A text given to `expectOne` is matched against the whole address, query included, so this
      // line checks the encoding too.
      const request = httpMock.expectOne(STORE + endpoint);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Authorization')).toBe('WS-KEY');
      if (form) expect(formOf(request)).toEqual(form);
      // Ends the request. The callbacks are mocks nobody looks at here, so it does not matter that
      // some calls, such as `getSpecificPaymentParams`, take an empty record as a failure.
      request.flush({ code: 200, data: {} });
    });

    it('getShopPayments posts only the shop token to the mobile API', () => {
      paymentSvc.getShopPayments(vi.fn(), vi.fn());
      const request = httpMock.expectOne(MOBILE_API + 'applications/payments');
      expect(request.request.method).toBe('POST');
      // `toEqual` on the whole body, a plain object here and not a form, also shows that no other
      // field, such as the web service key, goes along.
      expect(request.request.body).toEqual({ token: TOKEN });
      request.flush({ code: 'OK', data: { paymentModules: [] } });
    });
  });

  describe('answers', () => {
    type Answer = (request: TestRequest) => void;
    const reply =
      (body: object): Answer =>
      (request) =>
        request.flush(body);
    // The body holds a text, "ERROR", yet the expected outcome is "unanswered" without a message:
    // for a server error the words are not passed on, unlike those of the 403 further down.
    const httpError: Answer = (request) =>
      request.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' });
    const networkError: Answer = (request) => request.error(new ProgressEvent('error'));

    const DETAILS = [offered('payplug', '2.30.0')];
    const URL_DATA = { url: 'https://pay.example/p/1', type: 'payment' };
    // `success` is the body that makes the call succeed and `payload` what the callback must then
    // receive; `failure` is a body delivered with HTTP status 200 whose own `code` reports the
    // failure.
    type Operation = [
      name: string,
      address: string,
      run: (ok: (value?: unknown) => void, err: () => void) => void,
      success: object,
      payload: unknown,
      failure: object,
    ];
    // Later tests pick entries by position (0, 1, 3 and 5), so a new operation belongs at the end.
    // The closures read `paymentSvc` when they run, since it is not set yet while the table is
    // built. The failure body of `getSpecificPaymentParams` carries the same data as its success
    // body, which shows that the code decides and not the presence of data.
    const operations: Operation[] = [
      [
        'getShopPayments',
        MOBILE_API + 'applications/payments',
        (ok, err) => paymentSvc.getShopPayments(ok, err),
        { code: 'OK', data: { paymentModules: DETAILS } },
        DETAILS,
        { code: 'KO', data: {} },
      ],
      [
        'getPrestashopPayments',
        STORE + 'carts/payments',
        (ok, err) => paymentSvc.getPrestashopPayments(ok, err),
        { code: 200, data: { modules: [{ id_module: '12', name: 'payplug', version: '2.30.0' }] } },
        { modules: [{ id_module: '12', name: 'payplug', version: '2.30.0' }] },
        { code: 404, data: 'NOT_FOUND' },
      ],
      [
        'getSpecificPayment',
        STORE + 'modules/payments/payplug/display',
        (ok, err) => paymentSvc.getSpecificPayment('payplug', undefined, ok, err),
        { code: 200, data: { data: { one_click: true } } },
        { data: { one_click: true } },
        { code: 400, data: 'ERROR_DISPLAY' },
      ],
      [
        'getSpecificPaymentUrl',
        STORE + 'modules/payments/payplug/url',
        (ok, err) => paymentSvc.getSpecificPaymentUrl('payplug', undefined, undefined, ok, err),
        { code: 200, data: { data: URL_DATA } },
        URL_DATA,
        { code: 400, data: {} },
      ],
      [
        'getSpecificPaymentDisplayAttributes',
        STORE + 'modules/payments/custompaymentmethod/attributes',
        (ok, err) =>
          paymentSvc.getSpecificPaymentDisplayAttributes('custompaymentmethod', undefined, ok, err),
        { code: 200, data: [{ name: 'IBAN', value: 'FR76' }] },
        [{ name: 'IBAN', value: 'FR76' }],
        { code: 500, data: {} },
      ],
      [
        'getSpecificPaymentParams',
        STORE + 'modules/payments/lyra/params',
        (ok, err) => paymentSvc.getSpecificPaymentParams('lyra', 'x', [], ok, err),
        { code: 200, data: { vads_amount: '1250' } },
        { vads_amount: '1250' },
        { code: 404, data: { vads_amount: '1250' } },
      ],
    ];

    // The request is sent as soon as the operation runs, so it can be caught and answered on the
    // next line, and both callbacks have had their chance to run when this returns.
    function outcome(operation: Operation, answer: Answer) {
      const ok = vi.fn();
      const err = vi.fn();
      operation[2](ok, err);
      answer(httpMock.expectOne(operation[1]));
      return { ok, err };
    }

    // `it.each` spreads a row into separate arguments; the rest parameter gathers them into the
    // tuple again.
    it.each(operations)('%s gives its payload on success', (...operation) => {
      const { ok, err } = outcome(operation, reply(operation[3]));
      expect(ok).toHaveBeenCalledExactlyOnceWith(operation[4]);
      expect(err).not.toHaveBeenCalled();
    });

    // Crosses the six operations with three kinds of failure, eighteen cases in all. The operation
    // is nested in each row as one element, so it reaches the test whole while its name stays
    // first for the title.
    it.each(
      operations.flatMap((operation) =>
        (
          [
            ['an unsuccessful code', reply(operation[5])],
            ['an HTTP error', httpError],
            ['a network failure', networkError],
          ] as const
        ).map(([label, answer]) => [operation[0], label, operation, answer] as const),
      ),
    )('%s fails on %s, saying why', (name, label, operation, answer) => {
      const { ok, err } = outcome(operation, answer);
      expect(ok).not.toHaveBeenCalled();
      // The mobile API's list says nothing of why; the store's requests do.
      const why =
        name === 'getShopPayments'
          ? []
          : label === 'an unsuccessful code'
            ? ['refused']
            : ['unanswered'];
      // With an empty `why` this demands a call without arguments, so a reason passed by
      // `getShopPayments` would fail the test.
      expect(err).toHaveBeenCalledExactlyOnceWith(...why);
    });

    // The store's words are taken from `data.message` or from `data` itself when that is a text. A
    // 403 with words is a refusal, although the HTTP status is an error. A 200 whose body is a
    // broken piece of JSON counts as no answer, not as a refusal.
    it.each<[string, Answer, unknown[]]>([
      [
        'a refusal in words',
        reply({ code: 400, data: { message: 'Carte refusée par la banque.' } }),
        ['refused', 'Carte refusée par la banque.'],
      ],
      [
        'a client error in words',
        (r) =>
          r.flush({ code: 403, data: 'Paiement non autorisé.' }, { status: 403, statusText: 'x' }),
        ['refused', 'Paiement non autorisé.'],
      ],
      [
        'a garbled answer',
        (r) => r.flush('{"co', { status: 200, statusText: 'OK' }),
        ['unanswered'],
      ],
    ])('getSpecificPaymentUrl passes on %s', (_label, answer, why) => {
      const { err } = outcome(operations[3], answer);
      expect(err).toHaveBeenCalledExactlyOnceWith(...why);
    });

    // The code says success in each of these, but the data is unusable, so the error callback must
    // run. The number is the operation's position in `operations`. For the store's calls the
    // reason is "refused", because the store did answer.
    it.each<[string, number, object]>([
      ['getShopPayments without a module list', 0, { code: 'OK', data: {} }],
      ['getPrestashopPayments without a module list', 1, { code: 200, data: { modules: null } }],
      ['getSpecificPaymentParams with no data', 5, { code: 200, data: null }],
      ['getSpecificPaymentParams with an empty record', 5, { code: 200, data: {} }],
      ['getSpecificPaymentParams with an empty list', 5, { code: 200, data: [] }],
      ['getSpecificPaymentParams with an empty text', 5, { code: 200, data: '' }],
    ])('%s fails', (_label, index, body) => {
      const { ok, err } = outcome(operations[index], reply(body));
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith(...(index === 0 ? [] : ['refused']));
    });

    // A missing address is no failure here, so whoever calls this method must expect `undefined`
    // in the success callback.
    it('getSpecificPaymentUrl succeeds with nothing when the answer holds no address', () => {
      const { ok, err } = outcome(operations[3], reply({ code: 200, data: {} }));
      expect(ok).toHaveBeenCalledExactlyOnceWith(undefined);
      expect(err).not.toHaveBeenCalled();
    });
  });

  describe('validateSpecificPaymentWithURL', () => {
    const ADDRESS = 'https://secure.payplug.example/validate?id=pay_1';
    // Any successful HTTP answer will do, even an empty body: the content is not judged, and the
    // callback gets no value.
    it.each<[string, (request: TestRequest) => void, boolean]>([
      ['answers', (r) => r.flush({ result: true }), true],
      ['answers with an empty body', (r) => r.flush(null), true],
      ['answers with an HTTP error', (r) => r.flush('', { status: 502, statusText: 'Bad' }), false],
      ['cannot be reached', (r) => r.error(new ProgressEvent('error')), false],
    ])('fetches the plain address: ok when it %s', (_label, answer, succeeds) => {
      const ok = vi.fn();
      const err = vi.fn();
      paymentSvc.validateSpecificPaymentWithURL(ADDRESS, ok, err);
      const request = httpMock.expectOne(ADDRESS);
      expect(request.request.method).toBe('GET');
      // The address belongs to a payment provider, so neither the store's key nor any other header
      // may go with the request.
      expect(request.request.headers.keys()).toEqual([]);
      answer(request);
      // `[[]]` stands for one call without arguments and `[]` for no call at all.
      expect(ok.mock.calls).toEqual(succeeds ? [[]] : []);
      expect(err.mock.calls).toEqual(succeeds ? [] : [[]]);
    });
  });

  describe('tile tests', () => {
    // The flag is looked up inside the module data that `paramsAttribute` points to, and any
    // truthy value switches it on. With the path "data", a `one_click` at the top level is not
    // found; with an empty path the display data itself is searched. The row's own `cardChoice`
    // must be on as well.
    it.each<[string, PaymentModuleInfo, unknown, boolean]>([
      ['the active flag is on', PAYPLUG, { data: { one_click: true } }, true],
      ['the active flag is a truthy text', PAYPLUG, { data: { one_click: '1' } }, true],
      ['the active flag is off', PAYPLUG, { data: { one_click: false } }, false],
      ['the module data is missing', PAYPLUG, { one_click: true }, false],
      ['there is no display data', PAYPLUG, undefined, false],
      [
        'the row has no card choice',
        { ...PAYPLUG, cardChoice: false },
        { data: { one_click: true } },
        false,
      ],
      [
        'the module data sits deeper',
        { ...PAYPLUG, paramsAttribute: 'data.standard' },
        { data: { standard: { one_click: 1 } } },
        true,
      ],
      [
        'the module data is the display',
        { ...PAYPLUG, paramsAttribute: '' },
        { one_click: true },
        true,
      ],
    ])('isDisplayCards when %s: %s', (_label, row, data, expected) => {
      expect(paymentSvc.isDisplayCards(row, data)).toBe(expected);
    });

    // Names two option groups, so the cases can show that one filled group is enough even when the
    // other is absent.
    const SYSTEMPAY: PaymentModuleInfo = {
      name: 'systempay',
      options: ['systempay_avail_cards', 'systempay_multi_options'],
    };
    // Only a real, non-empty array counts as values: the text "VISA" has a length too, but is no
    // list. The groups are read from the top level of the display data, so one nested under `data`
    // is not seen.
    it.each<[string, PaymentModuleInfo, unknown, boolean]>([
      [
        'the second option has values',
        SYSTEMPAY,
        { systempay_multi_options: { values: [{ opt_id: '3x' }] } },
        true,
      ],
      ['every option is empty', SYSTEMPAY, { systempay_avail_cards: { values: [] } }, false],
      ['an option has no list', SYSTEMPAY, { systempay_avail_cards: { values: 'VISA' } }, false],
      [
        'the option sits in the module data only',
        SYSTEMPAY,
        { data: { systempay_avail_cards: { values: [1] } } },
        false,
      ],
      [
        'the row lists no options',
        { name: 'x' },
        { systempay_avail_cards: { values: [1] } },
        false,
      ],
      ['there is no display data', SYSTEMPAY, null, false],
    ])('isOptions when %s: %s', (_label, row, data, expected) => {
      expect(paymentSvc.isOptions(row, data)).toBe(expected);
    });

    // An option counts as chosen when `selected` is truthy, so the id 0 counts as not chosen while
    // the number 3 and `true` pass. One unchosen option fails the whole list; an empty or absent
    // list has nothing left to choose and passes.
    it.each<[string, unknown[] | undefined, boolean]>([
      ['every option is chosen', [{ selected: '3x' }, { selected: 'VISA' }], true],
      ['an option is chosen with a numeric id', [{ selected: 3 }], true],
      ['an option is chosen with true', [{ selected: true }], true],
      ['one option is not chosen', [{ selected: '3x' }, { values: [] }], false],
      ['one option holds the id 0', [{ selected: '3x' }, { selected: 0 }], false],
      ['an option holds false', [{ selected: false }], false],
      ['an option holds an empty text', [{ selected: '' }], false],
      ['an option holds null', [{ selected: null }], false],
      ['there are no options', [], true],
      ['no list is given', undefined, true],
    ])('checkOptions when %s: %s', (_label, options, expected) => {
      // The rows are deliberately looser than the method's parameter type, hence the cast.
      expect(paymentSvc.checkOptions(options as never)).toBe(expected);
    });

    const INFO: PaymentModuleInfo = {
      name: 'oney',
      paramsAttribute: 'data',
      additionalInformationDataAttribute: 'additional_information',
      additionalInformationTypeDataAttribute: 'additional_information_type',
    };
    const info = (text: unknown, kind: unknown) => ({
      additional_information: text,
      additional_information_type: kind,
    });
    // The text is looked for in the module data first and at the top level only when that data is
    // absent; an empty `data` object is present and ends the search. The text must be a non-empty
    // string, its kind "string" or "html", and the row must name both fields.
    it.each<[string, PaymentModuleInfo, unknown, boolean]>([
      ['a text in the module data', INFO, { data: info('Paiement en 3x', 'string') }, true],
      ['html in the module data', INFO, { data: info('<p>3x</p>', 'html') }, true],
      ['a text at the top when the module data is absent', INFO, info('3x', 'string'), true],
      ['the module data present without it', INFO, { data: {}, ...info('3x', 'string') }, false],
      [
        'a row without module data path',
        { ...INFO, paramsAttribute: '' },
        info('3x', 'html'),
        true,
      ],
      ['the kind "markdown"', INFO, { data: info('3x', 'markdown') }, false],
      ['an empty text', INFO, { data: info('', 'string') }, false],
      ['a text that is no text', INFO, { data: info(3, 'string') }, false],
      [
        'a row naming only the text field',
        { ...INFO, additionalInformationTypeDataAttribute: undefined },
        { data: info('3x', 'string') },
        false,
      ],
      ['no display data', INFO, undefined, false],
    ])('isAdditionalInformation with %s: %s', (_label, row, data, expected) => {
      expect(paymentSvc.isAdditionalInformation(row, data)).toBe(expected);
    });
  });

  describe('additional parameters on the device', () => {
    // Turns the callback into a promise; a parameter that was never stored resolves to
    // `undefined`, so the test does not hang on it.
    const read = (name: string) =>
      new Promise<unknown>((resolve) => paymentSvc.getAdditionnalInStorage(name, resolve));

    it('keeps a parameter under payment_module_<name> and reads it back', async () => {
      paymentSvc.setAdditionnalInStorage('stripe_payment_id', { id: 'pi_1', secret: 's' });
      // The setter gives nothing to await, so the test polls the store until the write has landed,
      // and only then reads it back.
      await vi.waitFor(() => expect(store.data.has('payment_module_stripe_payment_id')).toBe(true));
      await expect(read('stripe_payment_id')).resolves.toEqual({ id: 'pi_1', secret: 's' });
      await expect(read('other')).resolves.toBeUndefined();
    });

    it('removes one parameter', async () => {
      store.data.set('payment_module_a', 1);
      store.data.set('payment_module_b', 2);
      // Takes the bare name; the prefix is added by the service, which is why the keys seeded
      // above carry it in full.
      paymentSvc.deleteSingleAdditionnalInStorage('a');
      await vi.waitFor(() => expect([...store.data.keys()]).toEqual(['payment_module_b']));
    });

    it('removes every key containing "payment_module_" and nothing else', async () => {
      // The key `payment_module` lacks the final underscore, so it does not contain the searched
      // text and must survive.
      const kept = { customer: { email: 'c@example.com' }, cart: 42, payment_module: 'x' };
      for (const [key, value] of Object.entries(kept)) store.data.set(key, value);
      // `old_payment_module_token` has the text in its middle: the match is on containing it, not
      // on starting with it. The bare prefix with no name after it goes too.
      for (const key of [
        'payment_module_stripe_payment_id',
        'payment_module_',
        'old_payment_module_token',
        'payment_module_payplug.card',
      ]) {
        store.data.set(key, 'v');
      }
      paymentSvc.deleteAdditionnalInStorage();
      // Comparing the whole store catches both a key left behind and one removed by mistake.
      await vi.waitFor(() => expect(Object.fromEntries(store.data)).toEqual(kept));
    });
  });
});
