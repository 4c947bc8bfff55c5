/*
 * Takes one order from cart to payment against the devstore, reads it back as its owner, then asks
 * for it again as another customer. The second customer signs in after a sign-out, so the order id
 * is what the two requests share.
 */
import { TestBed } from '@angular/core/testing';
import { Order } from '../order/order';
import { OrderService } from '../order/order.service';
import {
  CAMILLE,
  DEV_PASSWORD,
  LUCAS,
  addToCart,
  journeySuite,
  productOf,
  refused,
  request,
  signIn,
  signOut,
} from './journey-test-bed';

describe('reading an order back', () => {
  const journey = journeySuite();

  it('shows the order to the customer who paid for it, and to nobody else', async () => {
    const { globals } = journey.setUp();
    const orderSvc = TestBed.inject(OrderService);
    await signIn(CAMILLE, DEV_PASSWORD);
    const product = await productOf(12);
    await addToCart(product);
    await addToCart(product);
    // Kept before payment, because its total is compared with the order's below.
    const cart = globals.getCart()!;
    const paid = await journey.devstore.control('POST', '/orders', { id_cart: cart.id_cart });
    expect(paid.status).toBe(201);
    const { order: made } = (await paid.json()) as { order: Order };

    const order = await request<Order>((ok, err) => orderSvc.getOrder(made.id, ok, err));
    expect(order).toMatchObject({
      id: made.id,
      reference: made.reference,
      state: { name: 'Payment accepted' },
      total_paid: cart.total_price,
      products: [
        expect.objectContaining({
          product_name: expect.stringMatching(/^Linen crew-neck T-shirt/),
        }),
      ],
    });
    // Two additions of the same product make one line of quantity 2, not two lines.
    expect(Number(order.products?.[0].product_quantity)).toBe(2);

    await signOut();
    await signIn(LUCAS, DEV_PASSWORD);
    // Makes sure the second sign-in took effect, so that the refusal below is not merely that of a
    // visitor without an account.
    expect(globals.getCustomer()?.email).toBe(LUCAS);
    expect(await refused((ok, err) => orderSvc.getOrder(made.id, ok, err))).toBe(true);
  });
});
