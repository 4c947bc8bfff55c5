/*
 * Checks how the map modals cope when the opening finds no place to start from, and which message
 * the shopper gets when an opening or a search fails. A `Setting` describes the world around one
 * modal: device position, countries, street addresses and points replies. `open` turns it into
 * fakes that log to one shared `calls` list, runs the opening to its end and returns helpers for
 * searching and for reading the hint. Geocoding answers come from the fixed `GEOCODER` table. The
 * first group follows the fallback from delivery country to store country; the second maps each
 * kind of failure to its alert.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { GeocodingFailure, GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { MAP } from '../../core/platform/map';
import { FakeMap } from '../../core/testing/fake-map';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierChild } from '../carrier-module-info';
import { CarrierService } from '../carrier.service';
import { ChronopostPageComponent } from '../chronopost-page/chronopost-page';
import { ColissimoPageComponent } from '../colissimo-page/colissimo-page';
import { DpdfrancePageComponent } from '../dpdfrance-page/dpdfrance-page';
import { EcrelaypointPageComponent } from '../ecrelaypoint-page/ecrelaypoint-page';
import { SolibertePageComponent } from '../soliberte-page/soliberte-page';
import { MapCountryService } from './map-country.service';
import { NO_PLACE_KEY } from './map-failure';
import { COUNTRY_ZOOM, PickupMapModal } from './pickup-map-modal';

const row = (name: string) => new AppCarriersList().get().find((entry) => entry.name === name)!;
/**
 * The first child row of a carrier, for the modals that are opened with a `child` input.
 */
const firstChild = (name: string) => (row(name).children as readonly CarrierChild[])[0];

type Kind = 'street' | 'postcode' | 'country';
/**
 * The result's own `types` matter as much as its components: `countryCentre` looks for "country"
 * there, so a street result that merely has a country component is not taken for the country.
 */
const place = (name: string, lat: number, lng: number, kind: Kind): GeocodingResult => ({
  geometry: { location: { lat, lng } },
  formatted_address: name,
  types: kind === 'country' ? ['country', 'political'] : ['street_address'],
  address_components: [
    ...(kind === 'street'
      ? [{ long_name: 'Rue des Lilas', short_name: '', types: ['route'] }]
      : []),
    ...(kind === 'country'
      ? []
      : [
          { long_name: '75011', short_name: '75011', types: ['postal_code'] },
          { long_name: 'Paris', short_name: 'Paris', types: ['locality'] },
        ]),
    { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
  ],
});

/** What the fake geocoder knows: a text to its places, or why it gives none. */
const GEOCODER: Record<string, GeocodingResult[] | GeocodingFailure> = {
  '4 chemin des Vignes 33000 Bordeaux FR': 'none',
  // An address naming the country comes before the country itself, as the service lists them.
  France: [
    place('12 Rue des Lilas, Paris', 48.8583, 2.3801, 'street'),
    place('France', 46.2276, 2.2137, 'country'),
  ],
  Belgique: [place('Belgique', 50.5039, 4.4699, 'country')],
  '75011': [place('12 Rue des Lilas, 75011 Paris', 48.8583, 2.3801, 'street')],
  Atlantis: 'none',
  Down: 'unanswered',
};
/**
 * Equals the second result for "France" in the table. A modal that took the first result would
 * centre on 48.8583, 2.3801 and fail the comparison.
 */
const FRANCE = { latitude: 46.2276, longitude: 2.2137 };
/**
 * Differs from every place in the geocoder table, so a map centred here can only have used the
 * device position.
 */
const DEVICE = { latitude: 44.84, longitude: -0.58 };

/**
 * The address, postcode, town and country joined by spaces form the first key of `GEOCODER`, which
 * answers "none"; that is what sends the colissimo opening to the country fallback.
 */
const COLISSIMO_PARAMS = {
  addresse: '4 chemin des Vignes',
  codePostal: '33000',
  ville: 'Bordeaux',
  pays: 'FR',
  dyPreparationTime: '1',
  dyWeight: '1',
  token: 't0k',
};

const colissimoPoint = {
  identifiant: 'PA101',
  nom: 'Tabac',
  coordGeolocalisationLatitude: '48.85',
  coordGeolocalisationLongitude: '2.38',
};

/**
 * Everything is optional, and an absent field is itself a case: no `device` is a refused position,
 * no `streets` a position without an address, and neither country leaves the map nothing to open
 * on.
 */
interface Setting {
  /** The device's position; none: refused. */
  device?: { latitude: number; longitude: number };
  /** The cart's delivery country, and the store's default country. */
  delivery?: string;
  store?: string;
  /** Each points request's answer: a reply, or a transport error. */
  replies?: unknown[];
  /** The street addresses at the device. */
  streets?: GeocodingResult[];
}

async function open<T extends PickupMapModal>(
  type: Type<T>,
  inputs: Record<string, unknown>,
  setting: Setting,
) {
  onTestFinished(provideIntersectionObserver());
  const maps = new FakeMap();
  const calls: string[] = [];
  // Copied because `shift` empties the queue, and the array belongs to the caller's setting.
  const replies = [...(setting.replies ?? [])];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: MAP, useValue: maps },
      {
        provide: CarrierService,
        useValue: {
          getPoints: (
            _m: string,
            _u: string,
            body: object,
            ok: (r: unknown) => void,
            fail: (e: unknown) => void,
          ) => {
            calls.push(`points ${JSON.stringify(body)}`);
            const reply = replies.shift() as { error?: unknown } | undefined;
            // Tests for the key and not its value, so `{ error: undefined }` still counts as a
            // failed request, one without any HTTP error to read. With the queue empty, `reply` is
            // undefined and goes to `ok`.
            if (reply && 'error' in reply) fail(reply.error);
            else ok(reply);
          },
        },
      },
      {
        provide: MapCountryService,
        useValue: {
          // Not logged, unlike the store's country. The cart's country needs no request, whereas a
          // "store country" entry shows that the fallback went a step further.
          deliveryCountry: () => setting.delivery,
          storeCountry: async () => {
            calls.push('store country');
            return setting.store;
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: Object.assign(Object.create(GeolocationService.prototype), {
          encodeAddress: (
            text: string,
            ok: (r: GeocodingResult[]) => void,
            err: (f: GeocodingFailure) => void,
          ) => {
            calls.push(`geocode ${text}`);
            // A text missing from the table is treated as an unknown address, so a mistyped key
            // appears as "no such place" and not as a crash.
            const known = GEOCODER[text] ?? 'none';
            // A string is a failure reason and an array is a list of places. "none" lets the
            // opening move on to the next country; "unanswered" stops it.
            if (typeof known === 'string') err(known);
            else ok(known);
          },
          decodeAddress: (lat: number, lng: number, ok: (r: GeocodingResult[]) => void) => {
            calls.push(`decode ${lat},${lng}`);
            // Without `streets` this succeeds with an empty list. `reverseGeocode` then rejects
            // with "noPlace" but attaches the position, which is how the map can still open around
            // the device.
            ok(setting.streets ?? []);
          },
          getCurrentPosition: (ok: (p: object) => void, err: () => void) => {
            calls.push('position');
            // A refusal calls the error callback, which `devicePosition` turns into a "noPlace"
            // failure without any nearby position.
            if (setting.device) ok({ coords: setting.device });
            else err();
          },
        }),
      },
      { provide: LoadingService, useValue: { show: async () => {}, dismiss: async () => {} } },
      {
        provide: AlertService,
        useValue: {
          oneButton: async (key: string) => calls.push(`alert ${key}`),
          twoButtons: async (key: string) => calls.push(`alert ${key}`),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  const modal = fixture.componentInstance;
  // Assigned before `settle` draws the component, since the first change detection starts the
  // opening with whatever inputs are there.
  Object.assign(modal, inputs);
  const host = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Several rounds are needed: the fallback awaits the geocoder, the store's country, the points
    // and the map in turn, and the hint appears only with a redraw after `withoutPosition` is set.
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const search = async (text: string) => {
    const field = host.querySelector('input[type=search]') as HTMLInputElement;
    field.value = text;
    // Carries the text into the signal that `searchAddress` reads; without the event the search
    // would see a blank text and do nothing.
    field.dispatchEvent(new Event('input'));
    await modal.searchAddress();
    await settle();
  };
  // Undefined when the hint is not drawn. The selector includes `role=status`, so a hint that lost
  // this role would fail the tests too.
  const hint = () => host.querySelector('.pickup-map-hint[role=status]')?.textContent?.trim();
  return { modal, maps, calls, settle, search, hint };
}

const colissimo = (setting: Setting) =>
  open(
    ColissimoPageComponent,
    { component: row('colissimo'), params: COLISSIMO_PARAMS, child: firstChild('colissimo') },
    setting,
  );

describe('a point map without a starting place', () => {
  it('an address the geocoder does not know: the map opens on the delivery country, then a typed postcode lists points', async () => {
    const t = await colissimo({
      delivery: 'France',
      replies: [{ code: 200, data: { points: [colissimoPoint] } }],
    });
    // The exact list also proves what was not asked: no points request, since this modal has no
    // body to send without a place, and no store country, since the delivery country was found.
    expect(t.calls).toEqual(['geocode 4 chemin des Vignes 33000 Bordeaux FR', 'geocode France']);
    expect(t.maps.current!.options).toEqual({ center: FRANCE, zoom: COUNTRY_ZOOM });
    expect(t.maps.current!.markers).toEqual([]);
    // Opening on a country counts as a successful load: the modal is usable and shows a hint
    // instead of an alert.
    expect(t.modal.isLoaded()).toBe(true);
    expect(t.modal.isError()).toBe(false);
    expect(t.hint()).toBe('CHECKOUT_SHIPPING_PAGE.PAGE.MAP_WITHOUT_POSITION');

    await t.search('75011');
    // The queued reply was left untouched by the opening and serves this search. The four address
    // fields come from the place found for "75011"; spreading the parameters first keeps their key
    // order, which matters because the body is compared as text.
    expect(t.calls.slice(2)).toEqual([
      'geocode 75011',
      `points ${JSON.stringify({ ...COLISSIMO_PARAMS, addresse: 'Rue des Lilas', codePostal: '75011', ville: 'Paris', pays: 'FR' })}`,
    ]);
    // The search goes back to the normal zoom, 12 instead of the country's 5, because it calls
    // `displayMap` without a zoom.
    expect(t.maps.current!.options).toEqual({
      center: { latitude: 48.8583, longitude: 2.3801 },
      zoom: 12,
    });
    expect(t.maps.current!.markers.map((marker) => marker.id)).toEqual(['PA101']);
    // A successful search clears `withoutPosition`, so the prompt for a town or postcode goes
    // away.
    expect(t.hint()).toBeUndefined();
    t.maps.tap('PA101');
    // The tap finds the point again by its identity in the modal's list, so the selection is the
    // point as the store sent it, not a copy built for the marker.
    expect(t.modal.selectedPoint()).toEqual(colissimoPoint);
  });

  // In the second row "Atlantis" is a "noPlace" failure, which `countryCentre` swallows before
  // trying the store's country. The store is asked only after the delivery country has failed, as
  // the order of the calls shows.
  it.each<[string, Setting, string[]]>([
    [
      'no delivery country: the store’s',
      { store: 'Belgique' },
      ['store country', 'geocode Belgique'],
    ],
    [
      'a delivery country the geocoder does not know: the store’s',
      { delivery: 'Atlantis', store: 'France' },
      ['geocode Atlantis', 'store country', 'geocode France'],
    ],
  ])('%s', async (_, setting, asked) => {
    const t = await colissimo(setting);
    // The first call, skipped here, is the geocoding of the customer's own address, the same in
    // both rows.
    expect(t.calls.slice(1)).toEqual(asked);
    expect(t.maps.current!.options.zoom).toBe(COUNTRY_ZOOM);
    expect(t.hint()).toBe('CHECKOUT_SHIPPING_PAGE.PAGE.MAP_WITHOUT_POSITION');
  });

  // Each row gives the exact calls and map options. For chronopost a delivery country is set but
  // not geocoded, because the known device position wins, and the zoom is 12 rather than the
  // country zoom. Ecrelaypoint still sends its empty points request, after the centre has been
  // found, as its list does not depend on a place.
  it.each<[string, Type<PickupMapModal>, Record<string, unknown>, Setting, string[], object]>([
    [
      'soliberte, the device position refused',
      SolibertePageComponent,
      { component: row('soliberte'), child: firstChild('soliberte') },
      { delivery: 'France' },
      ['position', 'geocode France'],
      { center: FRANCE, zoom: COUNTRY_ZOOM },
    ],
    [
      'ecrelaypoint, the device position refused: its list needs no place',
      EcrelaypointPageComponent,
      { component: row('ecrelaypoint'), params: {} },
      { delivery: 'France', replies: [{ data: { points: [] } }] },
      ['position', 'geocode France', 'points {}'],
      { center: FRANCE, zoom: COUNTRY_ZOOM },
    ],
    [
      'chronopost, no street address at the device: around the device',
      ChronopostPageComponent,
      { component: row('chronopost'), child: firstChild('chronopost') },
      { device: DEVICE, delivery: 'France' },
      [`position`, `decode ${DEVICE.latitude},${DEVICE.longitude}`],
      { center: DEVICE, zoom: 12 },
    ],
    [
      'dpdfrance, the device position refused',
      DpdfrancePageComponent,
      { component: row('dpdfrance'), child: firstChild('dpdfrance') },
      { delivery: 'France' },
      ['position', 'geocode France'],
      { center: FRANCE, zoom: COUNTRY_ZOOM },
    ],
  ])('%s: a map to search from, no alert', async (_, type, inputs, setting, asked, options) => {
    const t = await open(type, inputs, setting);
    expect(t.calls).toEqual(asked);
    expect(t.maps.current!.options).toEqual(options);
    expect(t.hint()).toBe('CHECKOUT_SHIPPING_PAGE.PAGE.MAP_WITHOUT_POSITION');
  });

  // "Down" is an "unanswered" failure, so the loop over countries rethrows it instead of trying
  // the store's. With no country at all, `countryCentre` throws a failure of the default kind
  // "refused" without words, which falls back to the screen's own text.
  it.each<[string, Setting, string]>([
    ['the geocoder does not answer', { delivery: 'Down' }, STORE_UNANSWERED_KEY],
    ['no country at all', {}, 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP'],
  ])('%s for the country: the map alert says so', async (_, setting, message) => {
    const t = await colissimo(setting);
    expect(t.calls.at(-1)).toBe(`alert ${message}`);
    expect(t.modal.isError()).toBe(true);
    // The failure comes before `withoutPosition` is set, so the shopper sees the alert alone,
    // without the search prompt.
    expect(t.hint()).toBeUndefined();
  });
});

describe('what a point map says of a failure', () => {
  // A device position is given, so the opening gets past its starting place and the points reply
  // decides the outcome.
  const paris = { device: { latitude: 48.8583, longitude: 2.3801 } };
  const soliberte = (replies: unknown[]) =>
    open(
      SolibertePageComponent,
      { component: row('soliberte'), child: firstChild('soliberte') },
      { ...paris, replies },
    );

  // The status decides before the body does: 0 and 503 both read as the store not answering, even
  // though the 503 has a body. A refusal shows the store's sentence when it sent one; a code word
  // such as "INVALID_POSITION" is not shown, and the screen's text takes its place.
  it.each<[string, unknown, string]>([
    ['the store unreachable', { error: { status: 0, body: null } }, STORE_UNANSWERED_KEY],
    ['a server error', { error: { status: 503, body: { code: 503 } } }, STORE_UNANSWERED_KEY],
    [
      'a refusal in the store’s words',
      { error: { status: 403, body: { code: 403, data: 'Votre session a expiré' } } },
      'Votre session a expiré',
    ],
    [
      'a refusal in a code word',
      { error: { status: 400, body: { code: 400, data: 'INVALID_POSITION' } } },
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP',
    ],
  ])('at opening, %s', async (_, reply, message) => {
    const t = await soliberte([reply]);
    expect(t.calls.at(-1)).toBe(`alert ${message}`);
    expect(t.modal.isError()).toBe(true);
  });

  // The first two rows fail in the geocoder, before any points request, so they queue no reply.
  // The third finds its place and then fails on the request, with no HTTP error to read, which
  // counts as unanswered.
  it.each<[string, string, unknown[], string]>([
    ['no such place', 'Atlantis', [], NO_PLACE_KEY],
    ['the geocoder down', 'Down', [], STORE_UNANSWERED_KEY],
    ['the store unreachable', '75011', [{ error: undefined }], STORE_UNANSWERED_KEY],
  ])('in a search, %s', async (_, text, replies, message) => {
    // The leading empty list lets the opening succeed, so the failure under test belongs to the
    // search.
    const t = await soliberte([{ points: [] }, ...replies]);
    await t.search(text);
    expect(t.calls.at(-1)).toBe(`alert ${message}`);
    // A failed search raises a one-button alert and leaves the loaded state alone, unlike a failed
    // opening, which sets `isError`.
    expect(t.modal.isLoaded()).toBe(true);
  });
});
