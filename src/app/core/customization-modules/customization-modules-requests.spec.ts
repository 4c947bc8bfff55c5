/*
 * Pins down the requests `CustomizationModulesService` sends and how it reports their answers. Two
 * tables describe the calls, one for operations with separate `ok` and `fail` callbacks, one for
 * those with a single `done`; shared test bodies send each call, compare the captured request,
 * flush an answer and look at the callbacks. The tests after them cover failure reasons, the
 * external search keys, path encoding and the mandate download. The HTTP testing controller
 * answers in place of a server, and no request may be left unclaimed when a test ends.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { CustomizationModulesService } from './customization-modules.service';

/**
 * Ends with a slash. An address in the tables that begins with one therefore gives two in a row:
 * "api/" + "/customization/privatesales" is expected as "api//customization/privatesales".
 */
const BASE = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * Compared character by character as part of an address, so the space after each comma counts;
 * `JSON.stringify` would write none. The list is expected as it stands, not percent-encoded,
 * unlike the step id in front of it.
 */
const STEP_FIELDS = '["stock", "price", "combinations", "images", "description"]';

/**
 * The three aliases keep the table rows short. `Ok` takes `unknown` so that operations with
 * different reply types fit in one table.
 */
type Svc = CustomizationModulesService;
type Ok = (data: unknown) => void;
/**
 * Declared without parameters, which lets it stand where a callback with a cause and a message is
 * expected. The `vi.fn()` mocks still record the arguments they receive, and the tests read those
 * from `mock.calls`.
 */
type Fail = () => void;

/**
 * The service is injected after the test bed is set up, so its requests end in the `httpMock`
 * returned beside it. `globals` and `utilsSvc` come from the same bed, for the test that needs an
 * override record.
 */
function setUp() {
  const bed = setUpApiTestBed();
  return { ...bed, svc: TestBed.inject(CustomizationModulesService) };
}

/** The form fields of a POST, in order. */
function fieldsOf(request: TestRequest): [string, FormDataEntryValue][] {
  // `HttpRequest.body` is loosely typed; the check on the next line is what justifies the cast to
  // `FormData` after it.
  const body = request.request.body;
  expect(body).toBeInstanceOf(FormData);
  // `FormData` holds plain values as text, so an id sent as 12 comes back as '12' and `true` as
  // 'true'. The entries keep the order in which they were appended, so reordering the fields in a
  // service changes this result.
  return [...(body as FormData).entries()];
}

/** label, the call, verb, address after the API base, form fields of a POST. */
type Case = [
  label: string,
  send: (svc: Svc, ok: Ok, fail: Fail) => void,
  method: 'GET' | 'POST',
  address: string,
  fields?: [string, string][],
];

/**
 * A GET row leaves `fields` out; a POST without fields needs `[]`, since `expectRequest` compares
 * the list with `toEqual`. The labels `getPrivatesalesSales` and `sendAoirEmails` are also tested
 * by name in the failure test, so renaming a row means changing it there. The two rows for
 * `freedeliverymanagerUpdateCountry` show its optional fields: with state 0, postcode '' and city
 * undefined, each is falsy and skipped, which leaves `id_country` = 8 alone.
 */
const cases: Case[] = [
  [
    'getPrivatesalesSales',
    (s, ok, fail) => s.getPrivatesalesSales(ok, fail),
    'GET',
    '/customization/privatesales',
  ],
  [
    'doDoofinderSearch',
    (s, ok, fail) => s.doDoofinderSearch('robe + lin', 2, true, { brand: ['Zoé'] }, ok, fail),
    'POST',
    'customization/doofinder/search',
    [
      ['string', 'robe + lin'],
      ['page', '2'],
      ['page_size', '30'],
      ['return_facets', 'true'],
      ['filters', '{"brand":["Zoé"]}'],
    ],
  ],
  [
    'getBlocklayeredFilters',
    (s, ok, fail) => s.getBlocklayeredFilters('{"color":[3]}', 12, ok, fail),
    'POST',
    'customization/blocklayered/filters',
    [
      ['id_category', '12'],
      ['filters', '{"color":[3]}'],
    ],
  ],
  [
    'getPayplugCards',
    (s, ok, fail) => s.getPayplugCards(ok, fail),
    'GET',
    'modules/payments/payplug/cards',
  ],
  [
    'deletePayplugCard',
    (s, ok, fail) => s.deletePayplugCard(8, ok, fail),
    'POST',
    'modules/payments/payplug/deletecard',
    [['id_card', '8']],
  ],
  [
    'getPrelevementsepaMandateData',
    (s, ok, fail) => s.getPrelevementsepaMandateData(ok, fail),
    'GET',
    'modules/payments/prelevementsepa/mandate',
  ],
  [
    'savePrelevementsepaSepa',
    (s, ok, fail) =>
      s.savePrelevementsepaSepa('FR7630006', 'AGRIFRPP', 'C. Martin', '3 rue Vive', ok, fail),
    'POST',
    'modules/payments/prelevementsepa/savesepa',
    [
      ['sepa_iban', 'FR7630006'],
      ['sepa_bic', 'AGRIFRPP'],
      ['sepa_name', 'C. Martin'],
      ['sepa_address', '3 rue Vive'],
    ],
  ],
  [
    'sendPrelevementsepaPhone',
    (s, ok, fail) => s.sendPrelevementsepaPhone('+33612345678', ok, fail),
    'POST',
    'modules/payments/prelevementsepa/send-phone',
    [['phone', '+33612345678']],
  ],
  [
    'getAiorData',
    (s, ok, fail) => s.getAiorData(ok, fail),
    'GET',
    '/customization/allinonerewards',
  ],
  [
    'getAiorCreditsData',
    (s, ok, fail) => s.getAiorCreditsData(ok, fail),
    'GET',
    '/customization/allinonerewards/credits',
  ],
  [
    'getAiorLoyaltyData',
    (s, ok, fail) => s.getAiorLoyaltyData(12, 40, ok, fail),
    'GET',
    '/customization/allinonerewards/product/loyalty?id_product=12&id_product_attribute=40',
  ],
  [
    'getAiorLoyaltyCartData',
    (s, ok, fail) => s.getAiorLoyaltyCartData(ok, fail),
    'GET',
    '/customization/allinonerewards/cart/loyalty',
  ],
  [
    'askAiorVoucher',
    (s, ok, fail) => s.askAiorVoucher(ok, fail),
    'POST',
    '/customization/allinonerewards/voucher',
    [],
  ],
  [
    'sendAoirEmails',
    (s, ok, fail) => s.sendAoirEmails('["a@example.com","b@example.com"]', ok, fail),
    'POST',
    '/customization/allinonerewards/send',
    [['emails', '["a@example.com","b@example.com"]']],
  ],
  [
    'sendAoirRevive',
    (s, ok, fail) => s.sendAoirRevive(5, ok, fail),
    'POST',
    '/customization/allinonerewards/revive',
    [['id_sponsorship', '5']],
  ],
  [
    'getOnlinechatStatus',
    (s, ok, fail) => s.getOnlinechatStatus(ok, fail),
    'GET',
    'customization/onlinechat/status',
  ],
  [
    'sendOnlinechatOfflineMessage',
    (s, ok, fail) =>
      s.sendOnlinechatOfflineMessage(
        { name: 'Zoé', email: 'z@example.com', message: 'Hi' },
        ok,
        fail,
      ),
    'POST',
    'customization/onlinechat/message',
    [
      ['name', 'Zoé'],
      ['email', 'z@example.com'],
      ['message', 'Hi'],
    ],
  ],
  [
    'onlinechatCheckBeforeCreateThread',
    (s, ok, fail) => s.onlinechatCheckBeforeCreateThread(ok, fail),
    'POST',
    'customization/onlinechat/checkBeforeCreateThread',
    [],
  ],
  [
    'onlinechatCreateThread',
    (s, ok, fail) => s.onlinechatCreateThread('Bonjour', ok, fail),
    'POST',
    'customization/onlinechat/createThread',
    [['message', 'Bonjour']],
  ],
  [
    'onlinechatPostMessage',
    (s, ok, fail) => s.onlinechatPostMessage('Encore', 77, ok, fail),
    'POST',
    'customization/onlinechat/postMessage',
    [
      ['message', 'Encore'],
      ['thread', '77'],
    ],
  ],
  [
    'getVerifycustomerGroups',
    (s, ok, fail) => s.getVerifycustomerGroups(ok, fail),
    'GET',
    'customization/verifycustomer/get-groups',
  ],
  [
    'getRegistrationfieldsRegisterInputs',
    (s, ok, fail) => s.getRegistrationfieldsRegisterInputs(ok, fail),
    'GET',
    'customization/registrationfields/get-register-inputs',
  ],
  [
    'getRegistrationfieldsInfosInputs',
    (s, ok, fail) => s.getRegistrationfieldsInfosInputs(ok, fail),
    'GET',
    'customization/registrationfields/get-infos-inputs',
  ],
  [
    'getNdkSteppingPackPacks',
    (s, ok, fail) => s.getNdkSteppingPackPacks(ok, fail),
    'GET',
    'customization/ndksteppingpack/packs',
  ],
  [
    'getNdkSteppingPackPackData',
    (s, ok, fail) => s.getNdkSteppingPackPackData(3, ok, fail),
    'GET',
    'customization/ndksteppingpack/pack/3',
  ],
  [
    'getNdkSteppingPackStepProducts',
    (s, ok, fail) => s.getNdkSteppingPackStepProducts(9, ok, fail),
    'GET',
    `customization/ndksteppingpack/step/9/${STEP_FIELDS}`,
  ],
  [
    'ndkSteppingPackCheckCart',
    (s, ok, fail) => s.ndkSteppingPackCheckCart(3, [{ id_step: 1, products: [4] }], ok, fail),
    'POST',
    'customization/ndksteppingpack/checkcart',
    [
      ['pack_id', '3'],
      ['stepsLite', '[{"id_step":1,"products":[4]}]'],
    ],
  ],
  [
    'ndkSteppingPackCreatePack',
    (s, ok, fail) => s.ndkSteppingPackCreatePack(3, [{ id_step: 1 }], ok, fail),
    'POST',
    'customization/ndksteppingpack/checkcart',
    [
      ['pack_id', '3'],
      ['stepsLite', '[{"id_step":1}]'],
      ['create_pack', '1'],
    ],
  ],
  [
    'netreviewsGetReviewsSummary',
    (s, ok, fail) => s.netreviewsGetReviewsSummary(12, ok, fail),
    'GET',
    'customization/netreviews/summary?id_product=12',
  ],
  [
    'netreviewsGetReviewsDetails',
    (s, ok, fail) => s.netreviewsGetReviewsDetails(12, ok, fail),
    'GET',
    'customization/netreviews/details?id_product=12',
  ],
  [
    'netreviewsGetReviewsDetailsFilter',
    (s, ok, fail) =>
      s.netreviewsGetReviewsDetailsFilter(
        { id_product: 12, current_page: 2, filter_option: 'rate_5' },
        ok,
        fail,
      ),
    'GET',
    'customization/netreviews/filters?id_product=12&current_page=2&filter_option=rate_5',
  ],
  [
    'netreviewsPostToNetreviewsWebsite',
    (s, ok, fail) =>
      s.netreviewsPostToNetreviewsWebsite(
        { method: 'create', idWebsite: 'w1', idProduct: 12, isHelpful: 1 },
        ok,
        fail,
      ),
    'POST',
    'customization/netreviews/webservice',
    [
      ['method', 'create'],
      ['idWebsite', 'w1'],
      ['idProduct', '12'],
      ['isHelpful', '1'],
    ],
  ],
  [
    'idxCartGiftGiftsData',
    (s, ok, fail) => s.idxCartGiftGiftsData(ok, fail),
    'GET',
    'customization/idxcartgift/gifts',
  ],
  [
    'idxCartGiftGiftsAddGift',
    (s, ok, fail) =>
      s.idxCartGiftGiftsAddGift({ id_product: 4, id_range: 2, id_cart: 42 }, ok, fail),
    'POST',
    'customization/idxcartgift/add-gift',
    [
      ['id_product', '4'],
      ['id_range', '2'],
      ['id_cart', '42'],
    ],
  ],
  [
    'freedeliverymanagerInfos',
    (s, ok, fail) => s.freedeliverymanagerInfos(ok, fail),
    'GET',
    'customization/freedeliverymanager/infos',
  ],
  [
    'freedeliverymanagerUpdateCountry, every field',
    (s, ok, fail) => s.freedeliverymanagerUpdateCountry(8, 3, '75001', 'Paris', ok, fail),
    'POST',
    'customization/freedeliverymanager/change-address',
    [
      ['id_country', '8'],
      ['id_state', '3'],
      ['zipcode', '75001'],
      ['city', 'Paris'],
    ],
  ],
  [
    'freedeliverymanagerUpdateCountry, the country only',
    (s, ok, fail) => s.freedeliverymanagerUpdateCountry(8, 0, '', undefined, ok, fail),
    'POST',
    'customization/freedeliverymanager/change-address',
    [['id_country', '8']],
  ],
  [
    'facebookpsconnectGetConnectors',
    (s, ok, fail) => s.facebookpsconnectGetConnectors(ok, fail),
    'GET',
    'customization/facebookpsconnect/connectors',
  ],
];

/** The three operations that report through one callback: data, or nothing on failure. */
type SingleCase = [
  label: string,
  send: (svc: Svc, done: (data?: unknown) => void) => void,
  address: string,
  fields: [string, string][],
];

/**
 * These rows carry no verb because all of them are POSTs. `product_id` comes last since
 * `validatePrestadrive` adds it after building the rest of the body, and only when a value is
 * given; with undefined the field is absent. The weekday goes with the date: 2026-03-02 is a
 * Monday, hence '1', and 2026-03-01 a Sunday, hence '0'.
 */
const singleCases: SingleCase[] = [
  [
    'validatePrestadrive with a product',
    (s, done) => s.validatePrestadrive(21, 12, 'tok', '09:30', '2026-03-02', '1', done),
    'customization/prestadrive/validate',
    [
      ['carrier_id', '21'],
      ['tokendrive', 'tok'],
      ['timeselect', '09:30'],
      ['date', '2026-03-02'],
      ['dateday', '1'],
      ['product_id', '12'],
    ],
  ],
  [
    'validatePrestadrive without a product (the carrier step)',
    (s, done) => s.validatePrestadrive(21, undefined, 'tok', '17:00', '2026-03-01', '0', done),
    'customization/prestadrive/validate',
    [
      ['carrier_id', '21'],
      ['tokendrive', 'tok'],
      ['timeselect', '17:00'],
      ['date', '2026-03-01'],
      ['dateday', '0'],
    ],
  ],
  [
    'deleteCartPrestadrive',
    (s, done) => s.deleteCartPrestadrive(42, done),
    'customization/prestadrive/edit',
    [['cart_id', '42']],
  ],
  [
    'getOnlinechatEmployeesLastMessages',
    (s, done) => s.getOnlinechatEmployeesLastMessages(77, 'k9', done),
    'customization/onlinechat/getEmployeesLastMessages',
    [
      ['thread', '77'],
      ['message_key', 'k9'],
    ],
  ],
];

describe('CustomizationModulesService requests', () => {
  let bed: ReturnType<typeof setUp>;
  let httpMock: HttpTestingController;
  let svc: Svc;
  // A new bed for each test keeps captured requests, and settings written to `globals`, from
  // reaching the next one.
  beforeEach(() => {
    bed = setUp();
    httpMock = bed.httpMock;
    svc = bed.svc;
  });
  // Fails the test when a request was sent that no `expectOne` or `match` claimed, so an extra
  // call is noticed even where a test looks at the callbacks only.
  afterEach(() => httpMock.verify());

  /** The one request sent, checked for its verb, exact address and form fields. */
  function expectRequest(method: string, address: string, fields?: [string, string][]) {
    // The predicate accepts whatever was sent, so this line checks only that there is exactly one
    // request. Verb and address are asserted separately, which makes a mismatch show both values.
    const request = httpMock.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // `urlWithParams` includes the query string, so `?id_product=12` is checked whether the
    // service wrote it into the address or passed it as `params`.
    expect(request.request.urlWithParams).toBe(BASE + address);
    // The fields are compared as an ordered list of pairs: an added, absent or moved field fails.
    // A GET must have no body at all.
    if (method === 'POST') expect(fieldsOf(request)).toEqual(fields);
    else expect(request.request.body).toBeNull();
    // No header may be set by the service. For a form body the browser has to write the
    // Content-Type itself, because it contains the boundary between the parts; a value set by hand
    // would lack it.
    expect(request.request.headers.keys()).toEqual([]);
    // Handed back still unanswered, so that the caller chooses the answer to flush.
    return request;
  }

  // Each row is spread over the parameters, and `%s` takes the label. `fields` is undefined for
  // the GET rows.
  describe.each(cases)('%s', (label, send, method, address, fields) => {
    it('sends its verb, address and body; ok gets the data of a 200 answer', () => {
      const ok = vi.fn();
      const fail = vi.fn();
      send(svc, ok, fail);
      // `flush` delivers the answer synchronously, so the callbacks can be checked on the next
      // line without waiting. `ok` must receive the inner `data`, not the envelope with its
      // `code`.
      expectRequest(method, address, fields).flush({ code: 200, data: { answer: 1 } });
      expect(ok).toHaveBeenCalledExactlyOnceWith({ answer: 1 });
      expect(fail).not.toHaveBeenCalled();
    });

    // The last element lists the arguments `fail` should get: the cause, then a message. A 200
    // response whose body has another code counts as 'refused'; an HTTP 500 or a network error
    // counts as 'unanswered', even when the 500 has a readable body. A sentence such as 'Offre
    // terminée' is passed on as the message, while a code such as 'NOT_FOUND' gives undefined.
    it.each<[string, (request: TestRequest) => void, unknown[]]>([
      ['another code', (r) => r.flush({ code: 404, data: 'NOT_FOUND' }), ['refused', undefined]],
      [
        'a refusal in words',
        (r) => r.flush({ code: 400, data: 'Offre terminée' }),
        ['refused', 'Offre terminée'],
      ],
      [
        'an HTTP error',
        (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'E' }),
        ['unanswered', undefined],
      ],
      ['no answer', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    ])('fails on %s, saying why', (_outcome, answer, why) => {
      const ok = vi.fn();
      const fail = vi.fn();
      send(svc, ok, fail);
      // The address was checked in the test above, so here any single request will do.
      answer(httpMock.expectOne(() => true));
      expect(ok).not.toHaveBeenCalled();
      // The count is settled first because the comparisons below read only the first call.
      expect(fail).toHaveBeenCalledTimes(1);
      // The sales feed says why it failed (its own table below).
      if (label === 'getPrivatesalesSales') return;
      // The rewards' e-mails have reasons of their own.
      if (label === 'sendAoirEmails') expect(fail.mock.calls[0]).toEqual(['UNKNOWN']);
      else expect(fail.mock.calls[0]).toEqual(why);
    });
  });

  // The same two checks for operations that have one callback for both outcomes: its first
  // argument tells success from failure, so the tests look at the full argument list.
  describe.each(singleCases)('%s', (_label, send, address, fields) => {
    it('sends its address and body; done gets the data of a 200 answer', () => {
      const done = vi.fn();
      send(svc, done);
      expectRequest('POST', address, fields).flush({
        code: 200,
        data: { hour_drive_time: '09:30' },
      });
      // On success `done` gets the data alone, with no cause or message after it.
      expect(done).toHaveBeenCalledExactlyOnceWith({ hour_drive_time: '09:30' });
    });

    // 'FULL' is a code and not a sentence, so the refusal comes without a message, as 'NOT_FOUND'
    // does in the table above.
    it.each<[string, (request: TestRequest) => void, unknown[]]>([
      ['another code', (r) => r.flush({ code: 400, data: 'FULL' }), ['refused', undefined]],
      ['no answer', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    ])('calls done without data, saying why, on %s', (_outcome, answer, why) => {
      const done = vi.fn();
      send(svc, done);
      answer(httpMock.expectOne(() => true));
      expect(done).toHaveBeenCalledTimes(1);
      // Three arguments are expected: undefined in place of the data, the cause, and an undefined
      // message. `toEqual` compares the length of arrays, so a call with fewer arguments would not
      // pass.
      expect(done.mock.calls[0]).toEqual([undefined, ...why]);
    });
  });

  // An HTTP error is not always 'unanswered': the 403 here has the store's sentence in its body
  // and is reported as 'refused' with that message, whereas the 503 with an empty body is
  // 'unanswered'.
  it.each<[string, (request: TestRequest) => void, unknown[]]>([
    [
      'a server error',
      (r) => r.flush('', { status: 503, statusText: 'E' }),
      ['unanswered', undefined],
    ],
    ['no network', (r) => r.error(new ProgressEvent('error')), ['unanswered', undefined]],
    [
      "a refusal with the store's words",
      (r) => r.flush({ code: 403, data: 'Réservé aux membres' }, { status: 403, statusText: 'F' }),
      ['refused', 'Réservé aux membres'],
    ],
    ['another code', (r) => r.flush({ code: 404, data: 'NOT_FOUND' }), ['refused', undefined]],
  ])('the sales feed names the cause of %s', (_case, answer, reason) => {
    const fail = vi.fn();
    svc.getPrivatesalesSales(vi.fn(), fail);
    answer(httpMock.expectOne(() => true));
    // Comparing the whole `calls` list checks the number of calls and their arguments at once.
    expect(fail.mock.calls).toEqual([reason]);
  });

  it('sends the private-sales and rewards requests with two slashes after "api"', () => {
    svc.getPrivatesalesSales(vi.fn(), vi.fn());
    svc.getAiorData(vi.fn(), vi.fn());
    svc.sendAoirRevive(1, vi.fn(), vi.fn());
    // `match` claims all three requests in the order they were sent, which the list below relies
    // on; it also leaves nothing for the `verify` after the test.
    const urls = httpMock.match(() => true).map((request) => request.request.url);
    expect(urls).toEqual([
      'https://www.velbrisk.fr/modules/quorvan/api//customization/privatesales',
      'https://www.velbrisk.fr/modules/quorvan/api//customization/allinonerewards',
      'https://www.velbrisk.fr/modules/quorvan/api//customization/allinonerewards/revive',
    ]);
  });

  // 'INVALID' is reported only when the HTTP response itself failed and its body holds that word.
  // The last row has the same body under HTTP status 200 and ends as 'UNKNOWN', as do another
  // word, an HTML page and a lost connection.
  it.each<[string, (request: TestRequest) => void, string]>([
    [
      'the store refusing the addresses',
      (r) => r.flush({ code: 400, data: 'INVALID' }, { status: 400, statusText: 'Bad' }),
      'INVALID',
    ],
    [
      'another refusal',
      (r) => r.flush({ code: 400, data: 'LIMIT' }, { status: 400, statusText: 'Bad' }),
      'UNKNOWN',
    ],
    [
      'an error page',
      (r) => r.flush('<html>502</html>', { status: 502, statusText: 'Bad gateway' }),
      'UNKNOWN',
    ],
    ['no answer', (r) => r.error(new ProgressEvent('error')), 'UNKNOWN'],
    [
      'a code other than 200 with the data "INVALID"',
      (r) => r.flush({ code: 400, data: 'INVALID' }),
      'UNKNOWN',
    ],
  ])('gives sendAoirEmails the reason of %s', (_label, answer, reason) => {
    const fail = vi.fn();
    svc.sendAoirEmails('["x"]', vi.fn(), fail);
    // `BASE` already ends with a slash, so the doubled slash of the rewards addresses is expected
    // here as well.
    answer(httpMock.expectOne(BASE + '/customization/allinonerewards/send'));
    expect(fail).toHaveBeenCalledExactlyOnceWith(reason);
  });

  it('adds the engine id and key of the override record to an external search', () => {
    // The record names the shops it applies to by hashed slug; hashing the current shop's own slug
    // makes it apply here. It is set before the search, which reads it when building its form.
    bed.globals.setCustomConfigs([
      {
        shopSlug: [bed.utilsSvc.hashShopSlug()],
        customization: { doofinder: { hashId: 'h4sh', apiKey: 'eu1-k3y' } },
      },
    ]);
    svc.doDoofinderSearch('lin', 1, false, {}, vi.fn(), vi.fn());
    const fields = fieldsOf(httpMock.expectOne(BASE + 'customization/doofinder/search'));
    // Skips the first four fields, `string`, `page`, `page_size` and `return_facets`, already
    // covered by the table. What remains shows that empty filters are still sent, as '{}', and
    // that the two engine fields follow them under lower-case names.
    expect(fields.slice(4)).toEqual([
      ['filters', '{}'],
      ['hashid', 'h4sh'],
      ['apikey', 'eu1-k3y'],
    ]);
  });

  // Unencoded, "pack/3/../4" would be resolved by the browser to "pack/4", and the "?" in "9?x"
  // would start a query string and cut off the field list. Encoded as %2F and %3F they stay inside
  // the segment; the dots alone need no encoding.
  it('keeps a pack or step id one path segment', () => {
    svc.getNdkSteppingPackPackData('3/../4', vi.fn(), vi.fn());
    svc.getNdkSteppingPackStepProducts('9?x', vi.fn(), vi.fn());
    const urls = httpMock.match(() => true).map((request) => request.request.url);
    expect(urls).toEqual([
      BASE + 'customization/ndksteppingpack/pack/3%2F..%2F4',
      BASE + `customization/ndksteppingpack/step/9%3Fx/${STEP_FIELDS}`,
    ]);
  });

  describe('downloadPrelevementsepaMandate', () => {
    const ADDRESS = BASE + 'modules/payments/prelevementsepa/mandate/download';
    // Has just the two members of a window that the tests look at: the address it is sent to and
    // its `close`.
    let opened: { location: { href: string }; close: () => void };
    beforeEach(() => {
      // The file's address is released later: that timer must not outlive the test.
      vi.useFakeTimers();
      // Rebuilt for each test, so an address or a `close` call from one does not show in the next.
      opened = { location: { href: '' }, close: vi.fn() };
      vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
      // Defined by hand because a spy can only wrap a method that exists, and a test environment
      // may have no `createObjectURL`. `configurable` is what allows the `delete` in the clean-up.
      Object.defineProperty(window.URL, 'createObjectURL', {
        value: vi.fn(() => 'blob:https://app/mandate'),
        configurable: true,
      });
    });
    afterEach(() => {
      vi.useRealTimers();
      // Puts `window.open` back. The hand-made `createObjectURL` is not a spy, so it has to be
      // deleted separately on the next line.
      vi.restoreAllMocks();
      delete (window.URL as { createObjectURL?: unknown }).createObjectURL;
    });

    it('opens the file in the window opened first; ok gets no data', () => {
      const ok = vi.fn();
      const fail = vi.fn();
      svc.downloadPrelevementsepaMandate(ok, fail);
      // Checked before any answer is given: the window opens empty during the call itself, since
      // browsers tend to block one opened later, outside the user's click.
      expect(window.open).toHaveBeenCalledWith('', '_blank');
      const request = httpMock.expectOne(ADDRESS);
      expect(request.request.method).toBe('GET');
      // The answer is a `Blob` because the file is requested as binary data, not as the usual JSON
      // envelope with a `code`.
      request.flush(new Blob(['%PDF-1.4']));
      expect(opened.location.href).toBe('blob:https://app/mandate');
      expect(ok).toHaveBeenCalledTimes(1);
      // An empty argument list is stricter than an undefined first argument: `ok` must be called
      // with nothing at all.
      expect(ok.mock.calls[0]).toEqual([]);
      expect(fail).not.toHaveBeenCalled();
    });

    it('fails and closes the window it opened when the download fails', () => {
      const ok = vi.fn();
      const fail = vi.fn();
      svc.downloadPrelevementsepaMandate(ok, fail);
      // A failed download also has a `Blob` as its body; the 500 status alone decides the outcome.
      httpMock.expectOne(ADDRESS).flush(new Blob(['{}']), { status: 500, statusText: 'E' });
      expect(fail).toHaveBeenCalledTimes(1);
      expect(ok).not.toHaveBeenCalled();
      // The window was never sent to a file address before being closed, so the shopper is not
      // left with an empty tab.
      expect(opened.location.href).toBe('');
      expect(opened.close).toHaveBeenCalledTimes(1);
    });
  });
});
