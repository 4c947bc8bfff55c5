/*
 * Checks the cart modules of a running devstore over HTTP: gifts, free delivery, step-by-step
 * packs and loyalty rewards. The tests put carts straight into the devstore's state, name them by
 * header or by field, and work out expected amounts from the same catalog, so the sums follow the
 * fixtures' prices. Order matters within a test, because a gift taken or a destination chosen
 * stays with the cart and changes later answers. Refusals show up as an HTTP status, as a code in
 * the body or inside the data, depending on the endpoint.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CatalogProduct } from '../src/state/catalog-types';
import { CUSTOMER, devstoreForSuite } from './harness';
import { OTHER_CUSTOMER, storeClient } from './store-client';

/** A cart line as the cart endpoints keep it. */
const line = (product: CatalogProduct, quantity = 1) => ({
  id_product: String(product.id_product),
  id_product_attribute: String(
    product.combinations.possibilities.find((entry) => entry.is_default)?.id_possibility ?? 0,
  ),
  cart_quantity: quantity,
});

describe('store modules of the cart', () => {
  const run = devstoreForSuite({ reset: 'state' });
  const store = storeClient(run);

  // A function, so that run.devstore is read inside a test and not while the suite is declared.
  const catalog = () => run.devstore.state.catalog;
  const product = (id: number) => catalog().product(id)!;
  // Replaces the whole cart, so gifts stored in it by earlier calls go too. Owner 0 stands for a
  // visitor.
  const setCart = (id: number, owner: number, lines: ReturnType<typeof line>[]) =>
    run.devstore.state.carts.set(id, { id_cart: id, id_customer: owner, products: lines });
  const visitorCart = { headers: { cart: '50' } };

  it('gifts: offered from the ranges the cart reaches, one per range, out of stock refused', async () => {
    setCart(50, 0, [line(product(12))]);
    const small = (await store.get('customization/idxcartgift/gifts', visitorCart)).body['data'];
    assert.equal(small.v_count, 0);
    // Below both limits nothing can be chosen yet, and the two ranges come back as suggestions
    // with the amounts that open them, 80 and 150.
    assert.deepEqual(
      small.all_suggestion.map((entry: { next_limit: number }) => entry.next_limit),
      [80, 150],
    );

    setCart(50, 0, [line(product(21), 2)]);
    const total = 2 * product(21).price.displayPrice;
    // Guards the fixture: if two pieces of product 21 no longer reached 150, the gift counts below
    // would fail for a reason that has nothing to do with gifts.
    assert.ok(total >= 150, `${total}`);
    const big = (await store.get('customization/idxcartgift/gifts', visitorCart)).body['data'];
    assert.equal(big.v_count, 5);
    const vase = big.productsAvailableAsGift[0][0];
    assert.equal(vase.id, 90);
    // A gift shows its price before reduction, not the price the shopper would pay.
    assert.equal(vase.price, product(90).price.beforeReduction);
    assert.equal(vase.attributes.length, product(90).combinations.possibilities.length);

    // The given fields are spread last, so a call can replace the defaults, as the one for cart 51
    // does. The combination is the text null, since a form field carries strings.
    const add = (fields: Record<string, string>, request = visitorCart) =>
      store.post(
        'customization/idxcartgift/add-gift',
        { id_product_attribute: 'null', id_cart: '50', rand: String(Date.now()), ...fields },
        request,
      );
    // Refusals come in two shapes: a bare string when the stock is out, an object with error set
    // to true otherwise. A caller has to tell them apart before reading error.
    assert.deepEqual((await add({ id_product: '105', id_range: '1' })).body['data'], 'nonstock');
    assert.equal((await add({ id_product: '12', id_range: '1' })).body['data'].error, true);
    assert.deepEqual((await add({ id_product: '101', id_range: '1' })).body['data'], {
      error: false,
      id_range: 1,
    });
    // Range 1 was used up by product 101 just above, so a second gift from it is refused and the
    // stored list keeps its single entry.
    assert.equal((await add({ id_product: '90', id_range: '1' })).body['data'].error, true);
    const gifts = run.devstore.state.carts.get(50)!['gift_products'] as { id_product: string }[];
    assert.deepEqual(
      gifts.map((gift) => gift.id_product),
      ['101'],
    );
    const left = (await store.get('customization/idxcartgift/gifts', visitorCart)).body['data'];
    assert.equal(left.v_count, 2, 'only the second range is left');

    // Cart 51 belongs to customer 2 and the request carries no credentials, so it is answered as
    // not found.
    setCart(51, 2, []);
    const foreign = await add({ id_product: '106', id_range: '2', id_cart: '51' });
    assert.deepEqual(foreign.body, { code: 404, data: 'NOT_FOUND' });
    assert.equal((await add({ id_product: 'x', id_range: '2' })).status, 400);
  });

  it('free delivery: what the cart lacks per carrier, for the destination the shopper chose', async () => {
    setCart(50, 0, [line(product(12))]);
    const total = product(12).price.displayPrice;
    const infos = (await store.get('customization/freedeliverymanager/infos', visitorCart)).body[
      'data'
    ];
    assert.equal(infos.id_country, 8);
    assert.deepEqual(Object.keys(infos.carrier_tfs), ['183', '184']);
    // Rounded to cents because subtracting decimals leaves binary residue. Carrier 183 delivers
    // free from 79, while the overall delta is counted from the lower threshold of 49: a total of
    // 30 would give 49 and 19.
    assert.equal(infos.carrier_tfs['183'].total_free_ship, Math.round((79 - total) * 100) / 100);
    assert.equal(infos.minimum_free_price_delta, Math.round((49 - total) * 100) / 100);
    assert.equal(infos.translation['Enjoy free shipping cost'], 'Profitez de la livraison offerte');

    const change = (fields: Record<string, string>) =>
      store.post('customization/freedeliverymanager/change-address', fields, visitorCart);
    const spain = (await change({ id_country: '6', id_state: '326', city: 'Madrid' })).body['data'];
    assert.deepEqual(Object.keys(spain.carrier_tfs), ['183']);
    assert.deepEqual(spain.state, { id: 326, name: 'Madrid' });
    // This GET names no destination, so country 6 can come only from what change-address stored
    // for the cart.
    const kept = (await store.get('customization/freedeliverymanager/infos', visitorCart)).body[
      'data'
    ];
    assert.equal(kept.id_country, 6, 'the choice stays with the cart');
    const swiss = (await change({ id_country: '19' })).body['data'];
    // A country without carriers still gets an answer, with an empty object in place of the list.
    assert.deepEqual(swiss.carrier_tfs, {});

    setCart(50, 0, [line(product(21), 2)]);
    const france = (await change({ id_country: '8' })).body['data'];
    // The delta is not cut off at 0. With 150 or more in the cart against a threshold of 49, it is
    // -101 or lower.
    assert.ok(france.minimum_free_price_delta < 0, 'free delivery reached');
    assert.deepEqual((await change({ id_country: '6', id_state: '1' })).body, {
      code: 400,
      data: 'INVALID',
    });
    assert.equal((await change({ id_country: '99' })).status, 400);
  });

  it('step-by-step packs: the pack, its step products, the check of the cart and the finish', async () => {
    const packs = (await store.get('customization/ndksteppingpack/packs')).body['data'];
    // The list includes the inactive pack 2, although asking for that pack by its id gives a 404
    // further down.
    assert.deepEqual(
      packs.map((pack: { id_ndk_steppingpack: number; active: number }) => [
        pack.id_ndk_steppingpack,
        pack.active,
      ]),
      [
        [1, 1],
        [2, 0],
        [3, 1],
      ],
    );
    const pack = (await store.get('customization/ndksteppingpack/pack/1')).body['data'];
    assert.equal(pack.pack.id, 1);
    assert.deepEqual(
      pack.steps.map((step: { minimum: number }) => step.minimum),
      [1, 1, 1, 0],
    );
    assert.equal((await store.get('customization/ndksteppingpack/pack/2')).status, 404);

    // The wanted fields travel as a JSON array inside one path segment, hence the encoding. The
    // bare word stock, tried below, is not JSON and gets a 400.
    const populate = encodeURIComponent(
      '["stock", "price", "combinations", "images", "description"]',
    );
    const step = (await store.get(`customization/ndksteppingpack/step/1/${populate}`)).body['data'];
    assert.deepEqual(
      step.map((entry: { id_product: number }) => entry.id_product),
      [12, 14, 18, 19],
    );
    assert.ok(step[0].stock && step[0].combinations.groups.length === 2 && step[0].images.length);
    assert.equal(step[0].features, undefined, 'only the fields asked for');
    assert.equal((await store.get('customization/ndksteppingpack/step/1/stock')).status, 400);

    // The extra fields come last and can therefore overwrite stepsLite, which the malformed JSON
    // case at the end relies on.
    const check = (extra: Record<string, string> = {}) =>
      store.post(
        'customization/ndksteppingpack/checkcart',
        { pack_id: '1', stepsLite: JSON.stringify(pack.stepsLite), ...extra },
        visitorCart,
      );
    setCart(50, 0, [line(product(12)), line(product(99))]);
    const first = (await check()).body['data'];
    // Product 12 fills the first step and product 99 counts for none. The fourth step is met with
    // a count of 0 because its minimum is 0.
    assert.deepEqual(
      first.map((status: { count: number; status: boolean }) => [status.count, status.status]),
      [
        [1, true],
        [0, false],
        [0, false],
        [0, true],
      ],
    );
    assert.equal(first[0].disable_it, true);
    // Two required steps, the second and the third, are still unmet. Once they are filled,
    // step_todo falls to 0 and step_cando keeps 1 for the optional step.
    assert.equal(first[0].step_todo, 2);
    assert.equal(first[0].products[0].id_product, '12');
    assert.ok(first[0].products[0].image.types);
    assert.deepEqual((await check({ create_pack: '1' })).body, {
      code: 409,
      data: 'PACK_INCOMPLETE',
    });

    setCart(50, 0, [line(product(12)), line(product(23)), line(product(35))]);
    const done = (await check()).body['data'];
    assert.deepEqual([done[0].step_todo, done[0].step_cando], [0, 1]);
    assert.equal((await check({ create_pack: '1' })).status, 200);
    assert.equal(run.devstore.state.modules.createdPacks[0]!.id_cart, 50);
    assert.equal((await check({ stepsLite: '{' })).status, 400);
  });

  it('loyalty rewards: of a product, and of the cart the request names', async () => {
    const shown = product(12);
    const combination = shown.combinations.possibilities[1]!;
    const query = { id_product: '12', id_product_attribute: String(combination.id_possibility) };
    const loyalty = (await store.get('/customization/allinonerewards/product/loyalty', { query }))
      .body['data'];
    // Credits are 5% of the combination's own price, rounded to cents: a price of 30 gives 1.5,
    // written 1,50 €.
    const credits = Math.round(combination.price.displayPrice * 0.05 * 100) / 100;
    assert.equal(loyalty.credits, `${credits.toFixed(2).replace('.', ',')} €`);
    assert.equal(loyalty.display_credits, true);
    assert.equal(
      (
        await store.get('/customization/allinonerewards/product/loyalty', {
          query: { id_product: '12', id_product_attribute: '1' },
        })
      ).status,
      404,
      'a combination of another product',
    );

    setCart(50, 0, [line(shown, 2)]);
    const cart = (
      await store.get('/customization/allinonerewards/cart/loyalty', {
        headers: { cart: '50', lang: '2' },
      })
    ).body['data'];
    const cartCredits = Math.round(shown.price.displayPrice * 2 * 0.05 * 100) / 100;
    // Language 2 changes the writing of the amount, with the sign in front and a point for the
    // decimals: €1.50 instead of 1,50 €.
    assert.equal(cart.credits, `€${cartCredits.toFixed(2)}`);
    assert.equal(cart.guest_checkout, true, 'a visitor is told rewards need an account');

    // A customer's cart is never read for somebody else.
    setCart(52, 1, [line(shown, 3)]);
    const foreign = (
      await store.get('/customization/allinonerewards/cart/loyalty', {
        as: OTHER_CUSTOMER,
        headers: { cart: '52' },
      })
    ).body['data'];
    assert.equal(foreign.display_credits, false);
    const own = (await store.get('/customization/allinonerewards/cart/loyalty', { as: CUSTOMER }))
      .body['data'];
    assert.equal(own.guest_checkout, false);
    assert.equal(own.display_credits, true, 'the customer’s latest cart without a cart header');
  });
});
