/*
 * Runs three concrete map modals against a fake map, geocoder, device and points request, and
 * checks what they ask for and which markers result. `open` builds one modal, lets its opening
 * finish and hands back the tools to search and inspect it. The fakes append to one shared `calls`
 * list, so a test can check the order of position, geocoding, points and alert steps as well as
 * their content. Replies are queued: the opening takes the first one and each search that reaches
 * the points request takes the next.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { MAP } from '../../core/platform/map';
import { FakeMap } from '../../core/testing/fake-map';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierChild } from '../carrier-module-info';
import { CarrierService } from '../carrier.service';
import { ChronopostPageComponent } from '../chronopost-page/chronopost-page';
import { EcrelaypointPageComponent } from '../ecrelaypoint-page/ecrelaypoint-page';
import { SoniceproPageComponent } from '../sonicepro-page/sonicepro-page';
import { PickupMapModal } from './pickup-map-modal';

/**
 * The `!` hides a missing name: a misspelt one yields undefined here and shows up later, when the
 * modal reads its `component`.
 */
const row = (name: string) => new AppCarriersList().get().find((entry) => entry.name === name)!;

/**
 * Only the city and latitude vary; the longitude stays 2.38. The street number is in
 * `formatted_address` but in no component, so a request built from the components carries "Rue A"
 * and not "1 Rue A".
 */
const place = (city: string, lat: number): GeocodingResult =>
  ({
    geometry: { location: { lat, lng: 2.38 } },
    formatted_address: `1 Rue A, ${city}`,
    address_components: [
      { long_name: 'Rue A', short_name: 'Rue A', types: ['route'] },
      { long_name: city, short_name: city, types: ['locality'] },
      { long_name: '75011', short_name: '75011', types: ['postal_code'] },
      { long_name: 'France', short_name: 'FR', types: ['country'] },
    ],
  }) as unknown as GeocodingResult;

/**
 * Coordinates are strings here, which `displayMap` passes through `coordinate`; a point whose
 * coordinates cannot be read would get no marker. `extra` adds or overrides fields, such as
 * `actif`.
 */
const colissimoPoint = (id: string, extra: object = {}) => ({
  identifiant: id,
  nom: `Relais ${id}`,
  coordGeolocalisationLatitude: '48.85',
  coordGeolocalisationLongitude: '2.38',
  ...extra,
});

const ecrelayPoint = (id: string, active: unknown) => ({
  id_relaypoint: id,
  name: `Relais ${id}`,
  latitude: '48.85',
  longitude: '2.38',
  active,
  hours: ['08:00-12:00 14:00-18:00'],
  email: 'relais@example.com',
});

/**
 * `address_to_search` is the text to geocode and is absent from the expected points request; the
 * other six fields make up that request.
 */
const SONICEPRO_PARAMS = {
  address_to_search: '12 rue des Lilas 75011 Paris FR',
  sp_address_street: '12 rue des Lilas',
  sp_address_postcode: '75011',
  sp_address_city: 'Paris',
  sp_address_country_iso: 'FR',
  id_cart: 77,
  id_customer: 1,
};

async function open<T extends PickupMapModal>(
  type: Type<T>,
  inputs: Record<string, unknown>,
  replies: unknown[],
) {
  // Registers what `provideIntersectionObserver` returns as the clean-up, so it runs when the test
  // ends, even a failed one.
  onTestFinished(provideIntersectionObserver());
  const maps = new FakeMap();
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: MAP, useValue: maps },
      {
        provide: CarrierService,
        useValue: {
          // Answers synchronously and takes one reply per request, so the order of `replies` must
          // match the order of the modal's requests.
          getPoints: (
            _m: string,
            _u: string,
            body: object,
            ok: (r: unknown) => void,
            fail: () => void,
          ) => {
            calls.push(`points ${JSON.stringify(body)}`);
            const reply = replies.shift();
            if (reply === 'transport-failure') fail();
            else ok(reply);
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: Object.assign(Object.create(GeolocationService.prototype), {
          // These functions sit on an object made from the real service's prototype.
          // `getCoordinatesFromEncodedAddress`, which `coordinatesOf` calls, is not replaced, so
          // the map's centre is read from `geometry.location` by the service's own code.
          encodeAddress: (text: string, ok: (r: GeocodingResult[]) => void) => {
            calls.push(`geocode ${text}`);
            // Two places are enough to tell a search from the opening: "Lyon" lies at latitude
            // 45.75, and any other text gives Paris at 48.85.
            ok([place(text === 'Lyon' ? 'Lyon' : 'Paris', text === 'Lyon' ? 45.75 : 48.85)]);
          },
          decodeAddress: (lat: number, lng: number, ok: (r: GeocodingResult[]) => void) => {
            calls.push(`decode ${lat},${lng}`);
            ok([place('Paris', lat)]);
          },
          getCurrentPosition: (ok: (p: object) => void) => {
            calls.push('position');
            ok({ coords: { latitude: 48.86, longitude: 2.35 } });
          },
        }),
      },
      { provide: LoadingService, useValue: { show: async () => {}, dismiss: async () => {} } },
      {
        provide: AlertService,
        useValue: {
          // The message key is recorded and no button callback is run, so an alert after a failed
          // opening triggers neither Retry nor Cancel.
          oneButton: async (key: string) => calls.push(`alert ${key}`),
          twoButtons: async (key: string) => calls.push(`alert ${key}`),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(type);
  const modal = fixture.componentInstance;
  // The inputs must be in place before the first change detection, because that runs `ngOnInit`,
  // which starts the opening at once. This mirrors how the modal controller assigns them.
  Object.assign(modal, inputs);
  const settle = async () => {
    // The opening is a chain of awaits that ends by setting signals. Each round draws, waits for
    // stability and yields one timer turn, so later steps and the redraw they cause are covered
    // too.
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const search = async (text: string) => {
    const host = fixture.nativeElement as HTMLElement;
    const field = host.querySelector('input[type=search]') as HTMLInputElement;
    field.value = text;
    // `searchAddress` reads the `searchAddressValue` signal and not the field, so setting the
    // value alone would leave the text blank and the search would return early.
    field.dispatchEvent(new Event('input'));
    await modal.searchAddress();
    await settle();
  };
  // Undefined means no map is current, while an empty array means a map without markers; the
  // sonicepro cases depend on this difference.
  const markerIds = () => maps.current?.markers.map((marker) => marker.id);
  return { modal, maps, calls, settle, search, markerIds };
}

describe('the chronopost, ecrelaypoint and sonicepro point maps', () => {
  const relais = (row('chronopost').children as readonly CarrierChild[])[0];

  it('chronopost: the street address at the device, the country by name, open points only', async () => {
    const t = await open(ChronopostPageComponent, { component: row('chronopost'), child: relais }, [
      {
        listePointRelais: [
          colissimoPoint('C1', { actif: true }),
          colissimoPoint('C2', { actif: 0 }),
          colissimoPoint('C3'),
        ],
      },
      {},
    ]);
    // The opening body is compared as text, so the order of its keys counts. Chronopost sends the
    // country's long name, "France", where sonicepro sends "FR".
    expect(t.calls.slice(0, 3)).toEqual([
      'position',
      'decode 48.86,2.35',
      'points {"address":"Rue A","country":"France","codePostal":"75011","city":"Paris"}',
    ]);
    // C2 has `actif` 0 and C3 has no `actif` at all: a point without the field counts as closed.
    expect(t.markerIds()).toEqual(['C1']);
    // A reply without its list: a map without markers, and no alert.
    await t.search('Lyon');
    expect(t.markerIds()).toEqual([]);
    expect(t.calls.filter((call) => call.startsWith('alert'))).toEqual([]);
  });

  it('ecrelaypoint: asks with no field, marks the active points, a search only moves the map', async () => {
    // The same reply serves the opening and the first search; the third, empty one is for the
    // second search.
    const reply = { data: { points: [ecrelayPoint('E1', 1), ecrelayPoint('E2', '')] } };
    const t = await open(
      EcrelaypointPageComponent,
      { component: row('ecrelaypoint'), params: { week: ['Lundi'] } },
      [reply, reply, {}],
    );
    expect(t.calls.slice(0, 2)).toEqual(['position', 'points {}']);
    expect(t.markerIds()).toEqual(['E1']);
    expect(t.modal.texts).toBe('ECRELAYPOINTS');
    await t.search('Lyon');
    expect(t.calls.at(-1)).toBe('points {}');
    // The points request carries no place, so the new centre is the one visible effect of the
    // search: latitude 45.75 for Lyon instead of the device's 48.86.
    expect(t.maps.current!.options.center).toEqual({ latitude: 45.75, longitude: 2.38 });
    // A reply without data is a failed search: the map stays.
    await t.search('Lyon');
    expect(t.calls.at(-1)).toBe('alert CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.CHANGE_ADDRESS');
    // `getPoints` rejects before `displayMap` destroys the old map, so E1 is still there.
    expect(t.markerIds()).toEqual(['E1']);
  });

  // `points: false` is a valid answer meaning an empty list and still opens a map. A reply without
  // `data` fails the opening before a map is created, hence undefined markers and the alert.
  it.each([
    ['points false', { data: { points: false } }, [], undefined],
    [
      'points',
      { data: { points: [colissimoPoint('S1'), colissimoPoint('S2')] } },
      ['S1', 'S2'],
      undefined,
    ],
    ['no data', {}, undefined, 'alert CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP'],
  ])('sonicepro: a reply with %s', async (_, reply, markers, alert) => {
    const t = await open(
      SoniceproPageComponent,
      { component: row('sonicepro'), params: SONICEPRO_PARAMS },
      [reply],
    );
    expect(t.calls.slice(0, 2)).toEqual([
      'geocode 12 rue des Lilas 75011 Paris FR',
      'points {"sp_address_street":"12 rue des Lilas","sp_address_postcode":"75011","sp_address_city":"Paris","sp_address_country_iso":"FR","id_cart":77,"id_customer":1}',
    ]);
    expect(t.markerIds()).toEqual(markers);
    if (alert) expect(t.calls.at(-1)).toBe(alert);
  });

  it('sonicepro: a search sends the searched address with the cart and customer of the display data', async () => {
    const t = await open(
      SoniceproPageComponent,
      { component: row('sonicepro'), params: SONICEPRO_PARAMS },
      [{ data: { points: [] } }, { data: { points: [colissimoPoint('L1')] } }],
    );
    await t.search('Lyon');
    // Parsed before comparing, so key order does not matter here; `slice(7)` drops the "points "
    // prefix. The address comes from the geocoded place, while the cart and customer ids are kept
    // from the display data.
    expect(JSON.parse(t.calls.at(-1)!.slice(7))).toEqual({
      sp_address_street: 'Rue A',
      sp_address_postcode: '75011',
      sp_address_city: 'Lyon',
      sp_address_country_iso: 'FR',
      id_cart: 77,
      id_customer: 1,
    });
    expect(t.markerIds()).toEqual(['L1']);
  });
});
