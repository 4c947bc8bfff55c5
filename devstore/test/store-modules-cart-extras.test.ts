/*
 * Tries the gift, free delivery and pack endpoints on less usual data: a delta of zero, a step
 * without a maximum, names that carry markup. Each test writes cart 50 straight into the
 * devstore's state, calls the endpoint over HTTP with a header naming that cart, and checks the
 * data of the answer. The pack test goes on to read a control address of the devstore, which tells
 * what the finish recorded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CatalogProduct } from '../src/state/catalog-types';
import { devstoreForSuite, getJson } from './harness';
import { storeClient } from './store-client';

/**
 * The attribute is the id of the default combination, or the string 0 for a product that has none.
 */
const line = (product: CatalogProduct, quantity = 1) => ({
  id_product: String(product.id_product),
  id_product_attribute: String(
    product.combinations.possibilities.find((entry) => entry.is_default)?.id_possibility ?? 0,
  ),
  cart_quantity: quantity,
});

describe('store modules of the cart: the cases the app is tried on', () => {
  const run = devstoreForSuite({ reset: 'state' });
  const store = storeClient(run);
  // Reads run.devstore when a test calls it, not while the suite is being declared.
  const product = (id: number) => run.devstore.state.catalog.product(id)!;
  const setCart = (lines: ReturnType<typeof line>[]) =>
    run.devstore.state.carts.set(50, { id_cart: 50, id_customer: 0, products: lines });
  const visitorCart = { headers: { cart: '50' } };
  const change = async (fields: Record<string, string>) =>
    (await store.post('customization/freedeliverymanager/change-address', fields, visitorCart))
      .body['data'];

  it('free delivery: a delta of exactly 0, the grid setting of each destination, a cost reason', async () => {
    setCart([line(product(5))]);
    const luxembourg = await change({ id_country: '12' });
    // The delta is the threshold minus the cart's total, so 0 is the border: nothing is lacking,
    // yet the value is not negative.
    assert.equal(luxembourg.minimum_free_price_delta, 0);
    assert.equal(luxembourg.fs_show_grid_condition, 2);
    assert.deepEqual(Object.keys(luxembourg.carrier_tfs), ['183']);
    assert.equal((await change({ id_country: '3' })).fs_show_grid_condition, 0);
    const france = await change({ id_country: '8' });
    assert.equal(france.fs_show_grid_condition, 1);
    assert.equal(france.fdm_additionnal_shipping_cost, true);
    assert.match(france.fdm_additionnal_cost_reason, /<img src=x onerror=/);
    assert.equal(france.carrier_tfs['184'].additional_shipping_cost, 1);
    assert.equal(
      (await change({ id_country: '6', id_state: '313' })).fdm_additionnal_shipping_cost,
      false,
    );
  });

  it('gifts: a gift may carry a name of its own, markup included', async () => {
    setCart([line(product(5)), line(product(153))]);
    const gifts = (await store.get('customization/idxcartgift/gifts', visitorCart)).body['data'];
    const pouch = gifts.productsAvailableAsGift[0].find((gift: { id: number }) => gift.id === 105);
    assert.match(pouch.name, /^Pochette cadeau <img src=x onerror=/);
  });

  it('packs: a pack whose second step has no maximum; the finished packs are read by a control', async () => {
    const pack = (await store.get('customization/ndksteppingpack/pack/3')).body['data'];
    // A maximum of 0 means no limit, so the second step asks for one product and accepts more.
    assert.deepEqual(
      pack.steps.map((step: { minimum: number; maximum: number }) => [step.minimum, step.maximum]),
      [
        [1, 1],
        [1, 0],
      ],
    );
    assert.match(pack.steps[0].name, /<img src=x onerror=/);
    const created = async () =>
      (await getJson(`${run.base}/__devstore/modules/created-packs`))['createdPacks'];
    // Empty before the finish, so the one entry found at the end must come from the checkcart
    // call.
    assert.deepEqual(await created(), []);
    setCart([line(product(90)), line(product(106), 3)]);
    const finish = await store.post(
      'customization/ndksteppingpack/checkcart',
      { pack_id: '3', stepsLite: JSON.stringify(pack.stepsLite), create_pack: '1' },
      visitorCart,
    );
    assert.equal(finish.status, 200);
    const statuses = finish.body['data'];
    // The first step has reached its maximum of 1 and closes; the second stays open with three
    // pieces in the cart.
    assert.deepEqual(
      statuses.map((status: { disable_it: boolean }) => status.disable_it),
      [true, false],
    );
    assert.deepEqual(
      (await created()).map((entry: { id_cart: number; pack_id: number }) => [
        entry.id_cart,
        entry.pack_id,
      ]),
      [[50, 3]],
    );
  });
});
