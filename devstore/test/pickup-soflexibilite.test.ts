/*
 * Walks through one checkout with a carrier module whose calls are chained by one-time tokens. The
 * display call hands out the first token, and the search and save calls each take the newest one
 * and answer with the next. The order of calls inside the test therefore matters, because a token
 * that has been used is refused. Before the test the store is reset and given cart 61 and a
 * configuration that lists the module.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMER, Json, Running, sendJson, startDevstore } from './harness';
import { shopperApi } from './shopper-requests';

describe('the soflexibilite carrier module', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  // Resetting empties the carts, so the cart is added after it and not before.
  beforeEach(async () => {
    await sendJson(run.base, 'POST', '/__devstore/reset');
    run.devstore.state.carts.set(61, { id_cart: 61, id_customer: 1, id_address_delivery: 1 });
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      carriersActive: [{ isGeneric: false, moduleName: 'soflexibilite' }],
    });
  });
  const asCamille = { as: CUSTOMER, cart: 61 };
  // Address and cart stay fixed and the token is the caller's, so a refused search can be put down
  // to the token alone.
  const search = (otp: string) =>
    api('POST', 'modules/carriers/soflexibilite/points', {
      ...asCamille,
      form: {
        address1: '12 Rue des Lilas',
        postcode: '75011',
        city: 'Paris',
        country: 'FR',
        id_cart: '61',
        otp,
      },
    });

  it('gives a new token with every answer and refuses an old one', async () => {
    const display: Json = (await api('GET', 'modules/carriers/soflexibilite/display', asCamille))
      .body['data'].points;
    assert.equal(display['version'], 4);
    assert.equal(display['SOFLEXIBILITE_DOM_ID'], 223);
    const first = await search(display['sf_otp']);
    assert.equal(first.status, 200);
    const types = new Set((first.body['points'] as Json[]).map((point) => point['typeDePoint']));
    assert.deepEqual([...types].sort(), ['A2P', 'BPR']);
    assert.notEqual(first.body['otp'], display['sf_otp']);
    // The first search has used up the display token, so sending it again gives 403, although
    // address and cart are unchanged.
    assert.equal((await search(display['sf_otp'])).status, 403);
    const second = await search(first.body['otp']);
    // The real id PA101 goes with a made-up label; the state checked below must hold the store's
    // own name for that point.
    const saved = await api('POST', 'modules/carriers/soflexibilite/save-delivery-point', {
      ...asCamille,
      form: { id: 'PA101', libelle: 'Forged', id_cart: '61', otp: second.body['otp'] },
    });
    assert.equal(saved.body['status'], true);
    assert.equal(
      run.devstore.state.modules.deliveryPoints.get(61)?.point['name'],
      'Tabac de la Roquette',
    );
    // The changes are spread last, so they replace the valid defaults, and each case below breaks
    // one field.
    const info = (changes: Record<string, string>) =>
      api('POST', 'modules/carriers/soflexibilite/save-info-commande', {
        ...asCamille,
        form: {
          ceemail: 'camille.martin@example.com',
          cephonenumber: '0612345678',
          delivery_mode: 'A2P',
          otp: saved.body['otp'],
          id_cart: '61',
          cart: '61',
          ...changes,
        },
      });
    // The save call has already used the second token. The next three calls share the token the
    // save answered, and the last of them succeeds, so a refusal for a bad email or cart must not
    // use it up.
    assert.equal((await info({ otp: second.body['otp'] })).body['status'], false);
    assert.equal((await info({ ceemail: 'nope' })).body['status'], false);
    // Here cart is 62 while id_cart is still 61, and the mismatch is a 400 instead of a false
    // status.
    assert.equal((await info({ cart: '62' })).status, 400);
    assert.equal((await info({})).body['status'], true);
  });
});
