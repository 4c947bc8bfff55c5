/*
 * Tests the colissimo module from the carriers it adds to the list through display, point search
 * and saving, and, in a second suite, the map tiles the devstore draws. In the first suite display
 * comes before a search, since it gives both the cart's address and the token the search has to
 * return. Saved points and contact details are then read from the state under the cart's id. Both
 * suites start their own server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CUSTOMER, Json, Running, sendJson, startDevstore } from './harness';
import { LUCAS, shopperApi } from './shopper-requests';

describe('the colissimo carrier module', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  // Camille's cart 61 delivered to her Paris address 1; Lucas's cart 62.
  beforeEach(async () => {
    await sendJson(run.base, 'POST', '/__devstore/reset');
    run.devstore.state.carts.set(61, {
      id_cart: 61,
      id_customer: 1,
      id_address_delivery: 1,
      products: [{ id_product: 1, id_product_attribute: 1, cart_quantity: 2 }],
    });
    // Lucas's cart has neither lines nor address; it gives customer 2 a cart of his own beside
    // Camille's.
    run.devstore.state.carts.set(62, { id_cart: 62, id_customer: 2 });
    await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      carriersActive: [{ isGeneric: false, moduleName: 'colissimo' }],
    });
  });
  const asCamille = { as: CUSTOMER, cart: 61 };

  // Checks the status here, so that a refused display fails at once and not later on a missing
  // field.
  async function display(): Promise<Json> {
    const { status, body } = await api('GET', 'modules/carriers/colissimo/display', asCamille);
    assert.equal(status, 200);
    return body['data'].data;
  }

  // The changes are spread last, so a test replaces just the fields it names. With { token:
  // 'forged' } the address stays right and the refusal can only be about the token.
  const searchForm = (data: Json, changes: Record<string, string> = {}) => ({
    addresse: data['addresse'],
    codePostal: data['codePostal'],
    ville: data['ville'],
    pays: data['pays'],
    dyPreparationTime: data['dyPreparationTime'],
    dyWeight: data['dyWeight'],
    token: data['token'],
    ...changes,
  });

  it('offers one carrier per mode only while the configuration names the module', async () => {
    // A function and not a value, because the list is asked for again after the configuration
    // changes.
    const ids = async () =>
      ((await api('GET', 'carts/carriers', asCamille)).body['data'].carriers as Json[])
        .filter((carrier) => carrier['moduleName'] === 'colissimo')
        .map((carrier) => carrier['id']);
    assert.deepEqual(await ids(), [201, 202, 203]);
    // Deleting the configuration goes back to one that does not name colissimo. The carriers leave
    // the list and the module's own address answers 404.
    await sendJson(run.base, 'DELETE', '/__devstore/configuration');
    assert.deepEqual(await ids(), []);
    const off = await api('GET', 'modules/carriers/colissimo/display', asCamille);
    assert.equal(off.status, 404);
  });

  it("displays the modes' carriers and the cart's delivery address", async () => {
    const data = await display();
    assert.equal(data['COLISSIMO_CARRIER_RELAIS'], 201);
    assert.equal(data['COLISSIMO_CARRIER_SANS_SIGNATURE'], 202);
    assert.deepEqual(
      [data['addresse'], data['codePostal'], data['ville'], data['pays'], data['mobile_phone']],
      ['12 rue des Lilas', '75011', 'Paris', 'FR', '0612345678'],
    );
    assert.match(data['token'], /^[0-9a-f]{24}$/);
    // The token stays the same from one display to the next, so a page loaded earlier can still
    // search.
    assert.equal((await display())['token'], data['token']);
  });

  it('answers the points nearest the address, in its reply shape, and a search elsewhere', async () => {
    const data = await display();
    const paris = await api('POST', 'modules/carriers/colissimo/points', {
      ...asCamille,
      form: searchForm(data),
    });
    assert.equal(paris.status, 200);
    const points: Json[] = paris.body['data'].points;
    assert.equal(points.length, 10);
    assert.ok(points.every((point) => point['localite'] === 'Paris'));
    // The order of the keys is checked too, not just their presence; Object.keys gives them as the
    // reply wrote them.
    assert.deepEqual(Object.keys(points[0]!).slice(0, 5), [
      'identifiant',
      'nom',
      'adresse1',
      'codePostal',
      'localite',
    ]);
    // A day without opening is written as two empty ranges, one for each half of the day, and not
    // left out. At least one of the points must be closed on Sunday.
    assert.ok(
      points.some((point) => point['horairesOuvertureDimanche'] === '00:00-00:00 00:00-00:00'),
    );
    // The street is empty, so the postcode and town must be enough. Only the first five points are
    // checked, which leaves room for points of other towns after the nearest ones.
    const lyon = await api('POST', 'modules/carriers/colissimo/points', {
      ...asCamille,
      form: searchForm(data, { addresse: '', codePostal: '69001', ville: 'Lyon', pays: 'FR' }),
    });
    assert.ok(
      (lyon.body['data'].points as Json[]).slice(0, 5).every((p) => p['localite'] === 'Lyon'),
    );
    // The postcode is still the 75011 of the cart, yet an unknown street and town give 404 and not
    // the points of that postcode.
    const unknown = await api('POST', 'modules/carriers/colissimo/points', {
      ...asCamille,
      form: searchForm(data, { addresse: 'Nowhere street', ville: 'Atlantis' }),
    });
    assert.equal(unknown.status, 404);
    const forged = await api('POST', 'modules/carriers/colissimo/points', {
      ...asCamille,
      form: searchForm(data, { token: 'forged' }),
    });
    assert.equal(forged.status, 403);
  });

  it('saves a known point as the store has it, ignoring the posted fields, then the info', async () => {
    await display();
    const info = (form: Record<string, string>) =>
      api('POST', 'modules/carriers/colissimo/save-info-commande', { ...asCamille, form });
    // The same form succeeds further down, once a point is saved. Here it fails because the cart
    // has none yet.
    assert.equal((await info({ phone: '0612345678', delivery_mode: 'A2P' })).body['status'], false);
    // The point is found by its identifiant alone. The name posted with it and the '[object
    // Object]' text must be ignored, so PA101 is kept under the name the store has for it.
    const saved = await api('POST', 'modules/carriers/colissimo/save-delivery-point', {
      ...asCamille,
      form: {
        mobilePhone: '0612345678',
        id_cart: '61',
        infoPoint: '[object Object]',
        'infoPoint[identifiant]': 'PA101',
        'infoPoint[nom]': 'Forged name',
      },
    });
    assert.deepEqual(saved.body, { status: true });
    const kept = run.devstore.state.modules.deliveryPoints.get(61);
    assert.equal(kept?.module, 'colissimo');
    assert.equal(kept?.point['name'], 'Tabac de la Roquette');
    assert.equal((await info({ phone: '0612345678', delivery_mode: 'A2P' })).body['status'], true);
    assert.equal((await info({ phone: '', delivery_mode: 'A2P' })).body['status'], false);
    // Read after the refused call with an empty phone, to show that a refusal leaves the details
    // saved before it as they were.
    assert.deepEqual(run.devstore.state.modules.carrierInfos.get(61), {
      module: 'colissimo',
      delivery_mode: 'A2P',
      phone: '0612345678',
    });
    const unknown = await api('POST', 'modules/carriers/colissimo/save-delivery-point', {
      ...asCamille,
      form: { 'infoPoint[identifiant]': 'XX999' },
    });
    assert.equal(unknown.body['status'], false);
  });

  it("refuses another shopper's cart", async () => {
    // Cart 61 exists and the module is on, so 403 and not 404: Lucas is known but does not own the
    // cart.
    const res = await api('GET', 'modules/carriers/colissimo/display', { as: LUCAS, cart: 61 });
    assert.equal(res.status, 403);
  });
});

describe('the development map tiles', () => {
  let run: Running;
  before(async () => {
    run = await startDevstore();
  });
  after(() => run.close());

  it('draws a PNG tile for a tile of the grid, and refuses one outside it', async () => {
    // At zoom 12 the grid has 2 to the power 12, or 4096, columns and rows, so 2074 and 1409 are
    // both inside it.
    const tile = await fetch(`${run.base}/tiles/12/2074/1409.png`);
    assert.equal(tile.status, 200);
    assert.equal(tile.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await tile.arrayBuffer());
    // Bytes 1 to 3 of a PNG signature are the letters PNG.
    assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // The width stands at offset 16, after 8 bytes of signature, 4 of chunk length and 4 of chunk
    // type, with the high byte first.
    assert.equal(bytes.readUInt32BE(16), 256);
    // Zoom 2 has columns 0 to 3, so column 4 is one too far. Tile 0/0 exists at any zoom, so the
    // second path is refused for its zoom, and the third for a zoom that is not a number.
    for (const path of ['/tiles/2/4/0.png', '/tiles/20/0/0.png', '/tiles/a/0/0.png']) {
      assert.equal((await fetch(`${run.base}${path}`)).status, 404, path);
    }
  });
});
