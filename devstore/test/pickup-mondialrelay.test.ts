/*
 * Drives one carrier's pickup endpoints over HTTP against a devstore started once for the suite.
 * Before each test the store is reset, cart 61 is put in and the configuration is set to list this
 * carrier module. Requests go out as a signed-in customer holding that cart, and the save test
 * sends a point from the search answer back to the store. What was kept is read from the
 * devstore's state, since the save answer holds just a status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMER, Json, Running, sendJson, startDevstore } from './harness';
import { shopperApi } from './shopper-requests';

describe('the Mondial Relay carrier module', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  // The reset comes first because it empties the carts; cart 61 would be lost if it were added
  // before.
  beforeEach(async () => {
    await sendJson(run.base, 'POST', '/__devstore/reset');
    run.devstore.state.carts.set(61, { id_cart: 61, id_customer: 1, id_address_delivery: 1 });
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      carriersActive: [{ isGeneric: false, moduleName: 'mondialrelay' }],
    });
  });
  const asCamille = { as: CUSTOMER, cart: 61 };
  const points = (idCarrier: string) =>
    api('POST', 'modules/carriers/mondialrelay/points', {
      ...asCamille,
      form: { id_carrier: idCarrier },
    });

  it('lists its methods with ids as text and the page flag', async () => {
    const { body } = await api('GET', 'modules/carriers/mondialrelay/display', asCamille);
    assert.deepEqual(body['data'].points.MR_Data.carrier_list, [
      { id_carrier: '211', id_mr_method: '24R', display_points: '1' },
      { id_carrier: '212', id_mr_method: '24L', display_points: '1' },
      { id_carrier: '213', id_mr_method: 'HOM', display_points: 0 },
    ]);
  });

  it('answers the relay points near the delivery address keyed by rank; lockers: none', async () => {
    const relay = await points('211');
    const success: Record<string, Json> = relay.body['data'].points.success;
    // Integer-like keys are listed in ascending order, so the first three keys are the ranks 0, 1
    // and 2.
    assert.deepEqual(Object.keys(success).slice(0, 3), ['0', '1', '2']);
    assert.ok(Object.values(success).every((point) => /^\d{6}$/.test(point['Num'])));
    assert.equal(success['0']!['Ville'], 'PARIS');
    assert.deepEqual((await points('212')).body['data'].points.success, {});
    // Carrier 201 is not among the ids the display call lists, 211 to 213, so asking for its
    // points is a bad request, unlike 212, which answers an empty set.
    assert.equal((await points('201')).status, 400);
  });

  it('saves the point its number names, as the store has it, for a method of the carrier', async () => {
    const point = (await points('211')).body['data'].points.success['0'];
    const save = (form: Record<string, string>) =>
      api('POST', 'modules/carriers/mondialrelay/save-delivery-point', { ...asCamille, form });
    // The number of the point stays real and one address line is altered, so the test can tell a
    // lookup by number from a copy of what was sent.
    const forged = JSON.stringify({ ...point, LgAdr1: 'FORGED' });
    // HOM belongs to carrier 213, so it does not fit carrier 211 and nothing is saved.
    assert.deepEqual(
      (await save({ relay_point: forged, id_carrier: '211', carrier_method: 'HOM' })).body,
      { status: false },
    );
    assert.deepEqual(
      (await save({ relay_point: 'not json', id_carrier: '211', carrier_method: '24R' })).body,
      { status: false },
    );
    assert.deepEqual(
      (await save({ relay_point: forged, id_carrier: '211', carrier_method: '24R' })).body,
      { status: true },
    );
    // The form sends the carrier as the text '211'; the state must hold it as the number 211.
    const kept = run.devstore.state.modules.deliveryPoints.get(61)!;
    assert.equal(kept.id_carrier, 211);
    assert.notEqual(kept.point['name'], 'FORGED');
  });
});
