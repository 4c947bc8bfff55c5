/*
 * Opens the point map with faked map, geocoding and points requests, and checks how the one-time
 * token travels through it. The fakes write into one shared calls list, so the tests can assert
 * order as well as content: the geocoding text first, then the request body, then the token, then
 * the markers. open prepares the cart, customer and listeners before creating the component,
 * because the opening starts with the first drawing and reads them. Replies are used up in the
 * order given, one for each points request.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { Globals } from '../../core/globals/globals';
import { MAP } from '../../core/platform/map';
import { FakeMap } from '../../core/testing/fake-map';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierChild } from '../carrier-module-info';
import { CarrierService } from '../carrier.service';
import { SoflexibilitePageComponent } from './soflexibilite-page';

const ROW = new AppCarriersList().get().find((row) => row.name === 'soflexibilite')!;
/**
 * The child decides which points get a marker: hasMarker compares a point's typeDePoint with the
 * child's deliveryMode.
 */
const A2P = (ROW.children as readonly CarrierChild[]).find(
  (child) => child.name === 'soflexibilite_a2p',
);
/**
 * Spelled out instead of using the component's constant, so a change to the topic's text fails
 * here.
 */
const TOPIC = 'module:soflexibilite:opt_change';

/**
 * The geocoder's answer to whatever address is asked. Country has different long and short names,
 * so the expected FR proves that the short one is sent.
 */
const PLACE = {
  geometry: { location: { lat: 48.85, lng: 2.38 } },
  formatted_address: '12 Rue des Lilas, 75011 Paris, France',
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'Rue des Lilas', short_name: 'Rue des Lilas', types: ['route'] },
    { long_name: 'Paris', short_name: 'Paris', types: ['locality'] },
    { long_name: 'France', short_name: 'FR', types: ['country'] },
    { long_name: '75011', short_name: '75011', types: ['postal_code'] },
  ],
} as unknown as GeocodingResult;

const point = (id: string, type: string) => ({
  identifiant: id,
  nom: id,
  typeDePoint: type,
  coordGeolocalisationLatitude: '48.85',
  coordGeolocalisationLongitude: '2.38',
});

async function open(version: unknown, replies: unknown[], delivery: object | undefined) {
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
          getPoints: (
            _m: string,
            _u: string,
            body: Record<string, unknown>,
            ok: (r: unknown) => void,
          ) => {
            calls.push(`points ${JSON.stringify(body)}`);
            // The reply arrives inside the call itself, before getPoints returns. An empty replies
            // list hands over undefined.
            ok(replies.shift());
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: Object.assign(Object.create(GeolocationService.prototype), {
          // Built on the real prototype without running its constructor, so the methods that read
          // street, city or postcode from a place are the real ones. Just the two lookups below
          // are replaced.
          encodeAddress: (text: string, ok: (r: GeocodingResult[]) => void) => {
            calls.push(`geocode ${text}`);
            ok([PLACE]);
          },
          getCurrentPosition: (ok: unknown, fail: () => void) => {
            calls.push('position');
            // The device's position fails in these tests, so an opening that asks for it ends in
            // the alert and sends no points request.
            fail();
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
  const globals = TestBed.inject(Globals);
  globals.setCart({ id_cart: 77, delivery } as never);
  globals.setCustomer({ id: 1, email: 'c@example.com' } as never);
  const events = TestBed.inject(Events);
  // Plays the carrier tile, which listens to the same topic on its own and has to keep hearing
  // tokens after the modal is gone.
  const tileHeard: unknown[] = [];
  events.subscribe(TOPIC, (token) => tileHeard.push(token));
  // Notes how far the map had come when a token passed: none means that no map existed yet, while
  // 0 would mean a map without markers.
  events.subscribe(TOPIC, () =>
    calls.push(`markers then: ${maps.current?.markers.length ?? 'none'}`),
  );
  const fixture = TestBed.createComponent(SoflexibilitePageComponent);
  // The entry is built anew on each call because the component writes newer tokens into it. An
  // entry shared between tests would carry the last token over.
  Object.assign(fixture.componentInstance, {
    component: ROW,
    child: A2P,
    moduleVersion: version,
    additionnalParams: [{ key: 'otp', value: 'otp-0' }],
  });
  // The opening is a chain of awaits: geocoding, coordinates, points, then drawing. A single round
  // could stop halfway, so four are run, each with a timer turn that lets pending work finish.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  return { fixture, modal: fixture.componentInstance, maps, calls, tileHeard, settle, events };
}

describe('SoflexibilitePageComponent', () => {
  it('in version 4 starts at the delivery address, hands the token on before drawing, sends it next', async () => {
    const t = await open(
      4,
      [
        { points: [point('A', 'A2P'), point('B', 'BPR')], otp: 'otp-1' },
        { response: [point('C', 'A2P')], otp: 'otp-2' },
      ],
      { address1: '12 rue des Lilas', postcode: '75011', city: 'Paris', country: 'France' },
    );
    expect(t.calls[0]).toBe('geocode 12 rue des Lilas, 75011 Paris, FRANCE');
    // The slice drops the word points and its blank, seven characters, leaving the JSON. address1
    // joins number and street, while address holds the street alone.
    expect(JSON.parse(t.calls[1]!.slice(7))).toEqual({
      address: 'Rue des Lilas',
      adresseRecherche: '12 Rue des Lilas, 75011 Paris, France',
      postcode: '75011',
      city: 'Paris',
      address1: '12 Rue des Lilas',
      country: 'FR',
      id_customer: 1,
      id_cart: 77,
      otp: 'otp-0',
    });
    expect(t.calls[2]).toBe('markers then: none');
    // B is of type BPR and the child asks for A2P, so B gets no marker. The first reply lists its
    // points under points and the second under response; pointsOf reads both.
    expect(t.maps.current!.markers.map((m) => m.id)).toEqual(['A']);

    const field = t.fixture.nativeElement.querySelector('input[type=search]') as HTMLInputElement;
    field.value = 'Paris';
    field.dispatchEvent(new Event('input'));
    await t.modal.searchAddress();
    // The body takes its token from additionnalParams, where the modal's own listener replaced
    // otp-0 with otp-1 when the first reply came in.
    expect(t.calls.filter((c) => c.startsWith('points')).at(-1)).toContain('"otp":"otp-1"');
    expect(t.maps.current!.markers.map((m) => m.id)).toEqual(['C']);
    expect(t.tileHeard).toEqual(['otp-1', 'otp-2']);

    // Closing takes away the modal's own listener only.
    t.fixture.destroy();
    t.events.publish(TOPIC, 'otp-3');
    expect(t.tileHeard).toEqual(['otp-1', 'otp-2', 'otp-3']);
  });

  // The version is compared strictly with the number 4, so the text takes the position branch,
  // which fails. In the second row start throws before any lookup, so there is no first call to
  // check.
  it.each([
    ['the text "4"', '4', { address1: 'x' }, 'position'],
    ['version 4 without a delivery address', 4, undefined, undefined],
  ])('%s: the opening fails to the map alert', async (_, version, delivery, asked) => {
    const t = await open(version, [], delivery);
    if (asked) expect(t.calls[0]).toBe(asked);
    expect(t.calls.at(-1)).toBe('alert CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP');
  });

  it('a country-less address is geocoded ending with a comma and two blanks', async () => {
    const t = await open(4, [{ points: [] }], {
      address1: '1 rue A',
      postcode: '75011',
      city: 'Paris',
    });
    // A missing country becomes one blank, and the template already puts a comma and a blank
    // before it.
    expect(t.calls[0]).toBe('geocode 1 rue A, 75011 Paris,  ');
  });
});
