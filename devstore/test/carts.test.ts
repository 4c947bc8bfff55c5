/*
 * Takes carts through their whole life: opened by a visitor, filled, priced, claimed at sign-in,
 * reduced by vouchers and emptied. A cart is addressed by its id and guarded by its owner, so most
 * requests name both a cart and, where there is one, a shopper. Tests change a cart through one
 * endpoint and read it back through another, so that the stored cart is checked and not just the
 * answer to the change.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite, Json } from './harness';
import { Credentials, LUCAS, shopperApi, SILK_DRESS, TRAPEZE_DRESS } from './shopper-requests';

describe('store cart endpoints', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  // Returns the shopper's or the named cart, or a new one when there is none to return; it does
  // not always create.
  const openCart = async (as?: Credentials, cart?: number): Promise<Json> =>
    (await api('POST', 'carts', { as, cart, form: { full: 'true' } })).body['data'].cart;
  const add = (cart: number, line: object, quantity: number, as?: Credentials) =>
    api('PUT', 'carts/quantity', { as, cart, json: { ...line, quantity, operator: 'up' } });
  const summary = async (cart: number, as?: Credentials): Promise<Json> =>
    (await api('GET', `carts/${cart}`, { as })).body['data'].summary;
  // Reduces a cart to product, combination and quantity, in line order, so comparisons also check
  // the order. Ids are text, quantities are numbers.
  const lines = (cart: Json) =>
    cart['products'].map((line: Json) => [
      line['id_product'],
      line['id_product_attribute'],
      line['cart_quantity'],
    ]);

  /** A visitor's cart holding two silk dresses and one trapeze dress. */
  async function visitorCart(): Promise<number> {
    const { id_cart } = await openCart();
    assert.equal((await add(id_cart, SILK_DRESS, 2)).body['data'].id_cart, id_cart);
    await add(id_cart, TRAPEZE_DRESS, 1);
    return id_cart;
  }

  it('opens a visitor cart, adds two products and reads them back by its id', async () => {
    const opened = await api('POST', 'carts', { form: { full: 'true' } });
    assert.equal(opened.body['data'].is_full, true);
    const empty = opened.body['data'].cart;
    // An empty cart costs nothing: shipping is not charged until it holds a product.
    assert.deepEqual([empty['products'], empty['total_price']], [[], 0]);

    const id = await visitorCart();
    // No cart id was sent the second time, so the visitor got another cart instead of the first
    // one.
    assert.notEqual(id, empty['id_cart']);
    const cart = await summary(id);
    assert.deepEqual(lines(cart), [
      ['1', '1', 2],
      ['5', '46', 1],
    ]);
    assert.match(
      cart['products'][0].image.types[0].home_default.url,
      /^localhost:\d+\/store\/img\//,
    );
    // Products cost 353.8 with tax and 353.8 / 1.2 = 294.83 without; adding 4.9 for shipping gives
    // 358.7.
    assert.deepEqual(
      [
        cart['total_products_wt'],
        cart['total_products'],
        cart['total_shipping'],
        cart['total_price'],
      ],
      [353.8, 294.83, 4.9, 358.7],
    );
    // Filling the second cart must leave the first one empty.
    assert.deepEqual((await summary(empty['id_cart']))['products'], []);
    assert.equal((await openCart(undefined, id))['id_cart'], id);
  });

  it('answers the whole cart with is_full true only when full is asked', async () => {
    const id = await visitorCart();
    const post = async (form: Record<string, string>) =>
      (await api('POST', 'carts', { cart: id, form })).body;

    // The forms that must give the brief answer, among them delete without full, which does not
    // bring the whole cart along.
    const briefForms: Record<string, string>[] = [
      {},
      { full: 'false' },
      { full: '0' },
      { delete: 'true' },
    ];
    for (const form of briefForms) {
      const { code, data } = await post(form);
      assert.equal(code, 200);
      assert.equal(data.is_full, false, JSON.stringify(form));
      assert.equal(data.cart.id_cart, id);
      // The comparison is strict, so brief lines carry these four fields and no others.
      assert.deepEqual(data.cart.products, [
        { id_product: '1', id_product_attribute: '1', id_customization: '0', cart_quantity: 2 },
        { id_product: '5', id_product_attribute: '46', id_customization: '0', cart_quantity: 1 },
      ]);
      assert.ok(!('total_price' in data.cart) && !('name' in data.cart.products[0]));
    }

    for (const full of ['true', '1']) {
      const { data } = await post({ full });
      assert.equal(data.is_full, true);
      assert.deepEqual([data.cart.id_cart, data.cart.total_price], [id, 358.7]);
      assert.deepEqual(lines(data.cart), [
        ['1', '1', 2],
        ['5', '46', 1],
      ]);
      assert.equal(typeof data.cart.products[0].name, 'string');
    }
    // A value that is neither true nor false is refused instead of being read as false.
    assert.deepEqual(await post({ full: 'yes' }), { code: 400, data: 'INVALID_FULL' });
  });

  it('moves the visitor lines into the customer cart at sign-in, out of anyone else reach', async () => {
    const own = await openCart(CUSTOMER);
    // The trapeze dress is in both carts, so the claim has to add up quantities: 2 + 1 = 3. The
    // silk dress is only in the visitor's cart and goes after it as a new line.
    await add(own['id_cart'], TRAPEZE_DRESS, 2, CUSTOMER);
    const visitor = await visitorCart();

    const claim = await api('POST', 'carts/claim', {
      as: CUSTOMER,
      cart: visitor,
      form: { id_cart: String(visitor) },
    });
    assert.deepEqual(claim.body, { code: 200, data: { id_cart: own['id_cart'] } });
    // The old visitor id is still sent, as a client might do after signing in, and the customer's
    // own cart is answered.
    const cart = await openCart(CUSTOMER, visitor);
    assert.equal(cart['id_cart'], own['id_cart']);
    assert.deepEqual(lines(cart), [
      ['5', '46', 3],
      ['1', '1', 2],
    ]);

    const forbidden = { status: 403, body: { code: 403, data: 'FORBIDDEN' } };
    assert.deepEqual(await api('GET', `carts/${cart['id_cart']}`, { as: LUCAS }), forbidden);
    assert.deepEqual(await add(cart['id_cart'], SILK_DRESS, 1, LUCAS), forbidden);
    // Once the cart has an owner, a request without credentials is refused even with the right id.
    assert.deepEqual(await api('GET', `carts/${cart['id_cart']}`), forbidden);
    // The merged visitor cart no longer exists, hence 404 and not 403.
    assert.equal((await api('GET', `carts/${visitor}`)).status, 404);
    // Opening with someone else's cart id gives Lucas an empty cart of his own instead of an
    // error.
    const lucasCart = await openCart(LUCAS, cart['id_cart']);
    assert.notEqual(lucasCart['id_cart'], cart['id_cart']);
    assert.deepEqual(lucasCart['products'], []);
  });

  it('gives a customer without cart the visitor cart itself, and lets a guest own its carts', async () => {
    const visitor = await visitorCart();
    // Lucas has no cart to merge into, so the visitor cart keeps its id and becomes his.
    await api('POST', 'carts/claim', { as: LUCAS, form: { id_cart: String(visitor) } });
    assert.equal((await openCart(LUCAS))['id_cart'], visitor);
    // A cart can be claimed only while it has no owner, and by now this one is Lucas's.
    const again = await api('POST', 'carts/claim', {
      as: CUSTOMER,
      form: { id_cart: String(visitor) },
    });
    assert.deepEqual(again.body, { code: 403, data: 'FORBIDDEN' });

    const registration = await api('POST', 'customers/registration', {
      form: { firstname: 'Paul', lastname: 'Roux', email: 'paul.roux@example.com' },
    });
    // The registration was sent without a password; the one to sign in with comes from the answer.
    const { email, passwd } = registration.body['data'].registration.customer;
    const guest = { email, password: passwd, guest: true };
    const guestCart = await openCart(guest);
    await add(guestCart['id_cart'], SILK_DRESS, 1, guest);
    assert.deepEqual(lines(await summary(guestCart['id_cart'], guest)), [['1', '1', 1]]);
    assert.equal((await api('GET', `carts/${guestCart['id_cart']}`)).status, 403);
    assert.equal((await openCart(guest))['id_cart'], guestCart['id_cart']);
  });

  it('refuses a quantity above the stock and other unusable changes, leaving the cart as it was', async () => {
    const id = await visitorCart();
    // With two silk dresses in the cart, six more would make 8 and are refused. Combination 46
    // exists but belongs to product 5, so it is not found under product 1. Combination 47 is not
    // in the cart and cannot be lowered.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ ...SILK_DRESS, quantity: 6, operator: 'up' }, 400, 'NOT_ENOUGH_STOCK'],
      [{ ...SILK_DRESS, quantity: 0, operator: 'up' }, 400, 'INVALID_QUANTITY'],
      [{ ...SILK_DRESS, quantity: -1, operator: 'up' }, 400, 'INVALID_QUANTITY'],
      [{ ...SILK_DRESS, quantity: '1', operator: 'sideways' }, 400, 'INVALID_OPERATOR'],
      [{ id_product: 9999, quantity: 1, operator: 'up' }, 404, 'PRODUCT_NOT_FOUND'],
      [
        { id_product: 1, id_combination: 46, quantity: 1, operator: 'up' },
        404,
        'COMBINATION_NOT_FOUND',
      ],
      [{ id_product: 8, quantity: 1, operator: 'up' }, 400, 'NOT_ENOUGH_STOCK'],
      [
        { ...TRAPEZE_DRESS, id_combination: 47, quantity: 1, operator: 'down' },
        404,
        'PRODUCT_NOT_IN_CART',
      ],
    ];
    for (const [json, status, reason] of cases) {
      const answer = await api('PUT', 'carts/quantity', { cart: id, json });
      assert.deepEqual(answer, { status, body: { code: status, data: reason } }, reason);
    }
    const noCart = await api('PUT', 'carts/quantity', {
      json: { ...SILK_DRESS, quantity: 1, operator: 'up' },
    });
    assert.deepEqual(noCart.body, { code: 400, data: 'REQUIRED_CART' });
    // None of the refused changes may have touched the lines.
    assert.deepEqual(lines(await summary(id)), [
      ['1', '1', 2],
      ['5', '46', 1],
    ]);

    // Five more make 7, which the stock still allows, unlike the 8 refused above.
    await add(id, SILK_DRESS, 5);
    // Lowering a quantity of 1 by 1 removes the line instead of leaving it at 0.
    await api('PUT', 'carts/quantity', {
      cart: id,
      json: { ...TRAPEZE_DRESS, quantity: 1, operator: 'down' },
    });
    assert.deepEqual(lines(await summary(id)), [['1', '1', 7]]);
    const removed = await api('DELETE', 'carts/product', { cart: id, json: SILK_DRESS });
    assert.equal(removed.status, 200);
    assert.deepEqual((await summary(id))['products'], []);
  });

  it('changes the totals as vouchers are added and removed', async () => {
    const id = await visitorCart();
    const rule = (code: string) => api('POST', 'carts/rule', { cart: id, form: { code } });
    const totals = async () => {
      const cart = await summary(id);
      return [cart['total_discounts'], cart['total_price'], cart['discounts'].length];
    };
    assert.deepEqual(await totals(), [0, 358.7, 0]);

    const percent = await rule('bienvenue10');
    assert.deepEqual(percent.body, { code: 200, data: { id_cart_rule: 1, id_cart: id } });
    // Ten percent of the products, 353.8, is 35.38; shipping is not discounted, so 358.7 - 35.38 =
    // 323.32.
    assert.deepEqual(await totals(), [35.38, 323.32, 1]);
    await rule('CADEAU15');
    await rule('LIVRAISONOFFERTE');
    // 35.38 + 15 + 4.9 = 55.28 of discounts, which leaves 303.42. The percentage is still taken
    // from the full product price, not from what other vouchers leave.
    assert.deepEqual(await totals(), [55.28, 303.42, 3]);
    const discounts = (await summary(id))['discounts'];
    // Free shipping counts as a discount worth the shipping cost, 4.9, and is marked by its flag.
    assert.deepEqual(
      discounts.map((entry: Json) => [
        entry['id_cart_rule'],
        entry['value_real'],
        entry['free_shipping'],
      ]),
      [
        ['1', 35.38, 0],
        ['2', 15, 0],
        ['3', 4.9, 1],
      ],
    );

    const refused: [string, number, string][] = [
      ['SOLDES2024', 400, 'VOUCHER_EXPIRED'],
      ['NOPE', 404, 'VOUCHER_NOT_FOUND'],
      ['CADEAU15', 409, 'VOUCHER_ALREADY_IN_CART'],
    ];
    for (const [code, status, reason] of refused) {
      assert.deepEqual(await rule(code), { status, body: { code: status, data: reason } });
    }

    // The rule id is accepted as a number and as text.
    for (const idCartRule of [1, '2', 3]) {
      const removed = await api('DELETE', 'carts/rule', {
        cart: id,
        json: { id_cart_rule: idCartRule },
      });
      assert.deepEqual(removed.body, { code: 200, data: { id_cart: id } });
    }
    assert.deepEqual(await totals(), [0, 358.7, 0]);
    // Rule 1 has just been removed, so removing it again is reported as not found.
    const again = await api('DELETE', 'carts/rule', { cart: id, json: { id_cart_rule: 1 } });
    assert.deepEqual(again.body, { code: 404, data: 'VOUCHER_NOT_IN_CART' });
  });
});
