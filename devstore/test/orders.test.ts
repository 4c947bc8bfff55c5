/*
 * Follows orders through the store API, from a filled cart to the order, its readings, its rating
 * and its logs. Most tests begin with customerCart, which leaves Camille an open cart with three
 * articles and a discount, and then hand its id to orderCart. The devstore is reset before each
 * test, which is why counts such as one order in the history can be exact. A cart can be ordered
 * once, so a test that needs two orders fills two carts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { prestadriveSlots } from '../src/store/prestadrive';
import { CUSTOMER, devstoreForSuite, postMobile, SHOP_TOKEN } from './harness';
import { LUCAS, orderCart, shopperApi, SILK_DRESS, TRAPEZE_DRESS } from './shopper-requests';

describe('store order endpoints', () => {
  // The fields of run throw until the devstore has started, which happens in a before hook, so
  // they may be read inside tests but not here.
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);

  /** Camille's cart with two silk dresses and a trapeze dress, 10 % off. */
  async function customerCart(): Promise<number> {
    const opened = await api('POST', 'carts', { as: CUSTOMER, form: { full: 'true' } });
    const id = opened.body['data'].cart.id_cart;
    for (const [line, quantity] of [
      [SILK_DRESS, 2],
      [TRAPEZE_DRESS, 1],
    ] as const) {
      await api('PUT', 'carts/quantity', {
        as: CUSTOMER,
        cart: id,
        json: { ...line, quantity, operator: 'up' },
      });
    }
    // The code comes after the products, so the discount applies to a filled cart.
    await api('POST', 'carts/rule', { as: CUSTOMER, cart: id, form: { code: 'BIENVENUE10' } });
    return id;
  }

  it('makes an order of a cart that only its owner reads back', async () => {
    const idCart = await customerCart();
    const before = await api('GET', `orders/carts/${idCart}`, { as: CUSTOMER });
    // An unordered cart is not an HTTP failure: the answer keeps code 200 and puts a text where
    // the order would be.
    assert.deepEqual(before.body, { code: 200, data: { order: 'ORDER_NOT_FOUND' } });

    const made = await orderCart(run, idCart);
    assert.equal(made.status, 201);
    const order = made.body['order'];
    assert.match(order.reference, /^[A-Z]{9}$/);
    // Products come to 353.80 and 10 % of that is 35.38, leaving 318.42. The total paid is 4.90
    // more, so it holds a charge beyond the products and the discount.
    assert.deepEqual(
      [
        order.id_customer,
        order.total_products_wt,
        order.total_discounts_tax_incl,
        order.total_paid,
      ],
      [1, 353.8, 35.38, 323.32],
    );
    assert.equal(order.address_delivery.city, 'Paris');
    assert.deepEqual(
      order.products.map((line: { product_id: number; product_quantity: number }) => [
        line.product_id,
        line.product_quantity,
      ]),
      [
        [1, 2],
        [5, 1],
      ],
    );

    const read = await api('GET', `orders/${order.id}`, { as: CUSTOMER, headers: { lang: '2' } });
    assert.equal(read.body['data'].order.reference, order.reference);
    assert.equal(read.body['data'].order.state.name, 'Payment accepted');
    const history = await api('GET', 'orders/history', { as: CUSTOMER });
    // Counts articles and not lines: two silk dresses and one trapeze dress give 3.
    assert.deepEqual(
      history.body['data'].orders.map((item: { id_order: number; nb_products: number }) => [
        item.id_order,
        item.nb_products,
      ]),
      [[order.id, 3]],
    );
    const byCart = (await api('GET', `orders/carts/${idCart}`, { as: CUSTOMER })).body['data'];
    assert.equal(byCart.order.id, order.id);
    // The analytics amount is a text, while total_paid on the order is a number.
    assert.equal(byCart.analytics_data.transaction.revenue, '323.32');
    const profile = await api('GET', 'customers/infos', { as: CUSTOMER });
    assert.equal(profile.body['data'].customer.orders_count, 1);

    // A signed-in customer who is not the owner gets 403 on reading and on logging. The history
    // just comes back empty, and a request with no customer at all gets 401.
    const forbidden = { status: 403, body: { code: 403, data: 'FORBIDDEN' } };
    assert.deepEqual(await api('GET', `orders/${order.id}`, { as: LUCAS }), forbidden);
    assert.deepEqual(await api('GET', `orders/carts/${idCart}`, { as: LUCAS }), forbidden);
    assert.deepEqual(
      await api('POST', 'orders/log', { as: LUCAS, form: { id_order: String(order.id) } }),
      forbidden,
    );
    assert.deepEqual((await api('GET', 'orders/history', { as: LUCAS })).body['data'].orders, []);
    assert.equal((await api('GET', `orders/${order.id}`)).status, 401);
  });

  it('names the carrier of every order, and gives a click-and-collect order its pickup code', async () => {
    const delivered = await customerCart();
    // The delivery option is the carrier id followed by a comma, so '183,' selects carrier 183.
    await api('PUT', 'carts/delivery', {
      as: CUSTOMER,
      cart: delivered,
      json: { id_address: 1, delivery_option: '183,' },
    });
    const home = (await orderCart(run, delivered)).body['order'];
    assert.deepEqual(home.carrier, { id: 183, name: 'Livraison à domicile' });
    // Home delivery must leave the pickup field out altogether.
    assert.equal(home.addvance, undefined);

    const collected = await customerCart();
    await api('PUT', 'carts/delivery', {
      as: CUSTOMER,
      cart: collected,
      json: { id_address: 1, delivery_option: '185,' },
    });
    const slots = prestadriveSlots();
    const day = new Date();
    let time: string | undefined;
    for (let offset = 1; offset <= 7 && !time; offset++) {
      day.setDate(new Date().getDate() + offset);
      time = slots.aposttimevalue[String(day.getDay())]?.[0];
    }
    // Month and day need two digits in the booked date, so March 5 becomes 03-05.
    const pad = (value: number) => String(value).padStart(2, '0');
    // The carrier matches the '185,' chosen for the cart, the token comes from the same slots
    // object as the time, and date and dateday are taken from the same day.
    const booked = await api('POST', 'customization/prestadrive/validate', {
      as: CUSTOMER,
      cart: collected,
      form: {
        carrier_id: '185',
        tokendrive: slots.securedrive,
        timeselect: time!,
        date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        dateday: String(day.getDay()),
      },
    });
    assert.equal(booked.status, 200);
    const pickup = (await orderCart(run, collected)).body['order'];
    assert.equal(pickup.carrier.name, 'Retrait au drive');
    // The pickup text must be the one the booking answered with, so it travels from the booking
    // through the cart into the order.
    assert.deepEqual(pickup.addvance, {
      qr_code_data: {
        id_order: pickup.id,
        reference: pickup.reference,
        pickup: booked.body['data'].complet_drive_time,
      },
    });
    // Read back by cart to show that the pickup code is kept with the order and not just returned
    // when it is made.
    const read = await api('GET', `orders/carts/${collected}`, { as: CUSTOMER });
    assert.deepEqual(read.body['data'].order.addvance, pickup.addvance);
  });

  it('keeps an ordered cart as it is and gives its owner a new one', async () => {
    const idCart = await customerCart();
    await orderCart(run, idCart);
    // A second order of the same cart is refused, and the change below is refused for the same
    // reason, so the ordered content stays fixed.
    assert.deepEqual((await orderCart(run, idCart)).body, { error: 'CART_ALREADY_ORDERED' });
    const change = await api('PUT', 'carts/quantity', {
      as: CUSTOMER,
      cart: idCart,
      json: { ...SILK_DRESS, quantity: 1, operator: 'up' },
    });
    assert.deepEqual(change.body, { code: 409, data: 'CART_ALREADY_ORDERED' });
    // The old cart id is still sent, as an app that has not noticed the order would do; the answer
    // must be a fresh, empty cart.
    const next = await api('POST', 'carts', { as: CUSTOMER, cart: idCart, form: { full: 'true' } });
    assert.notEqual(next.body['data'].cart.id_cart, idCart);
    assert.deepEqual(next.body['data'].cart.products, []);

    const visitor = (await api('POST', 'carts', { form: {} })).body['data'].cart.id_cart;
    // This cart is empty as well as without an owner, so the answer shows that the owner is
    // checked before the content.
    assert.deepEqual((await orderCart(run, visitor)).body, { error: 'CART_HAS_NO_OWNER' });
    const empty = next.body['data'].cart.id_cart;
    assert.deepEqual((await orderCart(run, empty)).body, { error: 'CART_EMPTY' });
  });

  it('takes one rating of an order and notes its logs', async () => {
    const { body } = await orderCart(run, await customerCart());
    const id = String(body['order'].id);
    // The values are texts because the rating is sent as a form.
    const rating = {
      id_order: id,
      rating_module: 'pdlg_livreurs_api',
      delivery_rating: '5',
      quality_rating: '4',
      simplicity_rating: '5',
    };
    // A 6 is refused by the name of the field at fault. It is sent before the valid rating, which
    // then succeeds, so a refused one does not use up the single rating allowed.
    const bad = await api('POST', 'orders/rate', {
      as: CUSTOMER,
      form: { ...rating, quality_rating: '6' },
    });
    assert.deepEqual(bad.body, { code: 400, data: 'INVALID_QUALITY_RATING' });
    const rated = await api('POST', 'orders/rate', { as: CUSTOMER, form: rating });
    assert.equal(rated.body['data'].order.rating_enabled, false);
    const twice = await api('POST', 'orders/rate', { as: CUSTOMER, form: rating });
    assert.deepEqual(twice.body, { code: 409, data: 'ORDER_ALREADY_RATED' });

    assert.equal(
      (await api('POST', 'orders/log', { as: CUSTOMER, form: { id_order: id } })).status,
      200,
    );
    // The headers given here replace the default ones instead of adding to them, so app_version
    // and shop are repeated beside the cart.
    const logged = await postMobile(
      run.base,
      'applications/logOrder',
      { token: SHOP_TOKEN },
      {
        app_version: '2.8.2',
        shop: '1',
        cart: String(body['order'].id_cart),
      },
    );
    assert.deepEqual(await logged.json(), { code: 'OK', data: {} });
    // Read from the state in memory, whose orders are keyed by number, hence the conversion of the
    // text id.
    const order = run.devstore.state.ordersState.get(Number(id))!;
    // The store call and the mobile call are noted in separate fields, each an empty text until
    // set.
    assert.ok(order.logged_at !== '' && order.mobile_logged_at !== '');
  });
});
