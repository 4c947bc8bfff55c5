/*
 * Runs the checkout guard against a prepared cart, load status and browser address, and compares
 * the settled answer: true, an address to go to, or 'pending'.
 */
import { Cart, CartProduct } from '../../core/cart/cart';
import { CheckoutGuard } from './checkout.guard';
import { setUpGuards } from './guard-test-setup';

const LINE = { id_product: 1, quantity: 1 } as unknown as CartProduct;
/**
 * Counts as a payment return only as a whole; the rows further down drop id_cart or change the
 * step and end at the cart.
 */
const PAYMENT_RETURN = '/checkout?step=confirmation&id_order=12&id_cart=34';

describe('CheckoutGuard', () => {
  // The guard fetches the order service on first use; fetched here, every test starts alike.
  beforeAll(() => import('../../core/order/order.service'));
  // The address outlives a test; a payment return left behind would admit the empty carts of later
  // ones.
  afterEach(() => history.replaceState(null, '', '/'));

  // The guard counts products alone, so a cart with one gift line has length 0 and goes to /cart,
  // like a missing cart.
  it.each([
    ['a product line', { products: [LINE] }, true],
    ['no product line', { products: [] }, '/cart'],
    ['only gift lines', { products: [], gift_products: [LINE] }, '/cart'],
    ['no cart', undefined, '/cart'],
  ])('after start-up, with %s in the cart answers %s', async (_case, cart, expected) => {
    const bed = setUpGuards('success');
    bed.globals.setCart(cart as Cart | undefined);
    const run = await bed.run(CheckoutGuard, 'checkout');
    expect(await run.decision()).toBe(expected);
  });

  it('opens on the return from a payment with an empty cart, even before the outcome', async () => {
    history.replaceState(null, '', PAYMENT_RETURN);
    const bed = setUpGuards();
    const run = await bed.run(CheckoutGuard, 'checkout');
    expect(await run.decision()).toBe(true);
  });

  it.each([
    '/checkout?step=confirmation&id_order=12',
    '/checkout?step=address&id_order=12&id_cart=34',
  ])('a partial or other query (%s) is no payment return', async (address) => {
    history.replaceState(null, '', address);
    const bed = setUpGuards('success');
    const run = await bed.run(CheckoutGuard, 'checkout');
    expect(await run.decision()).toBe('/cart');
  });

  it('before the outcome, waits for "load:success" and reads the cart then', async () => {
    const bed = setUpGuards();
    const run = await bed.run(CheckoutGuard, 'checkout');
    expect(await run.decision()).toBe('pending');

    // Cart and status are in place before the event, since the waiting guard reads the cart when
    // it is released.
    bed.globals.setCart({ products: [LINE] } as Cart);
    bed.globals.setLoadStatus('success');
    bed.events.publish('load:success');
    expect(await run.decision()).toBe(true);
  });
});
