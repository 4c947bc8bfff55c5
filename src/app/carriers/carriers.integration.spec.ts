/*
 * Runs CarrierService against a development store instead of mocked replies, following a signed-in
 * customer from the offered carriers to a booked pickup slot. The first journey reads the extras,
 * books a slot through CustomizationModulesService, then reads the extras again to see the
 * booking. The others cover a module's display data and the refusal of a cart that belongs to
 * someone else. A test has to set up the journey and sign in before it calls the service. The
 * carrier ids and prices expected here come from that store's data.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../core/customization-modules/customization-modules.service';
import {
  PrestadriveCartData,
  PrestadriveSlots,
} from '../core/customization-modules/prestadrive/prestadrive-slots';
import {
  CAMILLE,
  DEV_PASSWORD,
  LUCAS,
  journeySuite,
  refused,
  request,
  signIn,
  signOut,
} from '../core/journeys/journey-test-bed';
import { CarrierExtras, DefaultCarrierInfo } from './carrier';
import { CarrierService, PrestashopCarriers } from './carrier.service';
import { driveDate, driveDateDay } from './prestadrive-date';

/**
 * The carrier whose extra has click-and-collect enabled; 183, used beside it, gives no entry.
 */
const DRIVE = 185;

/** The first day after today with pickup slots, and its first slot. */
function nextSlot(slots: PrestadriveSlots): { day: Date; time: string } {
  // The table is keyed by weekday number as text, in the numbering of `Date.getDay`, where Sunday
  // is "0".
  const table = slots.aposttimevalue as Record<string, string[]>;
  // Offsets 1 to 7 meet each weekday once, ending with today's weekday a week ahead; today itself
  // is skipped.
  for (let offset = 1; offset <= 7; offset++) {
    const day = new Date();
    // `setDate` carries over the end of a month, so day 31 plus 1 becomes the first of the next.
    day.setDate(day.getDate() + offset);
    const times = table[String(day.getDay())] ?? [];
    if (times.length > 0) return { day, time: times[0]! };
  }
  throw new Error('no pickup slot in the week');
}

describe('carriers against the development store', () => {
  const journey = journeySuite();
  // Runs after a failed test as well, so the configuration one test puts in place does not leak
  // into the next.
  afterEach(() => journey.devstore.control('DELETE', '/configuration'));

  // Looked up at each call, because the injector belongs to the running test and is ready only
  // after `journey.setUp()`.
  const carrierSvc = () => TestBed.inject(CarrierService);
  const extrasOf = async (ids: number[]): Promise<CarrierExtras> => {
    const extras = await request<CarrierExtras | false>((ok, err) =>
      carrierSvc().getExtraCarrier(ids, ok, err),
    );
    // False is the answer to an empty id list, so this both narrows the type and catches a call
    // made without ids.
    if (!extras) throw new Error('no extras for a list of ids');
    return extras;
  };

  it('gives a customer the carriers of her cart, the default one and the click-and-collect extra, which then holds her booking', async () => {
    journey.setUp();
    await journey.devstore.control('PUT', '/configuration', {
      customization_modules: [{ name: 'prestadrive' }],
    });
    await signIn(CAMILLE, DEV_PASSWORD);

    const { carriers } = await request<PrestashopCarriers>((ok, err) =>
      carrierSvc().getPrestashopCarriers(ok, err),
    );
    expect(carriers.map((carrier) => [carrier.id, carrier.moduleName])).toEqual([
      [183, undefined],
      [184, undefined],
      [DRIVE, undefined],
      [186, 'dhlexpress'],
      [187, 'bbcarrier'],
    ]);
    expect(carriers[0]).toMatchObject({ deliveryOptionId: '183,', priceWithTax: 4.9 });

    const info = await new Promise<DefaultCarrierInfo | undefined>((done) =>
      carrierSvc().getDefaultCarrier(done),
    );
    expect(info).toEqual({ default_carrier: 183 });

    const ids = carrierSvc().getAllCarriersIDs(carriers) as number[];
    const before = await extrasOf(ids);
    const drive = before[String(DRIVE)];
    expect(drive).toMatchObject({ prestadrive: { is_enabled: true, cart_data: false } });
    expect(carrierSvc().checkExtras(before['183'])).toEqual([]);

    const slots = drive!.prestadrive!.params_data as PrestadriveSlots;
    const { day, time } = nextSlot(slots);
    // `done` may receive undefined, in which case the match on the booked hour below fails.
    const booked = await new Promise<PrestadriveCartData | undefined>((done) =>
      TestBed.inject(CustomizationModulesService).validatePrestadrive(
        DRIVE,
        undefined,
        String(slots.securedrive),
        time,
        driveDate(day),
        driveDateDay(day),
        done,
      ),
    );
    expect(booked).toMatchObject({ hour_drive_time: time });

    // The service keeps nothing between calls, so the booking can show only in a fresh reply. It
    // must equal what the booking call returned, with the slots unchanged.
    const after = await extrasOf([DRIVE]);
    expect(carrierSvc().checkExtras(after[String(DRIVE)])).toEqual([
      { name: 'prestadrive', data: { cart_data: booked, params_data: slots } },
    ]);
  });

  it('gives the display data of a plain carrier module', async () => {
    journey.setUp();
    await signIn(CAMILLE, DEV_PASSWORD);
    const display = await request<Record<string, unknown>>((ok, err) =>
      carrierSvc().getSpecificCarrier('bbcarrier', ok, err),
    );
    expect(display['data']).toEqual(expect.any(Object));
    // `refused` turns the `fail` callback into a value that can be awaited, here for a module that
    // runs none of the carriers listed above.
    expect(await refused((ok, err) => carrierSvc().getSpecificCarrier('chronopost', ok, err))).toBe(
      true,
    );
  });

  it("refuses another customer's cart", async () => {
    const { globals } = journey.setUp();
    await signIn(CAMILLE, DEV_PASSWORD);
    const camilleCart = globals.getCart()!;
    await signOut();
    await signIn(LUCAS, DEV_PASSWORD);
    // Set after the second sign-in, so that the requests carry the second customer's session
    // together with the first customer's cart.
    globals.setCart(camilleCart);
    expect(await refused((ok, err) => carrierSvc().getPrestashopCarriers(ok, err))).toBe(true);
    expect(await refused((ok, err) => carrierSvc().getExtraCarrier([183], ok, err))).toBe(true);
    // `getDefaultCarrier` has no failure callback, so a refusal shows as undefined.
    const info = await new Promise<unknown>((done) => carrierSvc().getDefaultCarrier(done));
    expect(info).toBeUndefined();
  });
});
