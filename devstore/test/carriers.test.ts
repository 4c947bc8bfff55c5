/*
 * Follows carriers through the store API and the mobile API: listing them for a cart, choosing
 * one, and booking a time for click and collect. Carts 51 and 52 are written straight into the
 * state before each test, and the list of active modules is emptied, so a test that needs a module
 * switches it on itself. Requests name a shopper and a cart, and the answers depend on whether the
 * two belong together.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { prestadriveSlots } from '../src/store/prestadrive';
import {
  bodyOf,
  CUSTOMER,
  Json,
  postMobile,
  Running,
  sendJson,
  SHOP_TOKEN,
  startDevstore,
} from './harness';
import { LUCAS, shopperApi } from './shopper-requests';

/**
 * The click-and-collect carrier, whose extra part appears once the prestadrive module is listed.
 */
const DRIVE = 185;

describe('store carriers', () => {
  let run: Running;
  let api: ReturnType<typeof shopperApi>;
  before(async () => {
    run = await startDevstore();
    api = shopperApi(run);
  });
  after(() => run.close());

  // Camille's cart 51 delivered to her address 2, and Lucas's cart 52.
  beforeEach(async () => {
    // Writing the carts again also drops a carrier or booking that an earlier test left on them.
    run.devstore.state.carts.set(51, { id_cart: 51, id_customer: 1, id_address_delivery: 2 });
    run.devstore.state.carts.set(52, { id_cart: 52, id_customer: 2 });
    // Called without names, it lists no module, which undoes what a previous test switched on.
    await withModules();
  });

  /** Lists exactly these store modules in the served configuration document. */
  async function withModules(...names: string[]): Promise<void> {
    const res = await sendJson(run.base, 'PUT', '/__devstore/configuration', {
      customization_modules: names.map((name) => ({ name })),
    });
    assert.equal(res.status, 200);
  }
  const asCamille = { as: CUSTOMER, cart: 51 };

  describe('GET carts/carriers', () => {
    it("lists the store's carriers for the shopper's cart", async () => {
      const { status, body } = await api('GET', 'carts/carriers', asCamille);
      assert.equal(status, 200);
      const carriers: Json[] = body['data'].carriers;
      // The three plain carriers have no moduleName; the last two are each handled by a module.
      assert.deepEqual(
        carriers.map((carrier) => [carrier['id'], carrier['moduleName']]),
        [
          [183, undefined],
          [184, undefined],
          [185, undefined],
          [186, 'dhlexpress'],
          [187, 'bbcarrier'],
        ],
      );
      // The price without tax is the taxed one divided by 1.2, to six decimals: 4.9 / 1.2 =
      // 4.083333. The address is the cart's own, 2.
      assert.deepEqual(carriers[0], {
        id: 183,
        name: 'Livraison à domicile',
        referenceId: 183,
        priceWithTax: 4.9,
        priceWithoutTax: 4.083333,
        deliveryOptionId: '183,',
        deliveryOptionAddress: 2,
        delay: 'Livré en 48 h',
        shopLogo: '',
      });
      assert.ok(!('moduleName' in carriers[0]!));
      assert.equal(carriers[2]!['priceWithTax'], 0);
      assert.match(String(carriers[1]!['shopLogo']), /^http:\/\/.+\/img\/s\/184\.jpg$/);
    });

    it("delivers to the owner's first address while the cart names none", async () => {
      // Cart 52 was stored without a delivery address, so 3 can only come from its owner.
      const { body } = await api('GET', 'carts/carriers', { as: LUCAS, cart: 52 });
      assert.equal(body['data'].carriers[0].deliveryOptionAddress, 3);
    });

    it('the drawn store logo is served', async () => {
      const res = await fetch(`${run.base}/store/img/s/184.jpg`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'image/jpeg');
    });
  });

  describe("only the shopper's own cart", () => {
    for (const path of ['carts/carriers', 'carts/default-carrier', 'carts/extra-carriers']) {
      it(`${path}: another customer's cart is refused, an unknown one not found`, async () => {
        // The extra-carriers path answers 400 to an unusable list, so a valid one is sent to let
        // the cart decide the outcome. The other two paths simply get it too.
        const query = { carriers: '[183]' };
        const other = await api('GET', path, { as: LUCAS, cart: 51, query });
        // A cart that exists but belongs to someone else gives 403, while one that does not exist
        // gives 404.
        assert.deepEqual([other.status, other.body], [403, { code: 403, data: 'FORBIDDEN' }]);
        const unknown = await api('GET', path, { as: CUSTOMER, cart: 999, query });
        assert.equal(unknown.status, 404);
        // Neither a shopper nor a cart is named here, which counts as a cart not found.
        const visitor = await api('GET', path, { query });
        assert.equal(visitor.status, 404);
      });
    }
  });

  describe('GET carts/default-carrier', () => {
    it("gives the cart's carrier, else the store's first", async () => {
      // Cart 51 has no carrier yet, so the answer falls back to 183, the first in the store's
      // list.
      const first = await api('GET', 'carts/default-carrier', asCamille);
      assert.deepEqual(first.body, { code: 200, data: { default_carrier: 183 } });
      // A delivery option is the carrier id followed by a comma, so '187,' selects carrier 187.
      const chosen = await api('PUT', 'carts/delivery', {
        ...asCamille,
        json: { id_address: 2, delivery_option: '187,' },
      });
      assert.equal(chosen.status, 200);
      const second = await api('GET', 'carts/default-carrier', asCamille);
      assert.equal(second.body['data'].default_carrier, 187);
    });
  });

  describe('GET carts/extra-carriers', () => {
    const extras = async (carriers: string) =>
      api('GET', 'carts/extra-carriers', { ...asCamille, query: { carriers } });

    // In turn: not JSON, an id given as text, a fraction, an object instead of an array, and a
    // negative id.
    for (const carriers of ['12,15', '[12,"15"]', '[1.5]', '{"a":1}', '[-3]']) {
      it(`refuses carriers=${carriers}`, async () => {
        const { status, body } = await extras(carriers);
        assert.deepEqual([status, body], [400, { code: 400, data: 'INVALID_CARRIERS' }]);
      });
    }

    it('has no click-and-collect part while the module is off', async () => {
      // Known carriers get an empty object, and the unknown 999 is left out rather than refused.
      const { body } = await extras(`[183,${DRIVE},999]`);
      assert.deepEqual(body['data'], { extra_carriers: { 183: {}, [DRIVE]: {} } });
    });

    it("gives the click-and-collect carrier the timetables and the cart's booking", async () => {
      await withModules('prestadrive');
      const before = await extras(`[183,${DRIVE}]`);
      // cart_data is false, not null or absent, as long as the cart has no booking.
      assert.deepEqual(before.body['data'].extra_carriers, {
        183: {},
        [DRIVE]: {
          prestadrive: { is_enabled: true, cart_data: false, params_data: prestadriveSlots() },
        },
      });
      // Looks for a bookable day from tomorrow on, so that the result does not depend on the hour
      // at which the tests run.
      const day = new Date();
      day.setDate(day.getDate() + 1);
      // Timetables are keyed by weekday as text, '0' for Sunday. A weekday that is missing or
      // empty is skipped, so the loop ends only if at least one weekday has a time.
      while ((prestadriveSlots().aposttimevalue[String(day.getDay())] ?? []).length === 0)
        day.setDate(day.getDate() + 1);
      const time = prestadriveSlots().aposttimevalue[String(day.getDay())]![0]!;
      const pad = (value: number) => String(value).padStart(2, '0');
      // Built from local date parts, because getDay is local too; toISOString gives the UTC day,
      // which can be a different one. Months count from 0, hence the + 1.
      const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      // The date, its weekday and the time must describe the same slot, and the token is the one
      // handed out with the timetables.
      const booked = await api('POST', 'customization/prestadrive/validate', {
        ...asCamille,
        form: {
          carrier_id: String(DRIVE),
          tokendrive: prestadriveSlots().securedrive,
          timeselect: time,
          date,
          dateday: String(day.getDay()),
        },
      });
      assert.equal(booked.status, 200);
      const after = await extras(`[${DRIVE}]`);
      // The booking comes back in the extras with the seconds added: a time of 10:00 ends as
      // 10:00:00.
      assert.deepEqual(after.body['data'].extra_carriers[DRIVE].prestadrive.cart_data, {
        hour_drive_time: time,
        complet_drive_time: `${date} ${time}:00`,
        id_carrier: DRIVE,
      });
    });
  });

  describe('GET modules/carriers/<module>/display', () => {
    it('answers the two plain modules under their data key, another module not', async () => {
      for (const module of ['dhlexpress', 'bbcarrier']) {
        const { status, body } = await api('GET', `modules/carriers/${module}/display`, asCamille);
        assert.equal(status, 200);
        // The module's content sits one level deeper than usual, under a data key inside data.
        assert.equal(typeof body['data'].data, 'object');
      }
      const unknown = await api('GET', 'modules/carriers/chronopost/display', asCamille);
      assert.equal(unknown.status, 404);
    });
  });

  describe('PUT carts/delivery', () => {
    it('takes each new carrier', async () => {
      // 185 is accepted here although the click-and-collect module is off.
      for (const id of [185, 186, 187]) {
        const { status, body } = await api('PUT', 'carts/delivery', {
          ...asCamille,
          json: { id_address: 2, delivery_option: `${id},` },
        });
        assert.equal(status, 200);
        assert.equal(body['data'].id_carrier, id);
      }
    });
  });

  describe('mobile applications/carriers', () => {
    it('lists the same carriers as the tiles read them', async () => {
      const res = await postMobile(run.base, 'applications/carriers', { token: SHOP_TOKEN });
      assert.equal(res.status, 200);
      const body = await bodyOf(res);
      assert.equal(body['code'], 'OK');
      const carriers: Json[] = body['data'].carriers;
      assert.deepEqual(
        carriers.map((carrier) => carrier['id']),
        [183, 184, 185, 186, 187],
      );
      // Same carrier as 186 in the store API but with other field names: VAT instead of tax in the
      // prices, and isGeneric, which is false for a carrier with a module. 14.9 / 1.2 gives
      // 12.416667.
      assert.deepEqual(carriers[3], {
        id: 186,
        name: 'DHL Express',
        moduleName: 'dhlexpress',
        isGeneric: false,
        priceWithVat: 14.9,
        priceWithoutVat: 12.416667,
        deliveryOptionId: '186,',
        delay: 'Livré en 24 h',
        shopLogo: '',
      });
      assert.equal(carriers[0]!['referenceId'], 183);
      assert.equal(carriers[0]!['isGeneric'], true);
    });
  });
});
