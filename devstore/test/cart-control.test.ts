/*
 * Uses the test controls to change stock, availability and the minimum order amount, and watches
 * the effect in a customer's cart. A change made by a control shows at the next fetch of the cart,
 * and a reset takes it back. Lines are added through the normal cart endpoint, so the same call
 * proves that a product can be bought before a change and is refused after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, bodyOf, devstoreForSuite, Json, sendJson } from './harness';
import { shopperApi, SILK_DRESS, TRAPEZE_DRESS } from './shopper-requests';

describe('cart test controls', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const api = shopperApi(run);
  const control = (path: string, body: unknown) =>
    sendJson(run.base, 'PUT', `/__devstore${path}`, body);

  // Fetches the customer's whole cart, opening one if needed. With drop set, the store also
  // removes the lines that can no longer be bought; without it they stay in the cart.
  const customerCart = async (drop = false): Promise<Json> =>
    (
      await api('POST', 'carts', {
        as: CUSTOMER,
        form: drop ? { full: 'true', delete: 'true' } : { full: 'true' },
      })
    ).body['data'].cart;
  const add = (cart: number, line: object) =>
    api('PUT', 'carts/quantity', {
      as: CUSTOMER,
      cart,
      json: { ...line, quantity: 1, operator: 'up' },
    });
  // Cart lines carry product ids as text, hence the conversion. A missing line gives undefined,
  // which the sold-out test relies on.
  const lineOf = (cart: Json, id: number) =>
    cart['products'].find((line: Json) => Number(line['id_product']) === id);

  it('sells a combination out: the line stays until a fetch asks the store to drop it', async () => {
    const { id_cart } = await customerCart();
    await add(id_cart, SILK_DRESS);
    await add(id_cart, TRAPEZE_DRESS);
    const set = await control('/stock', {
      id_product: SILK_DRESS.id_product,
      id_combination: SILK_DRESS.id_combination,
      quantity: 0,
    });
    assert.equal(set.status, 200);
    const kept = lineOf(await customerCart(), SILK_DRESS.id_product);
    assert.equal(kept['quantity_available'], 0);
    assert.equal(lineOf(await customerCart(true), SILK_DRESS.id_product), undefined);
    // The trapeze dress is still in stock, so dropping must have spared its line.
    assert.ok(lineOf(await customerCart(), TRAPEZE_DRESS.id_product));
    const refused = await add(id_cart, SILK_DRESS);
    assert.equal(refused.body['code'], 400);
  });

  it('takes a product off sale and out of the catalog, until the reset', async () => {
    const { id_cart } = await customerCart();
    await add(id_cart, TRAPEZE_DRESS);
    await control('/stock', {
      id_product: TRAPEZE_DRESS.id_product,
      active: false,
      available_for_order: false,
    });
    const line = lineOf(await customerCart(), TRAPEZE_DRESS.id_product);
    // The two flags have different types in a cart line: active is text, available_for_order a
    // number.
    assert.deepEqual([line['active'], line['available_for_order']], ['0', 0]);
    assert.equal((await add(id_cart, TRAPEZE_DRESS)).body['data'], 'PRODUCT_NOT_AVAILABLE');

    await sendJson(run.base, 'POST', '/__devstore/reset');
    // The cart is fetched again after the reset and its id taken from there, instead of reusing
    // the id from before it.
    const again = await customerCart();
    assert.equal((await add(again['id_cart'], TRAPEZE_DRESS)).body['code'], 200);
    const back = lineOf(await customerCart(), TRAPEZE_DRESS.id_product);
    assert.deepEqual([back['active'], back['available_for_order']], ['1', 1]);
  });

  it('sets the minimum order amount the carts answer, until the reset', async () => {
    const answer = await control('/minimal-purchase', { amount: 500 });
    assert.deepEqual(await bodyOf(answer), { minimal_purchase: 500 });
    assert.equal((await customerCart())['minimal_purchase'], 500);
    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.equal((await customerCart())['minimal_purchase'], 0);
  });

  it('refuses what it cannot set', async () => {
    // An unknown product or combination gives 404, even when no quantity is sent with it; a
    // fraction, a text flag or a negative amount gives 400.
    for (const [path, body, status] of [
      ['/stock', { id_product: 999_999, quantity: 1 }, 404],
      ['/stock', { id_product: SILK_DRESS.id_product, id_combination: 999_999 }, 404],
      ['/stock', { id_product: SILK_DRESS.id_product, quantity: 1.5 }, 400],
      ['/stock', { id_product: SILK_DRESS.id_product, active: 'no' }, 400],
      ['/minimal-purchase', { amount: -1 }, 400],
    ] as const) {
      assert.equal((await control(path, body)).status, status, JSON.stringify(body));
    }
  });
});
