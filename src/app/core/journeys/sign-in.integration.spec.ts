/*
 * Walks the sign-in, guest and sign-out roads of the journey helpers against a devstore, then
 * checks what they leave in `Globals`, on the in-memory device store and in request headers. Each
 * test starts with `journey.setUp()`, because the helpers inject their services from the `TestBed`
 * it configures; the `globals` and `store` it returns are the ones those services write to. The
 * devstore's state is reset after each test, so carts do not pass from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { ModuleApiResponse } from '../api/module-api-response';
import { ModuleHttpService } from '../api/module-http.service';
import { Cart } from '../cart/cart';
import { CartService } from '../cart/cart.service';
import { Guest } from '../customer/customer';
import { CustomerService } from '../customer/customer.service';
import { RegistrationResult } from '../customer/registration';
import {
  CAMILLE,
  DEV_PASSWORD,
  addToCart,
  findCart,
  journeySuite,
  productOf,
  request,
  signIn,
  signOut,
} from './journey-test-bed';

/** What the cart shows of each line. */
const linesOf = (cart: Cart | undefined) =>
  (cart?.products ?? []).map((line) => ({ name: line.name, quantity: Number(line.cart_quantity) }));

describe('signing in and out', () => {
  // Called in the body of `describe`, since it registers the hooks that start, reset and close the
  // devstore.
  const journey = journeySuite();

  it('hands the two lines a visitor put in the cart over to the customer who signs in', async () => {
    const { globals, store } = journey.setUp();
    const tee = await productOf(12);
    const shirt = await productOf(19);
    // Awaited one after the other: `addToCart` looks up the cart held in `Globals` first, so the
    // second call adds to the cart the first one left there.
    await addToCart(tee);
    await addToCart(shirt);
    const wanted = [
      { name: 'Linen crew-neck T-shirt', quantity: 1 },
      { name: 'Linen flowing shirt', quantity: 1 },
    ];
    expect(linesOf(globals.getCart())).toEqual(wanted);
    expect(store.data.get('cart')).toEqual({ id: globals.getCart()?.id_cart });

    await signIn(CAMILLE, DEV_PASSWORD);
    // `signIn` resolves even when the claim fails, so this lookup and the lines compared below are
    // what prove the hand-over.
    await findCart();

    expect(globals.getCustomer()).toMatchObject({ email: CAMILLE, firstname: 'Camille' });
    expect(linesOf(globals.getCart())).toEqual(wanted);
    expect(TestBed.inject(CartService).getCartQuantity()).toBe(2);
    for (const line of globals.getCart()?.products ?? []) {
      const picture = await fetch(String(line.image));
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
    }
    expect(store.data.has('cart')).toBe(false);
    const stored = store.data.get('customer') as Record<string, string>;
    expect(Object.keys(stored).sort()).toEqual(['email', 'password']);
    expect(stored['email']).toBe(CAMILLE);
    expect(stored['password']).not.toContain(DEV_PASSWORD);
    const key = globals.getShopSecureKey()!;
    // With a text key crypto-js salts each encryption at random, so the stored text cannot be
    // compared with a fixed value; it is decrypted instead.
    expect(AES.decrypt(stored['password'], key).toString(Utf8)).toBe(DEV_PASSWORD);
    expect(globals.getCustomer()?.password).not.toContain(DEV_PASSWORD);
  });

  it('adds a visitor cart to the cart the customer already has, quantities summed', async () => {
    const { globals } = journey.setUp();
    const tee = await productOf(12);
    await signIn(CAMILLE, DEV_PASSWORD);
    await addToCart(tee);
    // Without this sign-out the later additions would go straight into the customer's cart and
    // give the same quantities with nothing merged. With it, the customer's 1 T-shirt and the
    // visitor's 1 make 2, and the shirt comes from the visitor alone.
    await signOut();
    await addToCart(tee);
    await addToCart(await productOf(19));

    await signIn(CAMILLE, DEV_PASSWORD);
    await findCart();

    expect(linesOf(globals.getCart())).toEqual([
      { name: 'Linen crew-neck T-shirt', quantity: 2 },
      { name: 'Linen flowing shirt', quantity: 1 },
    ]);
  });

  it.each([
    ['a wrong password', CAMILLE, 'not-the-password'],
    ['an e-mail the store does not know', 'nobody@example.com', DEV_PASSWORD],
  ])('refuses %s and keeps nothing', async (_case, email, password) => {
    const { globals, store } = journey.setUp();

    // The message is the one `request` gives, so the rejection comes from the login's failure
    // callback, before anything is stored or a cart is looked up.
    await expect(signIn(email, password)).rejects.toThrow('the failure callback ran');

    expect(globals.getCustomer()).toBeUndefined();
    expect(store.data.size).toBe(0);
  });

  /** The guest checkout's road: a registration without password, the guest kept in `Globals`. */
  async function checkOutAsGuest(): Promise<void> {
    const customerSvc = TestBed.inject(CustomerService);
    const registration = await request<RegistrationResult>((ok, err) =>
      customerSvc.register(
        { firstname: 'Alix', lastname: 'Dupont', email: 'alix.dupont@example.com' },
        ok,
        err,
      ),
    );
    expect(registration).toMatchObject({ hasError: false, isGuest: true });
    customerSvc.setGuest(registration.customer as Guest);
    await findCart();
  }

  // The rows hold functions, not started promises: each road needs the `TestBed` that `setUp`
  // configures inside the test.
  it.each([
    ['a customer', () => signIn(CAMILLE, DEV_PASSWORD)],
    ['a guest', checkOutAsGuest],
  ])(
    'signs %s out: the next cart is a visitor one, sent without credentials',
    async (_who, start) => {
      const { globals, store } = journey.setUp();
      await start();
      await addToCart(await productOf(12));
      const ownCart = globals.getCart()?.id_cart;
      expect(linesOf(globals.getCart())).toHaveLength(1);

      await signOut();

      expect(globals.getCustomer()).toBeUndefined();
      expect(globals.getGuest()).toBeUndefined();
      expect(store.data.has('customer')).toBe(false);
      const visitorCart = globals.getCart();
      expect(visitorCart?.id_cart).not.toEqual(ownCart);
      expect(linesOf(visitorCart)).toEqual([]);
      expect(store.data.get('cart')).toEqual({ id: visitorCart?.id_cart });

      // Done last, because store calls made after it go to the echo, which answers with the
      // headers it received instead of a cart.
      globals.setShopAddress(`${new URL(journey.devstore.url).host}/__devstore/echo`);
      const echo = await request<ModuleApiResponse<{ headers: Record<string, string> }>>(
        (ok, err) => TestBed.inject(ModuleHttpService).post('carts', {}, undefined, ok, err),
      );
      expect(Object.keys(echo.data.headers)).not.toContain('email');
      expect(Object.keys(echo.data.headers)).not.toContain('password');
      expect(Object.keys(echo.data.headers)).not.toContain('guest');
    },
  );
});
