/*
 * Checks which payment modules, and which display data, the devstore gives a customer, a visitor
 * and the mobile API under the configuration it starts with. One server is shared by the suite,
 * and its active payments are read once from the configuration so that answers can be compared
 * with them. Carts 41 and 42 are written into the state before each test, and a request picks one
 * through its cart header.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  bodyOf,
  CUSTOMER,
  getJson,
  Json,
  postMobile,
  Running,
  SHOP_TOKEN,
  startDevstore,
  WEBSERVICE_KEY,
} from './harness';

describe('payment modules', () => {
  let run: Running;
  let paymentsActive: Json[];
  before(async () => {
    run = await startDevstore();
    // Needs the running server, since cdnUrl is known only once it has started.
    paymentsActive = (await getJson(run.cdnUrl))['paymentsActive'];
  });
  after(() => run.close());

  // A customer's cart (customer 1) and a visitor's, as the cart endpoints keep them.
  beforeEach(() => {
    // Only the carts are put back between tests. There is no reset, so a test added here that
    // changes other state would have to undo it.
    run.devstore.state.carts.set(41, {
      id_customer: 1,
      products: [{ id_product: 1, id_product_attribute: 1, cart_quantity: 2 }],
    });
    // An id_customer of 0 makes this a visitor's cart, which the cart header alone can open. Its
    // carrier brings the shipping part of the PayPal total below.
    run.devstore.state.carts.set(42, {
      id_customer: 0,
      products: [{ id_product: 12, id_product_attribute: 0, cart_quantity: 1 }],
      id_carrier: 184,
    });
  });

  // Adds the key but no customer, so a request is a visitor's unless the test spreads CUSTOMER
  // into the headers.
  const get = (path: string, headers: Record<string, string>) =>
    fetch(`${run.base}/store/modules/quorvan/api/${path}`, {
      headers: { Authorization: WEBSERVICE_KEY, ...headers },
    });

  it("lists the cart's payment modules, those the configuration makes active", async () => {
    const res = await get('carts/payments', { ...CUSTOMER, cart: '41' });
    assert.equal(res.status, 200);
    const { modules } = (await bodyOf(res))['data'];
    assert.deepEqual(modules, [
      { id_module: '372', name: 'payplug', version: '2.26.1' },
      { id_module: '120', name: 'paypal', version: '3.16.2' },
    ]);
    assert.deepEqual(
      modules.map((module: Json) => module['name']),
      paymentsActive.map((payment) => payment['moduleName']),
    );
  });

  // A visitor naming cart 41, which is customer 1's, gets the same 404 and code as one naming no
  // cart, so the answer does not tell that the cart exists.
  for (const [who, headers] of [
    ['without a cart', {}],
    ["with somebody else's cart", { cart: '41' }],
  ] as const) {
    it(`refuses the payment modules ${who}`, async () => {
      const res = await get('carts/payments', headers);
      assert.equal(res.status, 404);
      assert.deepEqual(await bodyOf(res), { code: 404, data: 'CART_NOT_FOUND' });
    });
  }

  it("offers the customer's own saved cards, and none to a visitor", async () => {
    const customer = (
      await bodyOf(
        await get('modules/payments/payplug/display', {
          ...CUSTOMER,
          cart: '41',
        }),
      )
    )['data'].data;
    // The chain yields its last operand when the others are truthy, so one_click must be exactly
    // true, while is_active and is_url need only be truthy.
    assert.equal(customer.is_active && customer.is_url && customer.one_click, true);
    assert.deepEqual(
      customer.cards.map((card: Json) => card['id_payplug_card']),
      [11, 12],
    );
    // The owner's id must not leave the store with the card.
    assert.equal(customer.cards[0].id_customer, undefined);

    const visitor = (await bodyOf(await get('modules/payments/payplug/display', { cart: '42' })))[
      'data'
    ].data;
    assert.equal(visitor.one_click, false);
    assert.deepEqual(visitor.cards, []);
  });

  it('gives PayPal what the cart costs, shipping included', async () => {
    const data = (await bodyOf(await get('modules/payments/paypal/display', { cart: '42' })))[
      'data'
    ].data;
    // The comparison is strict and deep, so an extra field in the answer fails as well as a wrong
    // amount.
    assert.deepEqual(data, {
      is_active: true,
      total: 39.8,
      currencyIso: 'EUR',
      shopName: 'Velbrisk',
    });
  });

  it('answers 404 for a module the store does not have', async () => {
    // Cart 42 is a valid one here, so the 404 is about the module: the code is NOT_FOUND and not
    // CART_NOT_FOUND.
    const res = await get('modules/payments/stripe_official/display', { cart: '42' });
    assert.equal(res.status, 404);
    assert.deepEqual(await bodyOf(res), { code: 404, data: 'NOT_FOUND' });
  });

  it('gives the shop payment modules on the mobile API', async () => {
    const res = await postMobile(run.base, 'applications/payments', { token: SHOP_TOKEN });
    assert.equal(res.status, 200);
    const answer = await bodyOf(res);
    assert.equal(answer['code'], 'OK');
    // The shape differs from carts/payments: ids are numbers, 372 and not '372', and name is the
    // label shown to the shopper, with the technical name in moduleName. That is why the next
    // check compares with the configuration's name.
    assert.deepEqual(answer['data'].paymentModules, [
      { id: 372, name: 'Carte bancaire', moduleName: 'payplug', moduleVersion: '2.26.1' },
      { id: 120, name: 'Paypal', moduleName: 'paypal', moduleVersion: '3.16.2' },
    ]);
    assert.deepEqual(
      answer['data'].paymentModules.map((module: Json) => module['name']),
      paymentsActive.map((payment) => payment['name']),
    );
  });
});
