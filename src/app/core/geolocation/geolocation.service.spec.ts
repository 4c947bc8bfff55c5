import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { HttpService } from '../http/http.service';
import { FakeDevicePosition } from '../testing/fake-device-position';
import { FakeHttpService } from '../testing/fake-http.service';
import { DEVICE_POSITION } from './device-position';
import { GeocodingResult } from './geocoding-result';
import { GeolocationService } from './geolocation.service';

const GEOCODING = 'https://geocoding.test/';
const KEY = 'AIzaSyT22222222222222222222222222222222';

const PARIS: GeocodingResult = {
  address_components: [
    { long_name: '12', short_name: '12', types: ['street_number'] },
    { long_name: 'Rue de la Paix', short_name: 'Rue de la Paix', types: ['route'] },
    { long_name: 'Paris', short_name: 'Paris', types: ['locality', 'political'] },
    { long_name: 'Paris', short_name: 'Paris', types: ['postal_town'] },
    { long_name: 'France', short_name: 'FR', types: ['country', 'political'] },
    { long_name: '75002', short_name: '75002', types: ['postal_code'] },
  ],
  formatted_address: '12 Rue de la Paix, 75002 Paris, France',
  geometry: { location: { lat: 48.8691, lng: 2.3318 } },
};
const WINDSOR: GeocodingResult = {
  address_components: [
    { long_name: 'Windsor', short_name: 'Windsor', types: ['postal_town'] },
    { long_name: 'United Kingdom', short_name: 'GB', types: ['country', 'political'] },
  ],
};
const BELGIUM = {
  address_components: [{ long_name: 'Belgium', short_name: 'BE', types: ['country', 'political'] }],
  formatted_address: 'Belgium',
};

function setUp() {
  const http = new FakeHttpService();
  const device = new FakeDevicePosition();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: DEVICE_POSITION, useValue: device },
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, GEOCODING_API_URL: GEOCODING, GOOGLE_API_KEY: KEY },
      },
    ],
  });
  return { http, device, geolocationSvc: TestBed.inject(GeolocationService) };
}

/** Runs an operation with callbacks and gives what each callback received. */
async function outcome(run: (ok: (value: unknown) => void, err: () => void) => void) {
  const ok = vi.fn();
  const err = vi.fn();
  run(ok, err);
  await vi.waitFor(() => expect(ok.mock.calls.length + err.mock.calls.length).toBeGreaterThan(0));
  await Promise.resolve();
  return { ok, err };
}

describe('GeolocationService', () => {
  describe('geocoding requests', () => {
    it.each<[string, (svc: GeolocationService) => void, string]>([
      [
        'an address text, encoded',
        (svc) => svc.encodeAddress('12 rue de la Paix, Paris', vi.fn(), vi.fn()),
        'address=12%20rue%20de%20la%20Paix%2C%20Paris',
      ],
      [
        'an address text whose "&", "#" and "=" stay in it',
        (svc) => svc.encodeAddress('Bât. A & B #2, key=x', vi.fn(), vi.fn()),
        'address=B%C3%A2t.%20A%20%26%20B%20%232%2C%20key%3Dx',
      ],
      [
        'a position to street addresses',
        (svc) => svc.decodeAddress(48.8691, 2.3318, vi.fn(), vi.fn()),
        'result_type=street_address&latlng=48.8691,2.3318',
      ],
      [
        'a position to its country',
        (svc) => svc.decodeCountry(50.8467, -4.3524, vi.fn(), vi.fn()),
        'result_type=country&latlng=50.8467,-4.3524',
      ],
    ])('POST %s without a body, the key last', (_label, call, query) => {
      const { http, geolocationSvc } = setUp();
      call(geolocationSvc);
      expect(http.requests).toEqual([
        { method: 'POST', url: `${GEOCODING}geocode/json?${query}&key=${KEY}`, body: undefined },
      ]);
    });

    it('gives the places of an OK answer, and fails on any other status or a lost answer', async () => {
      const { http, geolocationSvc } = setUp();
      http
        .answer(/address=Paris&/, { body: { status: 'OK', results: [PARIS] } })
        .answer(/address=Nowhere&/, { body: { status: 'ZERO_RESULTS', results: [] } })
        .answer(/address=Denied&/, { body: { status: 'REQUEST_DENIED', results: [] } })
        .answer(/address=Garbled&/, { body: null });
      const found = await outcome((ok, err) => geolocationSvc.encodeAddress('Paris', ok, err));
      expect(found.ok).toHaveBeenCalledExactlyOnceWith([PARIS]);
      // Only the service saying it knows no such place is "none": the shopper may type another.
      for (const [address, failure] of [
        ['Nowhere', 'none'],
        ['Denied', 'unanswered'],
        ['Garbled', 'unanswered'],
        ['Unreachable', 'unanswered'],
      ]) {
        const failed = await outcome((ok, err) => geolocationSvc.encodeAddress(address!, ok, err));
        expect(failed.ok).not.toHaveBeenCalled();
        expect(failed.err, address).toHaveBeenCalledExactlyOnceWith(failure);
      }
    });
  });

  describe('decodeCountry', () => {
    it.each<[string, unknown, string | undefined]>([
      ['an OK answer whose first place is a country', { status: 'OK', results: [BELGIUM] }, 'BE'],
      ['no country found', { status: 'ZERO_RESULTS', results: [] }, undefined],
      ['a refused key', { status: 'REQUEST_DENIED', error_message: 'invalid key' }, undefined],
      ['an OK answer without places', { status: 'OK', results: [] }, undefined],
      [
        'an OK answer whose first component is no country',
        { status: 'OK', results: [PARIS] },
        undefined,
      ],
    ])('%s: exactly one callback', async (_label, body, country) => {
      const { http, geolocationSvc } = setUp();
      http.answer(GEOCODING, { body });
      const { ok, err } = await outcome((done, fail) =>
        geolocationSvc.decodeCountry(50.8467, 4.3524, done, fail),
      );
      if (country) {
        expect(ok).toHaveBeenCalledExactlyOnceWith(country);
        expect(err).not.toHaveBeenCalled();
      } else {
        expect(err).toHaveBeenCalledOnce();
        expect(ok).not.toHaveBeenCalled();
      }
    });
  });

  describe('getCurrentPosition', () => {
    it('gives the device position, or fails without argument when it cannot be had', async () => {
      const { device, geolocationSvc } = setUp();
      device.current = FakeDevicePosition.at(48.8691, 2.3318);
      const located = await outcome((ok, err) => geolocationSvc.getCurrentPosition(ok, err));
      expect(located.ok).toHaveBeenCalledExactlyOnceWith({
        coords: { latitude: 48.8691, longitude: 2.3318 },
      });
      device.current = null;
      const refused = await outcome((ok, err) => geolocationSvc.getCurrentPosition(ok, err));
      expect(refused.err).toHaveBeenCalledExactlyOnceWith();
    });
  });

  describe('getCoordinatesFromEncodedAddress', () => {
    it.each<[string, GeocodingResult | null, boolean]>([
      ['a place with a location', PARIS, true],
      ['a place without geometry', WINDSOR, false],
      ['a location without lng', { geometry: { location: { lat: 1 } as never } }, false],
      ['no place', null, false],
    ])('%s', (_label, result, found) => {
      const { geolocationSvc } = setUp();
      const ok = vi.fn();
      const err = vi.fn();
      geolocationSvc.getCoordinatesFromEncodedAddress(result, ok, err);
      if (found) {
        expect(ok).toHaveBeenCalledExactlyOnceWith({
          coords: { latitude: 48.8691, longitude: 2.3318 },
        });
      } else {
        expect(err).toHaveBeenCalledExactlyOnceWith();
      }
      expect(ok.mock.calls.length + err.mock.calls.length).toBe(1);
    });
  });

  describe('pickers', () => {
    type Picker =
      | 'getStreetNumberFromDecodedAddress'
      | 'getStreetFromDecodedAddress'
      | 'getPostCodeFromDecodedAddress'
      | 'getCityFromDecodedAddress'
      | 'getCountryFromDecodedAddress'
      | 'getShortCountryFromDecodedAddress'
      | 'getFullAddressFromDecodedAddress';

    const PLACES: Record<string, GeocodingResult | null | undefined> = {
      'a Paris address': PARIS,
      'a Windsor address': WINDSOR,
      'a place without country': { address_components: PARIS.address_components!.slice(0, 4) },
      'a place without components': { formatted_address: 'Somewhere' },
      null: null,
      'no place': undefined,
    };

    it.each<[Picker, string, string]>([
      ['getStreetNumberFromDecodedAddress', 'a Paris address', '12'],
      ['getStreetFromDecodedAddress', 'a Paris address', 'Rue de la Paix'],
      ['getPostCodeFromDecodedAddress', 'a Paris address', '75002'],
      ['getCityFromDecodedAddress', 'a Paris address', 'Paris'],
      ['getCityFromDecodedAddress', 'a Windsor address', 'Windsor'],
      ['getCountryFromDecodedAddress', 'a Paris address', 'France'],
      ['getShortCountryFromDecodedAddress', 'a Paris address', 'FR'],
      [
        'getFullAddressFromDecodedAddress',
        'a Paris address',
        '12 Rue de la Paix, 75002 Paris, France',
      ],
      ['getStreetNumberFromDecodedAddress', 'a Windsor address', ''],
      ['getPostCodeFromDecodedAddress', 'a Windsor address', ''],
      ['getShortCountryFromDecodedAddress', 'a place without country', ''],
      ['getCityFromDecodedAddress', 'a place without components', ''],
      ['getFullAddressFromDecodedAddress', 'a Windsor address', ''],
      ['getStreetFromDecodedAddress', 'null', ''],
      ['getCountryFromDecodedAddress', 'no place', ''],
    ])('%s of %s gives %j', (picker, place, expected) => {
      const { geolocationSvc } = setUp();
      const result = PLACES[place];
      expect(geolocationSvc[picker](result)).toBe(expected);
    });

    it('takes the locality over the postal town whatever their order', () => {
      const { geolocationSvc } = setUp();
      const components = PARIS.address_components!;
      const reversed = {
        address_components: [components[3], { ...components[2], long_name: 'Lutèce' }],
      };
      expect(geolocationSvc.getCityFromDecodedAddress(reversed)).toBe('Lutèce');
    });
  });
});
