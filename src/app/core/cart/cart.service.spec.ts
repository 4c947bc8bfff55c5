/*
 * Drives the cart service through a mocked HTTP back end and an in-memory device store, and checks
 * what it sends, what it keeps and what it announces. A test builds its own bed with `setUp`, sets
 * who is signed in and which cart is held, calls the service, then plays the store by answering
 * the captured request. The results are read in four places: the callbacks, the cart in Globals,
 * the id under the `cart` key of the device store, and the `cart:change` events gathered in
 * `published`. A thread through the lookup, change and hand-over tests is the difference between a
 * store that refused and one that gave no usable answer: a refusal settles the matter, while
 * silence keeps a visitor's cart for another try.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { StoreFailure } from '../api/store-failure';
import { CartPageConfig } from '../custom-configs/custom-config';
import { Customer, Guest } from '../customer/customer';
import { CustomerService } from '../customer/customer.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { IMAGES_TYPE } from '../globals/images-type';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { UtilsService } from '../utils/utils.service';
import { Cart, CartProduct } from './cart';
import { CartService, ORDER_COMPLETE } from './cart.service';

/**
 * Requests are matched on their whole address, query string included, so `carts` does not match
 * `carts/42`, and `carts/42` does not match `carts/42?delete=true`.
 */
const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
const CUSTOMER: Customer = { id: 7, email: 'camille.martin@example.com' };
const GUEST: Guest = { email: 'guest@example.com', passwd: 'g3nerated' };

const picture = (url: string) => ({ url, width: 250, height: 250 });
/**
 * `extra` is spread last, so it can override the quantity of 1 as well as add fields. The cast is
 * needed because a test line carries just the fields its case is about.
 */
const line = (id: number | string, attribute: number | string, extra: Partial<CartProduct> = {}) =>
  ({ id_product: id, id_product_attribute: attribute, cart_quantity: 1, ...extra }) as CartProduct;
const storeCart = (id: number | string, extra: Partial<Cart> = {}): Cart => ({
  id_cart: id,
  products: [line(1, 0)],
  gift_products: [],
  ...extra,
});

/**
 * Shared by the tests but assigned anew by `setUp`. A test that reads one of these before its own
 * `setUp` would see the previous test's bed.
 */
let httpMock: HttpTestingController;
let globals: Globals;
let store: MemoryDeviceStore;
let cartSvc: CartService;
let published: unknown[][];

/**
 * `cartPage` must be given here when a test needs it, as the override record is in Globals before
 * the service is first injected. The record names this shop by its hashed slug, so that it applies
 * to the shop under test.
 */
function setUp(cartPage?: CartPageConfig) {
  const bed = setUpApiTestBed();
  ({ httpMock, globals, store } = bed);
  globals.setImagesType(IMAGES_TYPE);
  if (cartPage) {
    globals.setCustomConfigs([
      { shopSlug: [TestBed.inject(UtilsService).hashShopSlug()], cartPage },
    ]);
  }
  // Each entry is the argument list of one announcement: a cart announced once gives `[[cart]]`,
  // and the announcement that there is none gives `[[undefined]]`. The subscription comes before
  // the service is created, so nothing it publishes is missed.
  published = [];
  TestBed.inject(Events).subscribe('cart:change', (...args) => published.push(args));
  cartSvc = TestBed.inject(CartService);
}

/**
 * Form fields come out as text pairs in the order they were appended, so a comparison with this
 * list checks order and text form too: a flag reads "true", an id "42".
 */
const formOf = (request: TestRequest) => [...(request.request.body as FormData).entries()];
const ok200 = (data: unknown) => ({ code: 200, data });
/**
 * Fails when no such request is waiting and also when there are two, so it doubles as a check that
 * lookups were not sent twice. A request taken here no longer counts as open.
 */
const expectPostCarts = () => httpMock.expectOne({ method: 'POST', url: `${API}carts` });
/**
 * The `is_full` flag matters: a cart answered without it, or with false, is not accepted by the
 * lookup.
 */
const answerCart = (request: TestRequest, cart: Cart) =>
  request.flush(ok200({ cart, is_full: true }));

// Fails a test that leaves a request nobody matched. Many tests lean on this to prove that nothing
// else was sent, and a few match a request at their end without answering it just to satisfy this
// check.
afterEach(() => httpMock.verify());

describe('CartService', () => {
  describe('processCart', () => {
    beforeEach(() => setUp());

    it('makes full picture addresses for lines, and for gifts only when they have a picture', () => {
      const cart = cartSvc.processCart(
        storeCart(3, {
          products: [
            line(1, 0, {
              image: {
                types: [
                  { small_default: picture('www.velbrisk.fr/1-small.jpg') },
                  { home_default: picture('www.velbrisk.fr/1-home.jpg') },
                ],
              },
            }),
            line(2, 0, {
              image: { types: [{ cart_default: picture('www.velbrisk.fr/2-cart.jpg') }] },
            }),
          ],
          gift_products: [
            line(5, 0),
            line(6, 0, { image: { types: [{ home_default: picture('www.velbrisk.fr/6.jpg') }] } }),
          ],
        }),
      );
      expect(cart.products?.map((l) => l.image)).toEqual([
        'https://www.velbrisk.fr/1-home.jpg',
        'https://www.velbrisk.fr/2-cart.jpg',
      ]);
      // The key itself must be absent: an `image` key holding `undefined` would fail here.
      expect(cart.gift_products?.[0]).not.toHaveProperty('image');
      expect(cart.gift_products?.[1].image).toBe('https://www.velbrisk.fr/6.jpg');
    });

    // Ids mix numbers and numeric text on purpose. Compared as text, product "10" would come
    // before "9", and combination "10" before "2"; compared as numbers the order is 2/5, 9/1, 9/2,
    // 9/10, 10/0.
    it('orders lines by product then combination, numbers sent as text included; gifts keep their order', () => {
      // The cart gets a copy of this list, so that a sort done in place on the cart's gifts could
      // not reorder the expected value as well.
      const gifts = [line(30, 0), line(4, 0), line(12, 0)];
      const cart = storeCart(3, {
        products: [line('10', '0'), line('9', '10'), line(9, '2'), line('9', 1), line(2, 5)],
        gift_products: [...gifts],
      });
      const products = cart.products;
      const processed = cartSvc.processCart(cart);
      // The cart is processed in place: the same cart object and the same products array come
      // back, so code that already holds either sees the sorted lines.
      expect(processed).toBe(cart);
      expect(processed.products).toBe(products);
      expect(processed.products?.map((l) => `${l.id_product}/${l.id_product_attribute}`)).toEqual([
        '2/5',
        '9/1',
        '9/2',
        '9/10',
        '10/0',
      ]);
      expect(processed.gift_products).toEqual(gifts);
    });

    it.each<[unknown, boolean]>([
      [undefined, true],
      [false, true],
      [0, true],
      [true, false],
      [1, false],
    ])('with taxExcl %o shows prices with tax: %s', (taxExcl, taxIncl) => {
      // Starts from the opposite of the expected value, so that the case passes when `processCart`
      // writes the flag and not because it was already right.
      globals.taxIncl = !taxIncl;
      cartSvc.processCart(storeCart(3, { taxExcl }));
      expect(globals.taxIncl).toBe(taxIncl);
    });
  });

  describe('setCart, getCartQuantity', () => {
    beforeEach(() => setUp());

    // The lines are given as 2 then 1, so finding product 1 first shows that the cart was
    // processed before being held. Callers get their own object back from Globals, not a copy.
    it('holds the processed cart and announces it once; nothing is announced as nothing', () => {
      const cart = storeCart(3, { products: [line(2, 0), line(1, 0)] });
      cartSvc.setCart(cart);
      expect(globals.getCart()).toBe(cart);
      expect(cart.products?.[0].id_product).toBe(1);
      expect(published).toEqual([[cart]]);
      cartSvc.setCart();
      expect(globals.getCart()).toBeUndefined();
      expect(published).toEqual([[cart], [undefined]]);
    });

    // Two lines of "2" and "3" and one gift of 1 make 6. Adding without converting would join the
    // texts into a string instead of a sum.
    it('counts the articles of lines and gifts, quantities sent as text included', () => {
      expect(cartSvc.getCartQuantity()).toBe(0);
      cartSvc.setCart(
        storeCart(3, {
          products: [line(1, 0, { cart_quantity: '2' }), line(2, 0, { cart_quantity: '3' })],
          gift_products: [line(9, 0, { cart_quantity: 1 })],
        }),
      );
      expect(cartSvc.getCartQuantity()).toBe(6);
    });

    // No lookup is called here: publishing the event alone must set one off. The earlier
    // announcement is cleared first, so the single entry left in `published` belongs to the new
    // cart, whose empty lines bring the count from 2 to 0.
    it('looks the new cart up once an order is placed, wherever that was: the count follows', () => {
      globals.setCustomer(CUSTOMER);
      cartSvc.setCart(storeCart(3, { products: [line(1, 0, { cart_quantity: 2 })] }));
      published = [];
      TestBed.inject(Events).publish(ORDER_COMPLETE);
      answerCart(expectPostCarts(), storeCart(4, { products: [] }));
      expect(cartSvc.getCartQuantity()).toBe(0);
      expect(published).toEqual([[expect.objectContaining({ id_cart: 4 })]]);
    });
  });

  describe('isTotalDeliveryVisible', () => {
    type Case = [CartPageConfig | undefined, boolean, Partial<Cart>, boolean];
    // A case holds the shop's settings, whether prices include tax, the cart's totals and the
    // expected answer. The total judged follows the tax display: with 5 including tax and "0.00"
    // excluding it, the delivery is hidden just when prices are shown without tax. A zero sent as
    // text, such as "0.000000", counts as zero, whereas a missing total does not and stays
    // visible.
    it.each<Case>([
      [undefined, true, { total_shipping: 0 }, true],
      [{ hideTotalDelivery: true }, true, { total_shipping: '7.50' }, false],
      [{ hideNullTotalDelivery: true }, true, { total_shipping: '0.000000' }, false],
      [
        { hideNullTotalDelivery: true },
        true,
        { total_shipping: 5, total_shipping_tax_exc: 0 },
        true,
      ],
      [
        { hideNullTotalDelivery: true },
        false,
        { total_shipping: 5, total_shipping_tax_exc: '0.00' },
        false,
      ],
      [
        { hideNullTotalDelivery: true },
        false,
        { total_shipping: 0, total_shipping_tax_exc: 4.17 },
        true,
      ],
      [{ hideNullTotalDelivery: true }, true, {}, true],
    ])('with %o and taxIncl %s, %o gives %s', (cartPage, taxIncl, totals, visible) => {
      setUp(cartPage);
      globals.taxIncl = taxIncl;
      expect(cartSvc.isTotalDeliveryVisible(storeCart(3, totals))).toBe(visible);
    });
  });

  describe('findCart', () => {
    // The second subscriber reads the device store at the moment of the announcement. Finding `{
    // id: 5 }` there proves the order: a listener that reacts to the cart can rely on its id being
    // stored already.
    it('opens a cart for a visitor, keeps its id before announcing it, and calls done once', async () => {
      setUp();
      const storedAtAnnounce: unknown[] = [];
      TestBed.inject(Events).subscribe('cart:change', () =>
        storedAtAnnounce.push(store.data.get('cart')),
      );
      const done = vi.fn();
      cartSvc.findCart(undefined, done);
      const request = expectPostCarts();
      expect(formOf(request)).toEqual([['full', 'true']]);
      answerCart(request, storeCart(5));
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(store.data.get('cart')).toEqual({ id: 5 });
      expect(storedAtAnnounce).toEqual([{ id: 5 }]);
      expect(globals.getCart()?.id_cart).toBe(5);
      expect(published).toHaveLength(1);
    });

    it("reads a visitor's stored cart", async () => {
      setUp();
      store.data.set('cart', { id: 42 });
      const done = vi.fn();
      cartSvc.findCart(42, done);
      // Reading a cart by id answers it under `summary`, while opening one with POST answers it
      // under `cart`. An answer of code 200 without `summary` counts as no cart.
      httpMock
        .expectOne({ method: 'GET', url: `${API}carts/42` })
        .flush(ok200({ summary: storeCart(42) }));
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(globals.getCart()?.id_cart).toBe(42);
      expect(store.data.get('cart')).toEqual({ id: 42 });
    });

    // In these three answers the store has spoken and has no cart 42 to give, so its id is of no
    // more use and is replaced by 77. The failed read is not announced: listeners hear once, of
    // the new cart.
    it.each<[string, (request: TestRequest) => void]>([
      ['answers another code', (r) => r.flush({ code: 404, data: 'NOT_FOUND' })],
      [
        'is refused with a client error',
        (r) => r.flush({ code: 404, data: 'NOT_FOUND' }, { status: 404, statusText: 'Not found' }),
      ],
      ['answers no summary', (r) => r.flush(ok200({}))],
    ])('opens a new cart when the stored one %s, and keeps the new id', async (_label, answer) => {
      setUp();
      store.data.set('cart', { id: 42 });
      const done = vi.fn();
      cartSvc.findCart(42, done);
      answer(httpMock.expectOne(`${API}carts/42`));
      answerCart(expectPostCarts(), storeCart(77));
      await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
      expect(store.data.get('cart')).toEqual({ id: 77 });
      expect(globals.getCart()?.id_cart).toBe(77);
      expect(published).toHaveLength(1);
    });

    // An HTTP 500 or a cut connection does not say whether cart 42 still exists. Opening a new
    // cart here would overwrite the id and lose the visitor's lines, so the id stays, no cart is
    // shown and `done` is still called.
    it.each<[string, (request: TestRequest) => void]>([
      ['fails with a server error', (r) => r.flush(null, { status: 500, statusText: 'Error' })],
      ['cannot be reached', (r) => r.error(new ProgressEvent('error'))],
    ])(
      "keeps the visitor's stored cart when the store %s, shows none, and asks again next time",
      async (_label, answer) => {
        setUp();
        store.data.set('cart', { id: 42 });
        const done = vi.fn();
        cartSvc.findCart(42, done);
        answer(httpMock.expectOne(`${API}carts/42`));
        httpMock.expectNone(`${API}carts`);
        expect(done).toHaveBeenCalledTimes(1);
        expect(globals.getCart()).toBeUndefined();
        expect(published).toEqual([[undefined]]);
        // Gives pending storage work a turn before the check. Polling with `waitFor` would not do
        // here: the id is there from the start, so it would pass at once and miss a late removal.
        await new Promise((resolve) => setTimeout(resolve));
        expect(store.data.get('cart')).toEqual({ id: 42 });

        // A card's road asks with no id, as no cart is shown: the kept cart is asked for again.
        cartSvc.findCart(undefined, done);
        httpMock.expectOne(`${API}carts/42`).flush(ok200({ summary: storeCart(42) }));
        await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(2));
        expect(globals.getCart()?.id_cart).toBe(42);
        // Asking again for the kept id ends once it has been answered: with cart 42 shown, the
        // same call without an id goes to POST instead of reading `carts/42`.
        cartSvc.findCart(undefined);
        answerCart(expectPostCarts(), storeCart(42));
      },
    );

    it.each<[string, (request: TestRequest) => void]>([
      ['fails', (r) => r.error(new ProgressEvent('error'))],
      ['answers a cart that is not full', (r) => r.flush(ok200({ cart: storeCart(8) }))],
      ['answers is_full false', (r) => r.flush(ok200({ cart: storeCart(8), is_full: false }))],
    ])('leaves no cart and no stored id when POST carts %s', async (_label, answer) => {
      setUp();
      store.data.set('cart', { id: 42 });
      const done = vi.fn();
      cartSvc.findCart(42, done);
      // This 500 is a code inside an HTTP 200 answer, so it counts as a refusal and the lookup
      // goes on to POST. An HTTP status of 500 would have stopped it and kept the id.
      httpMock.expectOne(`${API}carts/42`).flush({ code: 500, data: null });
      answer(expectPostCarts());
      await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
      expect(done).toHaveBeenCalledTimes(1);
      expect(globals.getCart()).toBeUndefined();
      expect(published).toEqual([[undefined]]);
    });

    // For a customer or a guest, the id passed in is ignored and the stored one dropped: the cart
    // is loaded for the identity sent along. A read of `carts/42` would be left open and fail the
    // check after the test.
    it.each<[string, (globals: Globals) => void]>([
      ['customer', (g) => g.setCustomer(CUSTOMER)],
      ['guest', (g) => g.setGuest(GUEST)],
    ])(
      'loads the cart of a %s without asking for the stored id, and keeps no id',
      async (_l, signIn) => {
        setUp();
        signIn(globals);
        store.data.set('cart', { id: 42 });
        const done = vi.fn();
        cartSvc.findCart(42, done);
        const request = expectPostCarts();
        expect(formOf(request)).toEqual([['full', 'true']]);
        answerCart(request, storeCart(90));
        expect(done).toHaveBeenCalledTimes(1);
        expect(globals.getCart()?.id_cart).toBe(90);
        await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
        expect(published).toHaveLength(1);
      },
    );

    // At sign-out the service still holds cart 90 and the customer has a password, so either could
    // leak into the next request's headers. Any of the listed names found there fails the test.
    it("signs out to a visitor's cart: no request after it names the customer's cart or credentials", async () => {
      setUp();
      globals.setCustomer({ ...CUSTOMER, password: 'enciphered' });
      cartSvc.setCart(storeCart(90));
      TestBed.inject(CustomerService).removeCustomer();
      cartSvc.findCart();
      const request = expectPostCarts();
      const identity = ['cart', 'email', 'password', 'type', 'guest'];
      expect(request.request.headers.keys().filter((name) => identity.includes(name))).toEqual([]);
      answerCart(request, storeCart(5));
      await vi.waitFor(() => expect(globals.getCart()?.id_cart).toBe(5));
    });

    // The refusal must also clear the cart held before, so that cart 3 does not remain on screen.
    // Only the last announcement is compared, since `setCart` has already made one.
    it('leaves no cart for a customer when POST carts fails, and still calls done', () => {
      setUp();
      globals.setCustomer(CUSTOMER);
      cartSvc.setCart(storeCart(3));
      const done = vi.fn();
      cartSvc.findCart(undefined, done);
      expectPostCarts().flush({ code: 403, data: 'FORBIDDEN' });
      expect(done).toHaveBeenCalledTimes(1);
      expect(globals.getCart()).toBeUndefined();
      expect(published.at(-1)).toEqual([undefined]);
    });

    // The reason is the sole argument of the callback, and `undefined` means that a cart was
    // found. `CartAddition` passes this reason on as its failure when no cart could be had.
    it.each<[string, (request: TestRequest) => void, string | undefined]>([
      ['refused', (r) => r.flush({ code: 403, data: 'FORBIDDEN' }), 'refused'],
      ['unanswered', (r) => r.error(new ProgressEvent('error')), 'unanswered'],
      ['found', (r) => answerCart(r, storeCart(3)), undefined],
    ])('tells a lookup that found no cart why: %s', (_how, answer, why) => {
      setUp();
      globals.setCustomer(CUSTOMER);
      const done = vi.fn();
      cartSvc.lookUp(undefined, done);
      answer(expectPostCarts());
      expect(done).toHaveBeenCalledExactlyOnceWith(why);
    });

    // The wish travels in both forms of the lookup: as a query parameter when a cart is read, and
    // as a form field after `full` when one is opened.
    it('asks the store to drop unorderable products when the shop wants it', () => {
      setUp({ deleteUnavailableProducts: true });
      cartSvc.findCart(42);
      httpMock.expectOne(`${API}carts/42?delete=true`).flush({ code: 404, data: null });
      expect(formOf(expectPostCarts())).toEqual([
        ['full', 'true'],
        ['delete', 'true'],
      ]);
    });

    it('shares one request between lookups in flight, and announces the cart once', () => {
      setUp();
      globals.setCustomer(CUSTOMER);
      const first = vi.fn();
      const second = vi.fn();
      cartSvc.findCart(undefined, first);
      cartSvc.findCart(undefined, second);
      answerCart(expectPostCarts(), storeCart(90));
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      expect(published).toHaveLength(1);
    });

    // Alone, the second lookup would join the first. The addition in between prevents it, because
    // an answer to the first request may not contain the added line. The third is for a guest, who
    // must not be given the customer's cart. That makes three requests.
    it('sends a new lookup after a change of the cart, or for somebody else', () => {
      setUp();
      globals.setCustomer(CUSTOMER);
      cartSvc.findCart();
      cartSvc.add(90, 1, 1, undefined, undefined, vi.fn(), vi.fn());
      cartSvc.findCart();
      globals.setCustomer(undefined);
      globals.setGuest(GUEST);
      cartSvc.findCart();
      expect(httpMock.match({ method: 'POST', url: `${API}carts` })).toHaveLength(3);
      // Takes the addition's request off the open list; its answer plays no part in this test.
      httpMock.match(`${API}carts/quantity`);
    });

    // The customer's request leaves first and is answered last. Its `done` still runs, so nobody
    // is left waiting, but cart 90 is neither held, stored nor announced: the visitor's cart 5
    // stays.
    it('keeps the cart of the later lookup when an earlier one answers last', async () => {
      setUp();
      globals.setCustomer(CUSTOMER);
      const customerDone = vi.fn();
      cartSvc.findCart(undefined, customerDone);
      const customerRequest = expectPostCarts();
      globals.setCustomer(undefined); // signed out while the lookup was waiting
      const visitorDone = vi.fn();
      cartSvc.findCart(undefined, visitorDone);
      answerCart(expectPostCarts(), storeCart(5));
      await vi.waitFor(() => expect(visitorDone).toHaveBeenCalledTimes(1));
      answerCart(customerRequest, storeCart(90));
      expect(customerDone).toHaveBeenCalledTimes(1);
      expect(globals.getCart()?.id_cart).toBe(5);
      expect(store.data.get('cart')).toEqual({ id: 5 });
      expect(published).toHaveLength(1);
    });
  });

  describe('changes of the cart', () => {
    type Call = (svc: CartService, ok: (result: unknown) => void, err: () => void) => void;
    type Case = [
      operation: string,
      call: Call,
      method: string,
      endpoint: string,
      body: unknown,
      answer: unknown,
      result: unknown,
    ];
    // Marks an expected body as form fields, as opposed to a plain object body. The two kinds are
    // compared differently, and `isForm` tells them apart.
    const form = (fields: [string, string][]) => ({ form: fields });
    const isForm = (body: unknown): body is { form: [string, string][] } =>
      typeof body === 'object' && body !== null && 'form' in body;
    // The rows also fix how optional ids are sent: `undefined` and `null` leave the key out, but
    // combination 0 is sent as 0, so a plain truthiness test would break that row. Quantity
    // changes and removals of a line answer the cart id, taken from the answer and not from the
    // call (cart 12 asked, 13 answered, 13 given); the other operations hand over the answer's
    // data whole.
    const cases: Case[] = [
      [
        'add',
        (s, ok, err) => s.add(12, 3, 1, 45, 6, ok, err),
        'PUT',
        'carts/quantity',
        { id_product: 3, quantity: 1, operator: 'up', id_combination: 45, id_customization: 6 },
        { id_cart: 12 },
        12,
      ],
      [
        'add without combination or customization',
        (s, ok, err) => s.add(12, 3, 2, undefined, undefined, ok, err),
        'PUT',
        'carts/quantity',
        { id_product: 3, quantity: 2, operator: 'up' },
        { id_cart: 13 },
        13,
      ],
      [
        'add with combination 0',
        (s, ok, err) => s.add(12, 3, 1, 0, null, ok, err),
        'PUT',
        'carts/quantity',
        { id_product: 3, quantity: 1, operator: 'up', id_combination: 0 },
        { id_cart: 12 },
        12,
      ],
      [
        'remove',
        (s, ok, err) => s.remove(12, 3, 1, 45, undefined, ok, err),
        'PUT',
        'carts/quantity',
        { id_product: 3, quantity: 1, operator: 'down', id_combination: 45 },
        { id_cart: 12 },
        12,
      ],
      [
        'delete',
        (s, ok, err) => s.delete(12, 3, 45, 6, ok, err),
        'DELETE',
        'carts/product',
        { id_product: 3, id_combination: 45, id_customization: 6 },
        { id_cart: 12 },
        12,
      ],
      [
        'delete without combination',
        (s, ok, err) => s.delete(12, 3, undefined, undefined, ok, err),
        'DELETE',
        'carts/product',
        { id_product: 3 },
        { id_cart: 12 },
        12,
      ],
      [
        'addRule',
        (s, ok, err) => s.addRule(12, 'WELCOME10', ok, err),
        'POST',
        'carts/rule',
        form([['code', 'WELCOME10']]),
        { id_cart_rule: 4, id_cart: 12 },
        { id_cart_rule: 4, id_cart: 12 },
      ],
      [
        'deleteRule',
        (s, ok, err) => s.deleteRule(12, 4, ok, err),
        'DELETE',
        'carts/rule',
        { id_cart_rule: 4 },
        { id_cart: 12 },
        { id_cart: 12 },
      ],
      [
        'updateDeliveryBillingAddresses',
        (s, ok, err) => s.updateDeliveryBillingAddresses(12, 1, 2, 3, 4, ok, err),
        'PUT',
        'carts/addresses/delivery-invoice',
        {
          id_current_delivery_address: 1,
          id_current_invoice_address: 2,
          id_new_delivery_address: 3,
          id_new_invoice_address: 4,
        },
        { done: true },
        { done: true },
      ],
      [
        'updateCartDefaultAddresses',
        (s, ok, err) => s.updateCartDefaultAddresses(12, ok, err),
        'PUT',
        'carts/addresses/default-address',
        {},
        { done: true },
        { done: true },
      ],
      [
        'updateDeliveryAddress',
        (s, ok, err) => s.updateDeliveryAddress(12, 1, 3, ok, err),
        'PUT',
        'carts/addresses/delivery',
        { id_current_address: 1, id_new_address: 3 },
        { done: true },
        { done: true },
      ],
      [
        'updateBillingAddress',
        (s, ok, err) => s.updateBillingAddress(12, 2, 4, ok, err),
        'PUT',
        'carts/addresses/invoice',
        { id_current_address: 2, id_new_address: 4 },
        { done: true },
        { done: true },
      ],
      [
        'updateCartDeliveryMethod (cart of Globals)',
        (s, ok, err) => s.updateCartDeliveryMethod(8, { 8: '3,' }, ok, err),
        'PUT',
        'carts/delivery',
        { id_address: 8, delivery_option: { 8: '3,' } },
        { done: true },
        { done: true },
      ],
    ];

    // Globals holds cart 99 while the calls name cart 12, so the `cart` header shows which of the
    // two an operation used.
    const sendOne = (call: Call) => {
      setUp();
      cartSvc.setCart(storeCart(99));
      const ok = vi.fn();
      const err = vi.fn();
      call(cartSvc, ok, err);
      return { ok, err };
    };

    it.each(cases)(
      '%s sends exactly its request and gives its result',
      (_op, call, method, endpoint, body, answer, result) => {
        const { ok, err } = sendOne(call);
        const request = httpMock.expectOne(`${API}${endpoint}`);
        expect(request.request.method).toBe(method);
        // The strict comparison treats a key holding `undefined` as different from a missing key,
        // so ids that were not given must really be absent from the body.
        if (isForm(body)) expect(formOf(request)).toEqual(body.form);
        else expect(request.request.body).toStrictEqual(body);
        // The cart named by the caller, not the one of Globals; the delivery option goes to Globals' cart.
        expect(request.request.headers.get('cart')).toBe(
          endpoint === 'carts/delivery' ? '99' : '12',
        );
        request.flush(ok200(answer));
        expect(ok).toHaveBeenCalledExactlyOnceWith(result);
        expect(err).not.toHaveBeenCalled();
      },
    );

    const failures: [string, (request: TestRequest) => void, StoreFailure][] = [
      ['another code', (r) => r.flush({ code: 400, data: 'INVALID' }), 'refused'],
      ['an HTTP error', (r) => r.flush(null, { status: 500, statusText: 'Error' }), 'unanswered'],
    ];
    // Crosses the 13 operations with the two failures, giving 26 tests. The callback must get the
    // reason alone: a bare code such as "INVALID" is not passed on as a message for the shopper.
    it.each(
      cases.flatMap(([op, call, , endpoint]) =>
        failures.map(([how, answer, why]) => [op, how, call, endpoint, answer, why] as const),
      ),
    )('%s fails on %s', (_op, _how, call, endpoint, answer, why) => {
      const { ok, err } = sendOne(call);
      answer(httpMock.expectOne(`${API}${endpoint}`));
      expect(ok).not.toHaveBeenCalled();
      expect(err).toHaveBeenCalledExactlyOnceWith(why);
    });

    // The words are taken from `data.message` or from `data` itself when that is a sentence,
    // whether the refusal comes as a code in the body or as an HTTP 409. With a server error the
    // words are withheld and the failure is "unanswered", even though the body has some.
    it.each<[string, (request: TestRequest) => void, unknown[]]>([
      [
        'a refusal in words',
        (r) => r.flush({ code: 400, data: { message: 'Ce bon a expiré.' } }),
        ['refused', 'Ce bon a expiré.'],
      ],
      [
        'a client error in words',
        (r) => r.flush({ code: 409, data: 'Déjà utilisé.' }, { status: 409, statusText: 'x' }),
        ['refused', 'Déjà utilisé.'],
      ],
      [
        'a server error whose body has words',
        (r) => r.flush({ code: 500, data: 'Erreur interne' }, { status: 500, statusText: 'x' }),
        ['unanswered'],
      ],
      ['a cut network', (r) => r.error(new ProgressEvent('error')), ['unanswered']],
    ])('passes on the store’s words with a change it refused: %s', (_how, answer, args) => {
      const { err } = sendOne((s, ok, fail) => s.addRule(12, 'ETE', ok, fail));
      answer(httpMock.expectOne(`${API}carts/rule`));
      expect(err).toHaveBeenCalledExactlyOnceWith(...args);
    });

    // The callback runs during the call itself, and no request is sent: one left open would fail
    // the check after the test.
    it('updateCartDeliveryMethod fails at once without a cart in Globals', () => {
      setUp();
      const ok = vi.fn();
      const err = vi.fn();
      cartSvc.updateCartDeliveryMethod(8, { 8: '3,' }, ok, err);
      expect(err).toHaveBeenCalledExactlyOnceWith('refused');
      expect(ok).not.toHaveBeenCalled();
    });

    // Two equal additions mean two more articles, so both must reach the store. Two equal removals
    // of a line mean the same as one, so they share a request and both callers get its answer.
    it('sends two quantity changes in flight for the same line, but one removal', () => {
      setUp();
      const results = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
      cartSvc.add(12, 3, 1, 45, undefined, results[0], vi.fn());
      cartSvc.add(12, 3, 1, 45, undefined, results[1], vi.fn());
      cartSvc.delete(12, 3, 45, undefined, results[2], vi.fn());
      cartSvc.delete(12, 3, 45, undefined, results[3], vi.fn());
      const adds = httpMock.match(`${API}carts/quantity`);
      expect(adds).toHaveLength(2);
      adds.forEach((request) => request.flush(ok200({ id_cart: 12 })));
      httpMock.expectOne(`${API}carts/product`).flush(ok200({ id_cart: 12 }));
      results.forEach((result) => expect(result).toHaveBeenCalledExactlyOnceWith(12));
      // Sharing ends with the answer: the same removal asked for later is a new request.
      cartSvc.delete(12, 3, 45, undefined, vi.fn(), vi.fn());
      httpMock.expectOne(`${API}carts/product`);
    });
  });

  describe('claim', () => {
    // Builds a new cart at each call, so that a later comparison is made with fresh values and not
    // with the object the service holds.
    const visitorCart = () =>
      storeCart(42, { products: [line(1, 0, { cart_quantity: 2 }), line(3, 0)] });

    // Sets up the moment just after sign-in: the customer is known, but the cart held and the
    // stored id are still the visitor's. `published` is emptied last, so it shows only what the
    // hand-over announces.
    function signInWithVisitorCart() {
      setUp();
      store.data.set('cart', { id: 42 });
      cartSvc.setCart(visitorCart());
      globals.setCustomer(CUSTOMER);
      published = [];
    }

    it("hands the visitor's cart over with the customer's credentials, then drops the stored id", async () => {
      signInWithVisitorCart();
      const done = vi.fn();
      const err = vi.fn();
      cartSvc.claim(done, err);
      const request = httpMock.expectOne({ method: 'POST', url: `${API}carts/claim` });
      expect(formOf(request)).toEqual([['id_cart', '42']]);
      expect(request.request.headers.get('email')).toBe(CUSTOMER.email);
      expect(request.request.headers.get('cart')).toBe('42');
      request.flush(ok200({}));
      expect(done).toHaveBeenCalledExactlyOnceWith();
      expect(err).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
      // A successful hand-over leaves the held cart alone and announces nothing. Showing the
      // customer's cart is the work of a later lookup.
      expect(globals.getCart()?.id_cart).toBe(42);
      expect(published).toEqual([]);
    });

    // A refusal is final: the stored id goes, so that the same hand-over is not tried at each
    // lookup.
    it.each<[string, (request: TestRequest) => void]>([
      ['answers another code', (r) => r.flush({ code: 409, data: 'ALREADY_ORDERED' })],
      [
        'refuses it with a client error',
        (r) => r.flush({ code: 403, data: null }, { status: 403, statusText: 'Forbidden' }),
      ],
    ])(
      "reports a failure when the store %s, and forgets the visitor's cart",
      async (_l, answer) => {
        signInWithVisitorCart();
        const done = vi.fn();
        const err = vi.fn();
        cartSvc.claim(done, err);
        answer(httpMock.expectOne(`${API}carts/claim`));
        expect(err).toHaveBeenCalledExactlyOnceWith('refused');
        expect(done).not.toHaveBeenCalled();
        await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
        // The next lookup loads the customer's cart, and tries no hand-over again.
        cartSvc.findCart();
        answerCart(expectPostCarts(), storeCart(90));
        expect(globals.getCart()?.id_cart).toBe(90);
      },
    );

    // Without a usable answer, both the id and the held cart stay, and the hand-over remains due.
    // The next lookup then sends `carts/claim` with id 42 and the customer's credentials besides
    // its own POST.
    it.each<[string, (request: TestRequest) => void]>([
      ['fails with a server error', (r) => r.flush(null, { status: 500, statusText: 'Error' })],
      ['cannot be reached', (r) => r.error(new ProgressEvent('error'))],
    ])(
      "keeps the visitor's cart when the store %s, and hands it over at the next lookup",
      async (_l, answer) => {
        signInWithVisitorCart();
        const err = vi.fn();
        cartSvc.claim(vi.fn(), err);
        answer(httpMock.expectOne(`${API}carts/claim`));
        expect(err).toHaveBeenCalledExactlyOnceWith('unanswered');
        await new Promise((resolve) => setTimeout(resolve));
        expect(store.data.get('cart')).toEqual({ id: 42 });
        expect(globals.getCart()).toEqual(visitorCart());

        const done = vi.fn();
        cartSvc.findCart(undefined, done);
        const again = httpMock.expectOne(`${API}carts/claim`);
        expect(formOf(again)).toEqual([['id_cart', '42']]);
        expect(again.request.headers.get('email')).toBe(CUSTOMER.email);
        again.flush(ok200({}));
        answerCart(expectPostCarts(), storeCart(90));
        expect(done).toHaveBeenCalledTimes(1);
        expect(globals.getCart()?.id_cart).toBe(90);
        await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
        // Once the hand-over has been answered it is no longer due, so this lookup sends its POST
        // alone.
        cartSvc.findCart();
        httpMock.expectNone(`${API}carts/claim`);
        answerCart(expectPostCarts(), storeCart(90));
      },
    );

    // `findStoredCart` differs here from `findCart` with the same id, which drops a stored id for
    // a customer without handing it over. The refused hand-over does not stop the lookup: the
    // customer's cart 90 is loaded, `done` runs once, and cart 42 is never read.
    it('hands over, at start-up, a visitor cart kept beside the customer signed in again', async () => {
      setUp();
      store.data.set('cart', { id: 42 });
      globals.setCustomer(CUSTOMER);
      const done = vi.fn();
      cartSvc.findStoredCart(42, done);
      httpMock.expectOne(`${API}carts/claim`).flush({ code: 404, data: 'NOT_FOUND' });
      httpMock.expectNone(`${API}carts/42`);
      answerCart(expectPostCarts(), storeCart(90));
      expect(done).toHaveBeenCalledTimes(1);
      expect(globals.getCart()?.id_cart).toBe(90);
      await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
    });

    it('sends one hand-over for two calls in flight, answering both', () => {
      signInWithVisitorCart();
      const done = [vi.fn(), vi.fn()];
      done.forEach((callback) => cartSvc.claim(callback, vi.fn()));
      httpMock.expectOne(`${API}carts/claim`).flush(ok200({}));
      done.forEach((callback) => expect(callback).toHaveBeenCalledTimes(1));
    });

    // Having nothing to hand over counts as success, so a sign-in can go on. `done` runs during
    // the call, while the removal of the stored id is waited for.
    it.each<[string, Cart | undefined]>([
      ['no cart', undefined],
      ['a cart without id', { id_cart: '', products: [] }],
    ])('with %s sends nothing, drops the stored id and calls done', async (_l, cart) => {
      setUp();
      store.data.set('cart', { id: 42 });
      // Put straight into Globals, so the cart is neither processed nor announced by the service
      // before the hand-over looks at it.
      if (cart) globals.setCart(cart);
      const done = vi.fn();
      const err = vi.fn();
      cartSvc.claim(done, err);
      expect(done).toHaveBeenCalledExactlyOnceWith();
      expect(err).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
    });
  });
});
