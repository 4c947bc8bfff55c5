/*
 * Tests two carrier modules that ask more of the shopper's page than a list of points: one returns
 * markup and an input to fill in, the other searches around coordinates. Values from one answer
 * are sent back in the next request, such as the input's name, a point's id or its type. The store
 * is reset before each test, then cart 61 and the two active modules are set again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMER, Json, Running, sendJson, startDevstore } from './harness';
import { shopperApi } from './shopper-requests';

describe('the DPD France and soliberte carrier modules', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  beforeEach(async () => {
    await sendJson(run.base, 'POST', '/__devstore/reset');
    // The cart has no lines, which is enough here because these tests stop at saving a point and
    // place no order.
    run.devstore.state.carts.set(61, { id_cart: 61, id_customer: 1, id_address_delivery: 1 });
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      carriersActive: [
        { isGeneric: false, moduleName: 'dpdfrance' },
        { isGeneric: false, moduleName: 'soliberte' },
      ],
    });
  });
  const asCamille = { as: CUSTOMER, cart: 61 };

  it('DPD France: Predict markup with a script and a handler, a required input checked by the store', async () => {
    const data: Json = (await api('GET', 'modules/carriers/dpdfrance/display', asCamille)).body[
      'data'
    ].data;
    assert.equal(data['DPDFRANCE_PREDICT_CARRIER_ID'], 232);
    // The markup must really hold a script element and an inline handler, so that the page showing
    // it is tried with both.
    assert.match(data['EXTRA_TPL'], /<script>/);
    assert.match(data['EXTRA_TPL'], /onerror=/);
    assert.equal(data['EXTRA_INPUT'].required, true);
    // The field is named by the store in EXTRA_INPUT, so the key is computed from the display
    // answer and not written out. '12' is too short for a phone number, while spaces between the
    // digits are accepted.
    const predict = (value: string) =>
      api('POST', 'modules/carriers/dpdfrance/extra-input/predict', {
        ...asCamille,
        form: { [data['EXTRA_INPUT'].input_name]: value },
      });
    assert.deepEqual((await predict('12')).body, { status: false });
    assert.deepEqual((await predict('06 12 34 56 78')).body, { status: true });
    const points = await api('POST', 'modules/carriers/dpdfrance/points', {
      ...asCamille,
      form: { postcode: '75011' },
    });
    const first: Json = points.body['data'].points[0];
    // The id is called relay_id in the list and pudo_id when it is sent back. The posted shop_name
    // must not replace the store's name for the point.
    const saved = await api('POST', 'modules/carriers/dpdfrance/save-delivery-point', {
      ...asCamille,
      form: { pudo_id: first['relay_id'], shop_name: 'Forged' },
    });
    assert.deepEqual(saved.body, { status: true });
    assert.notEqual(run.devstore.state.modules.deliveryPoints.get(61)?.point['name'], 'Forged');
  });

  it('soliberte: points around a position, shops and post offices mixed; a save checks the type', async () => {
    const points = await api('POST', 'modules/carriers/soliberte/points', {
      ...asCamille,
      form: { lat: '48.8583', lng: '2.3801' },
    });
    const list: Json[] = points.body['points'];
    // The set keeps one of each type and the sort makes the result independent of the order of the
    // points, which mixes the two types.
    assert.deepEqual([...new Set(list.map((point) => point['type']))].sort(), ['A2P', 'BPR']);
    // A latitude ends at 90 degrees, so 200 is refused with 400 and not answered with an empty
    // list.
    const bad = await api('POST', 'modules/carriers/soliberte/points', {
      ...asCamille,
      form: { lat: '200', lng: '0' },
    });
    assert.equal(bad.status, 400);
    // The id is right in both calls. A type that is not the point's own is enough to refuse the
    // save.
    const save = (type: string) =>
      api('POST', 'modules/carriers/soliberte/save-delivery-point', {
        ...asCamille,
        form: { id: list[0]!['id'], type, id_cart: '61' },
      });
    assert.deepEqual((await save('XXX')).body, { status: false });
    assert.deepEqual((await save(list[0]!['type'])).body, { status: true });
  });
});
