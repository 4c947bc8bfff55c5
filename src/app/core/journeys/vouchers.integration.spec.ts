/*
 * Applies vouchers to a real cart through `CartService` and checks the totals before, during and
 * after. Each case starts from `cartWithProducts`, whose `before` totals are the base for the
 * expected reduction and for the final comparison. Adding or deleting a rule answers with a
 * result, not with the new cart, so `findCart` has to run before `globals` is read again.
 */
import { Cart } from '../cart/cart';
import { CartRuleResult } from '../cart/cart.service';
import { addToCart, findCart, journeySuite, productOf, refused, request } from './journey-test-bed';

/** The amounts the cart page shows. */
const totalsOf = (cart: Cart | undefined) => ({
  products: Number(cart?.total_products_wt),
  shipping: Number(cart?.total_shipping),
  discounts: Number(cart?.total_discounts),
  total: Number(cart?.total_price),
});

/**
 * Rounds to whole cents so that floating-point sums compare exactly: 0.1 + 0.2 gives
 * 0.30000000000000004, which becomes 30 cents and then 0.3.
 */
const cents = (amount: number) => Math.round(amount * 100) / 100;

describe('vouchers in the cart', () => {
  const journey = journeySuite();

  /** A visitor's cart holding two of product 12, and what it costs before any voucher. */
  async function cartWithProducts() {
    const { globals, cartSvc } = journey.setUp();
    const product = await productOf(12);
    await addToCart(product);
    await addToCart(product);
    const before = totalsOf(globals.getCart());
    // With a discount already present, the reductions worked out from `before` would be wrong.
    expect(before.discounts).toBe(0);
    expect(before.total).toBe(cents(before.products + before.shipping));
    return { globals, cartSvc, before };
  }

  // The last item of a row works out the expected reduction from the totals before the voucher:
  // products of 39.80 give 3.98 for the first code, while the third takes off the whole shipping
  // amount.
  it.each([
    [
      'BIENVENUE10',
      '10% off the products in your cart',
      (products: number) => cents(products / 10),
    ],
    ['CADEAU15', '€15 off your order', () => 15],
    ['LIVRAISONOFFERTE', 'Delivery is on us', (_products: number, shipping: number) => shipping],
  ])(
    'applies %s, takes it off the total, and removes it again',
    async (code, description, value) => {
      const { globals, cartSvc, before } = await cartWithProducts();
      const idCart = globals.getCart()!.id_cart;

      const applied = await request<CartRuleResult>((ok, err) =>
        cartSvc.addRule(idCart, code, ok, err),
      );
      // The answer may name a cart id; when it names none, the lookup falls back to the id used so
      // far.
      await findCart(applied.id_cart ?? idCart);

      const reduction = value(before.products, before.shipping);
      const withVoucher = globals.getCart();
      expect(withVoucher?.discounts).toEqual([
        expect.objectContaining({ code, description, value_real: reduction }),
      ]);
      expect(totalsOf(withVoucher)).toEqual({
        ...before,
        discounts: reduction,
        total: cents(before.total - reduction),
      });

      // Deletion goes by the id the cart gave this voucher, not by its code, so it must be read
      // from the refreshed cart.
      const idCartRule = withVoucher!.discounts![0].id_cart_rule;
      const removed = await request<CartRuleResult>((ok, err) =>
        cartSvc.deleteRule(idCart, idCartRule, ok, err),
      );
      await findCart(removed.id_cart ?? idCart);

      expect(globals.getCart()?.discounts).toEqual([]);
      expect(totalsOf(globals.getCart())).toEqual(before);
    },
  );

  it('refuses an expired voucher and leaves the cart as it was', async () => {
    const { globals, cartSvc, before } = await cartWithProducts();
    const idCart = globals.getCart()!.id_cart;

    expect(await refused((ok, err) => cartSvc.addRule(idCart, 'SOLDES2024', ok, err))).toBe(true);
    // Reloading makes the checks below read the store's view of the cart, not the copy held before
    // the refusal.
    await findCart(idCart);

    expect(globals.getCart()?.discounts).toEqual([]);
    expect(totalsOf(globals.getCart())).toEqual(before);
  });
});
