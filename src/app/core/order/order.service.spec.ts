/*
 * Runs OrderService against a faked HTTP backend and checks the requests it sends, how answers
 * reach its callbacks, and when the payment return in the page address leads to the confirmation.
 * A test calls a method, takes the pending request from `httpMock`, answers it, then looks at the
 * callbacks or the promise. `setUp` fills the shared `httpMock`, `globals` and `orderSvc`, so it
 * must run before any of them is used. The payment return tests call it themselves, since one of
 * them needs the server platform.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { Globals } from '../globals/globals';
import { CartOrderResult } from './cart-order-result';
import { Order } from './order';
import { OrderService } from './order.service';

const STORE = 'https://www.velbrisk.fr/modules/quorvan/api/';
const MOBILE_API = 'https://mobile-api.test/';
const TOKEN = '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';
/**
 * Customer 7 owns this order; the ownership cases of `canRedirectToConfirmation` compare the
 * signed-in id with it.
 */
const ORDER: Order = { id: 31, id_customer: 7, reference: 'XKBKNABJK' };
const RESULT: CartOrderResult = {
  order: ORDER,
  analytics_data: { transaction: { id: 31 }, items: [] },
};

let httpMock: HttpTestingController;
let globals: Globals;
let orderSvc: OrderService;

/**
 * The platform is provided before `setUpApiTestBed` hands back live instances, because TestBed
 * accepts no more providers once something has been injected from it.
 */
function setUp(platform = 'browser') {
  TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: platform }] });
  const bed = setUpApiTestBed({ MOBILE_API_URL: MOBILE_API });
  httpMock = bed.httpMock;
  globals = bed.globals;
  // `logOrder` sends nothing without a shop token, so every test starts with one; the test of the
  // unknown token clears it again.
  globals.setShopToken(TOKEN);
  orderSvc = TestBed.inject(OrderService);
}

/**
 * FormData holds numbers as text, which is why the tables expect '31' where the call passed 31. If
 * a field were appended twice, only its last value would show here.
 */
function formOf(request: TestRequest): Record<string, FormDataEntryValue> {
  return Object.fromEntries((request.request.body as FormData).entries());
}

/**
 * Changes the address without loading a page; the service reads `location.search` at each call, so
 * the new query counts at once.
 */
function openAt(address: string) {
  window.history.replaceState(null, '', address);
}

// `verify` fails a test that sent a request it did not expect. The address is put back because the
// window outlives the test, and a leftover payment return would change the next one.
afterEach(() => {
  httpMock.verify();
  openAt('/');
});

describe('OrderService requests', () => {
  beforeEach(() => setUp());

  // The service comes in as an argument because the table is built while the tests are collected,
  // before `beforeEach` has assigned `orderSvc`.
  type Call = (svc: OrderService) => void;
  it.each<[string, Call, 'GET' | 'POST', string, Record<string, string> | null]>([
    [
      'validateOrder with the window parameters',
      (svc) =>
        svc.validateOrder('stripe_official', { payment_intent: 'pi_1', n: 2 }, vi.fn(), vi.fn()),
      'POST',
      'modules/payments/stripe_official/validate',
      { payment_intent: 'pi_1', n: '2' },
    ],
    [
      'validateOrder without parameters',
      (svc) => svc.validateOrder('bankwire', undefined, vi.fn(), vi.fn()),
      'POST',
      'modules/payments/bankwire/validate',
      {},
    ],
    ['getOrder', (svc) => svc.getOrder(31, vi.fn(), vi.fn()), 'GET', 'orders/31', null],
    [
      'getOrder with an id that would leave its path segment',
      (svc) => svc.getOrder('../customers', vi.fn(), vi.fn()),
      'GET',
      'orders/..%2Fcustomers',
      null,
    ],
    ['getOrders', (svc) => svc.getOrders(vi.fn(), vi.fn()), 'GET', 'orders/history', null],
    [
      'getOrderFromCart',
      (svc) => svc.getOrderFromCart('42', vi.fn(), vi.fn()),
      'GET',
      'orders/carts/42',
      null,
    ],
    [
      'logOrderModule',
      (svc) => svc.logOrderModule(31, vi.fn()),
      'POST',
      'orders/log',
      { id_order: '31' },
    ],
    [
      'rateOrder',
      (svc) =>
        svc.rateOrder(
          { id_order: 31, rating_module: 'ratingmodule', delivery: 4, quality: 'good' },
          vi.fn(),
          vi.fn(),
        ),
      'POST',
      'orders/rate',
      { id_order: '31', rating_module: 'ratingmodule', delivery: '4', quality: 'good' },
    ],
  ])('%s', (_label, run, method, endpoint, form) => {
    run(orderSvc);
    // Fails on no match and also on two, so a method that sent its request twice would not pass.
    const request = httpMock.expectOne(STORE + endpoint);
    expect(request.request.method).toBe(method);
    // Null marks the GET rows, which have no form to compare.
    if (form) expect(formOf(request)).toEqual(form);
    request.flush({ code: 200, data: {} });
  });

  it('logOrder posts only the shop token to the mobile API', () => {
    orderSvc.logOrder(vi.fn());
    const request = httpMock.expectOne(MOBILE_API + 'applications/logOrder');
    expect(request.request.method).toBe('POST');
    // `logOrder` passes no body of its own; the token is added by the mobile API HTTP service
    // beneath it.
    expect(request.request.body).toEqual({ token: TOKEN });
    request.flush({ code: 'OK', data: {} });
  });
});

describe('OrderService answers', () => {
  beforeEach(() => setUp());

  type Answer = (request: TestRequest) => void;
  // The HTTP status stays 200 whatever `code` the body holds, so these answers test the store's
  // own code and not the transport.
  const reply =
    (body: unknown): Answer =>
    (request) =>
      request.flush(body as object);
  // The status itself is 500 here, so the failure is "unanswered" although the body also carries a
  // code and a text.
  const httpError: Answer = (request) =>
    request.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' });
  const networkError: Answer = (request) => request.error(new ProgressEvent('error'));

  type Operation = [
    name: string,
    endpoint: string,
    run: (ok: (value?: unknown) => void, err: (...why: unknown[]) => void) => void,
  ];
  // The operations that report failures. `logOrder` and `logOrderModule` are tested apart, as they
  // have a single `done` callback. Each entry reads `orderSvc` only when run, after `beforeEach`
  // has set it.
  const operations: Operation[] = [
    [
      'validateOrder',
      'modules/payments/bankwire/validate',
      (ok, err) => orderSvc.validateOrder('bankwire', undefined, ok, err),
    ],
    ['getOrder', 'orders/31', (ok, err) => orderSvc.getOrder(31, ok, err)],
    ['getOrders', 'orders/history', (ok, err) => orderSvc.getOrders(ok, err)],
    ['getOrderFromCart', 'orders/carts/42', (ok, err) => orderSvc.getOrderFromCart(42, ok, err)],
    [
      'rateOrder',
      'orders/rate',
      (ok, err) => orderSvc.rateOrder({ id_order: 31, rating_module: 'm' }, ok, err),
    ],
  ];
  // For each operation, the `data` the store sends and then what `ok` must get: the record is
  // taken out of `order` or `orders`, except for `getOrderFromCart`, which passes the whole data
  // on.
  const successes: Record<string, [unknown, unknown]> = {
    validateOrder: [{ order: ORDER }, ORDER],
    getOrder: [{ order: ORDER }, ORDER],
    getOrders: [{ orders: [{ id_order: 31 }] }, [{ id_order: 31 }]],
    getOrderFromCart: [RESULT, RESULT],
    rateOrder: [{ order: ORDER }, ORDER],
  };

  // The operation must run before `expectOne` looks for its request. Answering runs the callbacks
  // at once, so both mocks are final on return and nothing needs awaiting.
  function outcome(operation: Operation, answer: Answer) {
    const ok = vi.fn();
    const err = vi.fn();
    operation[2](ok, err);
    answer(httpMock.expectOne(STORE + operation[1]));
    return { ok, err };
  }

  // `it.each` spreads each tuple into arguments; the rest parameter gathers them into an operation
  // again.
  it.each(operations)('%s gives its payload on code 200', (...operation) => {
    const [body, payload] = successes[operation[0]];
    const { ok, err } = outcome(operation, reply({ code: 200, data: body }));
    expect(ok).toHaveBeenCalledExactlyOnceWith(payload);
    expect(err).not.toHaveBeenCalled();
  });

  // An HTTP error too, but a 403 with the store's message counts as a refusal, whereas the 500
  // above counts as no answer.
  const refusedWithWords: Answer = (request) =>
    request.flush(
      { code: 403, data: { message: "Cette commande n'est pas la vôtre." } },
      { status: 403, statusText: 'Forbidden' },
    );
  // Crosses the five operations with five answers, 25 tests in all. A code-like text such as
  // 'NOT_FOUND' is not passed on as a message, while a sentence is.
  it.each(
    operations.flatMap((operation) =>
      (
        [
          ['another code', reply({ code: 404, data: 'NOT_FOUND' }), ['refused']],
          [
            "another code with the store's words",
            reply({ code: 500, data: 'Le panier est introuvable.' }),
            ['refused', 'Le panier est introuvable.'],
          ],
          [
            "a 4xx refusal with the store's words",
            refusedWithWords,
            ['refused', "Cette commande n'est pas la vôtre."],
          ],
          ['an HTTP error', httpError, ['unanswered']],
          ['a network failure', networkError, ['unanswered']],
        ] as const
      ).map(([label, answer, why]) => [operation[0], label, operation, answer, why] as const),
    ),
  )('%s fails on %s, saying why', (_name, _label, operation, answer, why) => {
    const { ok, err } = outcome(operation, answer);
    expect(ok).not.toHaveBeenCalled();
    // The reasons are spread into exact arguments, so a row with only 'refused' also checks that
    // no message comes with it.
    expect(err).toHaveBeenCalledExactlyOnceWith(...why);
  });

  // Code 200 is not enough: each operation needs its record, else the caller would go on
  // (to a confirmation, a rating thank-you) with nothing to show.
  const FAILS = 'fails';
  // An `order` that is a text or a list is no record and fails. `getOrderFromCart` has only the
  // null row, because it accepts any record, even one whose `order` is 'ORDER_NOT_FOUND';
  // `canRedirectToConfirmation` sorts that case out.
  it.each<[string, unknown, unknown]>([
    ['validateOrder', { order: ORDER }, ORDER],
    ['validateOrder', {}, FAILS],
    ['validateOrder', null, FAILS],
    ['validateOrder', { order: 'ORDER_NOT_FOUND' }, FAILS],
    ['rateOrder', { order: ORDER }, ORDER],
    ['rateOrder', {}, FAILS],
    ['rateOrder', null, FAILS],
    ['rateOrder', { order: [] }, FAILS],
    ['getOrder', {}, FAILS],
    ['getOrder', { order: 'ORDER_NOT_FOUND' }, FAILS],
    ['getOrders', {}, FAILS],
    ['getOrders', null, FAILS],
    ['getOrderFromCart', null, FAILS],
  ])('%s on code 200 with data %j: %j', (name, data, expected) => {
    const operation = operations.find(([candidate]) => candidate === name);
    // Stops a row whose name matches no operation, and narrows the type for the call below.
    if (!operation) throw new Error(`no operation ${name}`);
    const { ok, err } = outcome(operation, reply({ code: 200, data }));
    if (expected === FAILS) {
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith('refused');
    } else {
      expect(ok).toHaveBeenCalledExactlyOnceWith(expected);
      expect(err).not.toHaveBeenCalled();
    }
  });

  it.each<[string, Answer, Order | undefined]>([
    ['with the order on code 200', reply({ code: 200, data: { order: ORDER } }), ORDER],
    ['without argument on another code', reply({ code: 400, data: 'BAD' }), undefined],
    ['without argument on an HTTP error', httpError, undefined],
    ['without argument on a network failure', networkError, undefined],
  ])('logOrderModule calls done %s', (_label, answer, order) => {
    const done = vi.fn();
    orderSvc.logOrderModule(31, done);
    answer(httpMock.expectOne(STORE + 'orders/log'));
    expect(done).toHaveBeenCalledTimes(1);
    // Comparing the argument list itself tells `done()` from `done(undefined)`: the first gives an
    // empty list, the second a list of one.
    expect(done.mock.calls[0]).toEqual(order ? [order] : []);
  });

  // The answer's code makes no difference here: `done` runs once, without argument, even when the
  // mobile API answers 'KO'.
  it.each<[string, Answer]>([
    ['code OK', reply({ code: 'OK', data: {} })],
    ['another code', reply({ code: 'KO', data: {} })],
    ['a network failure', networkError],
  ])('logOrder calls done on %s', (_label, answer) => {
    const done = vi.fn();
    orderSvc.logOrder(done);
    answer(httpMock.expectOne(MOBILE_API + 'applications/logOrder'));
    expect(done).toHaveBeenCalledExactlyOnceWith();
  });

  it('logOrder calls done without a request while the shop token is unknown', () => {
    globals.setShopToken('');
    const done = vi.fn();
    orderSvc.logOrder(done);
    // The predicate matches any request, so one sent to another address would fail the test too.
    httpMock.expectNone(() => true);
    expect(done).toHaveBeenCalledExactlyOnceWith();
  });
});

describe('OrderService payment return', () => {
  const RETURN = '/checkout?step=confirmation&id_order=31&id_cart=42';

  // Step, order id and cart id are all needed, in any order; a parameter present but empty counts
  // as missing.
  it.each<[string, string, boolean]>([
    ['a full payment return', RETURN, true],
    [
      'a return among other parameters',
      '/checkout?utm=x&id_cart=42&id_order=31&step=confirmation',
      true,
    ],
    ['no id_order', '/checkout?step=confirmation&id_cart=42', false],
    ['an empty id_cart', '/checkout?step=confirmation&id_order=31&id_cart=', false],
    ['another step', '/checkout?step=payment&id_order=31&id_cart=42', false],
    ['no query', '/checkout', false],
  ])('authorizedToGoToCheckout with %s: %s', async (_label, address, expected) => {
    setUp();
    openAt(address);
    await expect(orderSvc.authorizedToGoToCheckout()).resolves.toBe(expected);
  });

  // Guards against keeping the first reading: the same service instance must give a new answer
  // once the address has changed.
  it('reads the address at the time of the call', async () => {
    setUp();
    openAt(RETURN);
    await expect(orderSvc.authorizedToGoToCheckout()).resolves.toBe(true);
    openAt('/checkout');
    await expect(orderSvc.authorizedToGoToCheckout()).resolves.toBe(false);
  });

  it('authorises and redirects nothing during server rendering', async () => {
    setUp('server');
    // The address is a full payment return, so only the platform can make both answers false.
    openAt(RETURN);
    await expect(orderSvc.authorizedToGoToCheckout()).resolves.toBe(false);
    await expect(orderSvc.canRedirectToConfirmation()).resolves.toBe(false);
    httpMock.expectNone(() => true);
  });

  it('asks nothing of the store without a full payment return', async () => {
    setUp();
    openAt('/checkout?step=confirmation&id_cart=42');
    // With a customer signed in, the missing `id_order` is the one thing left to stop the request.
    globals.setCustomer({ id: 7, email: 'camille.martin@example.com' });
    await expect(orderSvc.canRedirectToConfirmation()).resolves.toBe(false);
    httpMock.expectNone(() => true);
  });

  type Answer = (request: TestRequest) => void;
  // Each row gives the signed-in customer's id, the store's answer and whether the confirmation
  // opens. Ids are compared as text: 7 and '7' match, while '07' does not match 7.
  it.each<[string, number | string | undefined, Answer, boolean]>([
    ["the customer's own order", 7, (r) => r.flush({ code: 200, data: RESULT }), true],
    [
      'an owner id sent as text',
      7,
      (r) => r.flush({ code: 200, data: { ...RESULT, order: { ...ORDER, id_customer: '7' } } }),
      true,
    ],
    ['a customer id held as text', '7', (r) => r.flush({ code: 200, data: RESULT }), true],
    ["another customer's order", 8, (r) => r.flush({ code: 200, data: RESULT }), false],
    [
      'an owner id that only reads as the same number',
      7,
      (r) => r.flush({ code: 200, data: { ...RESULT, order: { ...ORDER, id_customer: '07' } } }),
      false,
    ],
    ['nobody signed in', undefined, (r) => r.flush({ code: 200, data: RESULT }), false],
    [
      'a cart without order yet',
      7,
      (r) => r.flush({ code: 200, data: { order: 'ORDER_NOT_FOUND' } }),
      false,
    ],
    [
      'an order without owner',
      7,
      (r) => r.flush({ code: 200, data: { order: { id: 31 } } }),
      false,
    ],
    ['another code', 7, (r) => r.flush({ code: 404, data: 'NOT_FOUND' }), false],
    ['a network failure', 7, (r) => r.error(new ProgressEvent('error')), false],
  ])('canRedirectToConfirmation with %s', async (_label, customerId, answer, redirects) => {
    setUp();
    openAt(RETURN);
    if (customerId !== undefined) {
      globals.setCustomer({ id: customerId, email: 'camille.martin@example.com' });
    }
    // Not awaited yet: the promise settles only once the request below is answered, so awaiting it
    // here would hang the test.
    const redirection = orderSvc.canRedirectToConfirmation();
    // Expected even with nobody signed in, since the owner is checked only after the order has
    // arrived.
    const request = httpMock.expectOne(STORE + 'orders/carts/42');
    expect(request.request.method).toBe('GET');
    answer(request);
    const result = await redirection;
    // Success gives the whole cart result with its analytics data, not just `true` or the order.
    if (redirects) expect(result).toMatchObject({ analytics_data: RESULT.analytics_data });
    else expect(result).toBe(false);
  });

  it('keeps the cart id of the return address to one path segment', async () => {
    setUp();
    openAt('/checkout?step=confirmation&id_order=31&id_cart=..%2F..%2Fcustomers');
    const redirection = orderSvc.canRedirectToConfirmation();
    // The query value decodes to ../../customers and is encoded again for the path; left decoded,
    // its slashes would lead the request out of orders/carts.
    httpMock.expectOne(STORE + 'orders/carts/..%2F..%2Fcustomers').flush({ code: 404, data: '' });
    await expect(redirection).resolves.toBe(false);
  });
});
