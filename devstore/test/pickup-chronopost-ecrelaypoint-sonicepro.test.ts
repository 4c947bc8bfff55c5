/*
 * Follows the pickup-point steps of three carrier modules, display, points and save, then takes a
 * colissimo relay carrier all the way to an order. Requests are made through shopperApi as
 * customer 1 with cart 61, and the outcome is often read back from the state, where a chosen point
 * is kept under the cart's id. Before each test the store is reset, then the cart and the active
 * carriers are written again.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMER, Json, Running, sendJson, startDevstore } from './harness';
import { shopperApi } from './shopper-requests';

describe('the chronopost, ecrelaypoint and sonicepro carrier modules', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  // Camille's cart 61, a product in it, delivered to her Paris address 1.
  beforeEach(async () => {
    // The reset comes first, so that it cannot undo the cart and the configuration set after it.
    await sendJson(run.base, 'POST', '/__devstore/reset');
    run.devstore.state.carts.set(61, {
      id_cart: 61,
      id_customer: 1,
      id_address_delivery: 1,
      products: [{ id_product: 1, id_product_attribute: 1, cart_quantity: 1 }],
    });
    // colissimo is turned on as well because the last test orders with one of its carriers.
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      carriersActive: ['chronopost', 'ecrelaypoint', 'sonicepro', 'colissimo'].map((name) => ({
        isGeneric: false,
        moduleName: name,
      })),
    });
  });
  const asCamille = { as: CUSTOMER, cart: 61 };
  const post = (path: string, form: Record<string, string>) =>
    api('POST', `modules/carriers/${path}`, { ...asCamille, form });

  it('chronopost: open and closed points near the place sent; only an open point is saved', async () => {
    const data: Json = (await api('GET', 'modules/carriers/chronopost/display', asCamille)).body[
      'data'
    ].data;
    assert.equal(data['CHRONORELAIS_ID'], 251);
    assert.equal(typeof data['cust_firstname'], 'string');
    // This module answers its points at the top of the body, under listePointRelais, and not
    // inside data as the others in this suite do.
    const list: Json[] = (
      await post('chronopost/points', {
        address: 'Rue des Lilas',
        country: 'France',
        codePostal: '75011',
        city: 'Paris',
      })
    ).body['listePointRelais'];
    // The search must give both kinds, or the two finds below would return undefined in spite of
    // their assertions.
    assert.ok(list.some((point) => point['actif'] === false));
    const open = list.find((point) => point['actif'] === true)!;
    const closed = list.find((point) => point['actif'] === false)!;
    // The cart header stays 61 whatever cartID says. Posting 62 therefore contradicts the
    // request's own cart and gives 400.
    const save = (point: Json, cartID = '61') =>
      post('chronopost/save-delivery-point', { relaisID: point['identifiant'], cartID });
    assert.equal((await save(open, '62')).status, 400);
    // A closed point is refused through status false in the body, and the open one is saved after
    // it, so the state read below holds the open point's id.
    assert.deepEqual((await save(closed)).body, { status: false });
    assert.deepEqual((await save(open)).body, { status: true });
    assert.equal(
      run.devstore.state.modules.deliveryPoints.get(61)?.point['id'],
      open['identifiant'],
    );
  });

  it('ecrelaypoint: points near the delivery address with the week hours; a save needs the token', async () => {
    const data: Json = (await api('GET', 'modules/carriers/ecrelaypoint/display', asCamille)).body[
      'data'
    ].data;
    assert.equal(data['week'].length, 7);
    const points: Json[] = (await post('ecrelaypoint/points', {})).body['data'].points;
    assert.equal(points[0]!['hours'].length, 7);
    // String joins the week's entries into one text, so a single search covers the seven days.
    assert.ok(points.every((point) => !String(point['hours']).includes('&nbsp;')));
    const open = points.find((point) => point['active'] === 1)!;
    // The token must be the one that display gave for this cart; any other is answered with 403
    // before a point is saved.
    const save = (token: string) =>
      post('ecrelaypoint/save-delivery-point', {
        id_pr: open['id_relaypoint'],
        id_cart: '61',
        tokenecrelaypoint: token,
      });
    assert.equal((await save('forged')).status, 403);
    assert.deepEqual((await save(data['token'])).body, { status: true });
  });

  it('sonicepro: the display gives the address and the shopper; points, save and info checked', async () => {
    // This module puts its display fields under points, where the other two use data.
    const data: Json = (await api('GET', 'modules/carriers/sonicepro/display', asCamille)).body[
      'data'
    ].points;
    assert.equal(data['SONICEPRO_RLY_ID'], 271);
    assert.equal(data['id_cart'], 61);
    assert.match(data['sp_customer_email'], /@/);
    // Built from what display returned, as the shop's page would send it back. id_customer is
    // turned into text because form values are strings.
    const form = {
      sp_address_street: data['sp_address_street'],
      sp_address_postcode: data['sp_address_postcode'],
      sp_address_city: data['sp_address_city'],
      sp_address_country_iso: data['sp_address_country_iso'],
      id_cart: '61',
      id_customer: String(data['id_customer']),
    };
    const points: Json[] = (await post('sonicepro/points', form)).body['data'].points;
    // The form names cart 62 while the header says 61, which is refused as a bad request.
    assert.equal((await post('sonicepro/points', { ...form, id_cart: '62' })).status, 400);
    // The point is named by its identifiant alone. The posted nom is there to show that the store
    // keeps its own name for the point, and customer 2, who does not own cart 61, gets 403.
    const save = (id_customer: string) =>
      post('sonicepro/save-delivery-point', {
        id_cart: '61',
        id_customer,
        'infoPoint[identifiant]': points[0]!['identifiant'],
        'infoPoint[nom]': 'Forged',
      });
    assert.equal((await save('2')).status, 403);
    assert.deepEqual((await save(form.id_customer)).body, { status: true });
    assert.notEqual(run.devstore.state.modules.deliveryPoints.get(61)?.point['name'], 'Forged');
    // The email has to look like one: 'nope' gives status false with the same phone and cart that
    // pass on the next line.
    const info = (email: string) =>
      post('sonicepro/save-info-commande', { email, phone: '0612345678', cart: '61' });
    assert.deepEqual((await info('nope')).body, { status: false });
    assert.deepEqual((await info('camille@example.com')).body, { status: true });
  });

  it('takes a relay carrier that carts/carriers offers, prices it, and orders to its saved point', async () => {
    // A delivery option is a carrier id followed by a comma, so '201,' chooses carrier 201, as
    // default-carrier confirms further down.
    const deliver = (option: string) =>
      api('PUT', 'carts/delivery', {
        ...asCamille,
        json: { id_address: 1, delivery_option: option },
      });
    // The points are fetched now but none is saved until later, which leaves the cart with a relay
    // carrier and no point for the refused order.
    const points: Json[] = (await post('colissimo/points', await colissimoSearch())).body['data']
      .points;
    assert.equal((await deliver('201,')).status, 200);
    const cart: Json = (await api('POST', 'carts', { ...asCamille, form: { full: '1' } })).body[
      'data'
    ].cart;
    // The price of the relay carrier reaches the cart's total as soon as the carrier is chosen,
    // before there is a point.
    assert.equal(cart['total_shipping'], 4.5);
    const defaults = await api('GET', 'carts/default-carrier', asCamille);
    assert.equal(defaults.body['data'].default_carrier, 201);
    // Carrier 999 is asked for but not offered, so it is left out of the answer without an error.
    const extras = await api('GET', 'carts/extra-carriers', {
      ...asCamille,
      query: { carriers: '[201,999]' },
    });
    assert.deepEqual(extras.body['data'].extra_carriers, { '201': {} });
    // No point saved yet: the relay carrier cannot be ordered.
    const early = await sendJson(run.base, 'POST', '/__devstore/orders', { id_cart: 61 });
    assert.equal(early.status, 409);
    // No cart id in this form: the cart comes from the header.
    await post('colissimo/save-delivery-point', {
      'infoPoint[identifiant]': points[0]!['identifiant'],
    });
    const made = await sendJson(run.base, 'POST', '/__devstore/orders', { id_cart: 61 });
    assert.equal(made.status, 201);
    const order = run.devstore.state.ordersState.ofCart(61)!;
    // The order is addressed to the pickup point and not to Camille's home: the point's name
    // becomes the company and its street the first address line.
    assert.deepEqual(
      [order.address_delivery.company, order.address_delivery.address1],
      [points[0]!['nom'], points[0]!['adresse1']],
    );

    // A module that is off is not offered, nor taken.
    await sendJson(run.base, 'PUT', '/__devstore/configuration', { carriersActive: [] });
    // A new cart, as 61 already has its order. Carrier 201 was accepted above, so the 400 comes
    // from the module being off.
    run.devstore.state.carts.set(63, { id_cart: 63, id_customer: 1, id_address_delivery: 1 });
    const off = await api('PUT', 'carts/delivery', {
      as: CUSTOMER,
      cart: 63,
      json: { id_address: 1, delivery_option: '201,' },
    });
    assert.equal(off.status, 400);
  });

  // Asks display for the cart's address and token and turns them into the fields of a points
  // search. The token has to be among them, because the search is refused without the right one.
  async function colissimoSearch(): Promise<Record<string, string>> {
    const data: Json = (await api('GET', 'modules/carriers/colissimo/display', asCamille)).body[
      'data'
    ].data;
    return Object.fromEntries(
      ['addresse', 'codePostal', 'ville', 'pays', 'dyPreparationTime', 'dyWeight', 'token'].map(
        (name) => [name, String(data[name])],
      ),
    );
  }
});
