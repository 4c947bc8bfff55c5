/*
 * Makes a devstore fail on chosen paths and checks that the stored sign-in and the visitor's cart
 * outlast the failure, while a plain refusal does clear the sign-in. A new launch of the app is
 * played by resetting the `TestBed` and calling `setUp` again: services and device store start
 * empty, so what the device should remember is put back by hand, while the devstore keeps its
 * carts. Fault rules must be in place before the call they are to hit.
 */
import { TestBed } from '@angular/core/testing';
import { Cart } from '../cart/cart';
import { CartService } from '../cart/cart.service';
import { ConfigureStoredCustomer } from '../startup/configure-stored-customer';
import { UtilsService } from '../utils/utils.service';
import {
  CAMILLE,
  DEV_PASSWORD,
  addToCart,
  findCart,
  journeySuite,
  productOf,
} from './journey-test-bed';

const API = '/store/modules/quorvan/api/';
/** A short time limit, and a hold well past it. */
const REQUEST_TIMEOUT_MS = 400;

const namesOf = (cart: Cart | undefined) => (cart?.products ?? []).map((line) => line.name);

describe('a failing store only delays the shopper', () => {
  const journey = journeySuite();
  const fault = (rule: Record<string, unknown>) =>
    journey.devstore.control('POST', '/faults', rule);
  // Runs after a failed test too, so a rule it left standing does not reach the next one.
  afterEach(() => journey.devstore.control('DELETE', '/faults'));

  describe('the stored customer at start-up', () => {
    /** A launch of the app: its services start afresh, and the stored customer step runs. */
    async function launch(password: string, broken?: Record<string, unknown>) {
      // A test module that has already given out services cannot be configured again, so a second
      // launch in one test needs this reset before `setUp`.
      TestBed.resetTestingModule();
      const bed = journey.setUp({ REQUEST_TIMEOUT_MS });
      const entry = {
        email: CAMILLE,
        password: await TestBed.inject(UtilsService).encryptPassword(password),
      };
      // The entry goes both into the store, where the tests look for it afterwards, and to the
      // step below as the value read from the device.
      bed.store.data.set('customer', entry);
      if (broken) await fault({ path: `${API}customers/authentication`, ...broken });
      await TestBed.inject(ConfigureStoredCustomer).run([{ key: 'customer', value: entry }]);
      return { ...bed, entry };
    }

    // None of these tells whether the password is right, so the entry must stay. The 2000 ms delay
    // is five times the 400 ms limit, so the request ends first.
    it.each<[string, Record<string, unknown>]>([
      ['answers HTTP 500', { mode: 'http-error', status: 500 }],
      ['cuts the connection', { mode: 'network' }],
      ['answers past the time limit', { mode: 'delay', delayMs: 2000 }],
    ])(
      'keeps the stored sign-in when the store %s, and signs in at the next launch',
      async (_l, broken) => {
        const { globals, store, entry } = await launch(DEV_PASSWORD, broken);
        expect(globals.getCustomer()).toBeUndefined();
        expect(store.data.get('customer')).toEqual(entry);

        await journey.devstore.control('DELETE', '/faults');
        const next = await launch(DEV_PASSWORD);
        expect(next.globals.getCustomer()).toMatchObject({ email: CAMILLE });
      },
    );

    // Here the store does answer, and its refusal ends the stored sign-in. The first row needs no
    // fault: the devstore itself turns the password down.
    it.each<[string, string, Record<string, unknown> | undefined]>([
      ['refuses the password', 'not-the-password', undefined],
      ['answers a failure code', DEV_PASSWORD, { mode: 'code', code: 401 }],
    ])('forgets the stored sign-in when the store %s', async (_l, password, broken) => {
      const { globals, store } = await launch(password, broken);
      expect(globals.getCustomer()).toBeUndefined();
      // Polled, because the entry may leave the device only after the step has finished.
      await vi.waitFor(() => expect(store.data.has('customer')).toBe(false));
    });
  });

  it("keeps a visitor's cart through a store error and finds its lines again", async () => {
    const { globals, store } = journey.setUp();
    await addToCart(await productOf(12));
    const idCart = globals.getCart()?.id_cart;

    // The next launch, while the store answers every cart lookup with HTTP 500.
    TestBed.resetTestingModule();
    const next = journey.setUp();
    // `setUp` made a new, empty device store, so the cart entry of the first launch is carried
    // over here.
    next.store.data.set('cart', store.data.get('cart'));
    await fault({ path: `${API}carts`, mode: 'http-error', status: 500 });
    await new Promise<void>((done) => TestBed.inject(CartService).findStoredCart(idCart, done));
    expect(next.globals.getCart()).toBeUndefined();
    expect(next.store.data.get('cart')).toEqual({ id: idCart });

    await journey.devstore.control('DELETE', '/faults');
    await findCart();
    expect(next.globals.getCart()?.id_cart).toBe(idCart);
    expect(namesOf(next.globals.getCart())).toEqual(['Linen crew-neck T-shirt']);
  });

  it('hands the visitor cart over at the next lookup when the hand-over at sign-in failed', async () => {
    const { globals, store, customerSvc } = journey.setUp();
    const cartSvc = TestBed.inject(CartService);
    await addToCart(await productOf(12));
    // `signIn` is not used here: it would make the claim itself and hide its failure.
    const customer = await new Promise<Parameters<typeof customerSvc.setCustomer>[0]>((ok, err) =>
      customerSvc.login(CAMILLE, DEV_PASSWORD, false, ok, err),
    );
    customerSvc.setCustomer(customer, DEV_PASSWORD);
    // With `times: 1` only the first claim fails, which lets the one made by the next lookup
    // through.
    await fault({ path: `${API}carts/claim`, mode: 'http-error', status: 503, times: 1 });
    // Both callbacks resolve, so the value tells which one ran: "done" for a success, else the
    // reason given to the failure callback.
    const failure = await new Promise((resolve) => cartSvc.claim(() => resolve('done'), resolve));
    expect(failure).toBe('unanswered');
    expect(store.data.has('cart')).toBe(true);

    await findCart();
    expect(namesOf(globals.getCart())).toEqual(['Linen crew-neck T-shirt']);
    await vi.waitFor(() => expect(store.data.has('cart')).toBe(false));
  });
});
