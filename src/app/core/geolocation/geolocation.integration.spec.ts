import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { startDevstore, TestDevstore } from '../../../testing/devstore';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { GeocodingResult } from './geocoding-result';
import { GeolocationService } from './geolocation.service';

type Outcome<T> = { ok: true; value: T } | { ok: false };

function call<T>(run: (ok: (value: T) => void, err: () => void) => void): Promise<Outcome<T>> {
  return new Promise((resolve) =>
    run(
      (value) => resolve({ ok: true, value }),
      () => resolve({ ok: false }),
    ),
  );
}

describe('geocoding against the development back end', () => {
  let devstore: TestDevstore;
  beforeAll(async () => (devstore = await startDevstore()));
  afterAll(() => devstore.close());

  function setUp(constants: { GOOGLE_API_KEY?: string } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: APP_ENVIRONMENT, useValue: { ...devstore.environment, ...constants } },
      ],
    });
    return TestBed.inject(GeolocationService);
  }

  it('finds Belgium for a point in Brussels, and no country in the Atlantic', async () => {
    const geolocationSvc = setUp();
    expect(
      await call<string>((ok, err) => geolocationSvc.decodeCountry(50.8467, 4.3524, ok, err)),
    ).toEqual({ ok: true, value: 'BE' });
    expect(await call<string>((ok, err) => geolocationSvc.decodeCountry(45, -30, ok, err))).toEqual(
      {
        ok: false,
      },
    );
  });

  it('sends an address text with blanks and a comma as it stands, and reads the place found', async () => {
    const geolocationSvc = setUp();
    const found = await call<GeocodingResult[]>((ok, err) =>
      geolocationSvc.encodeAddress('12 Rue de la Paix, Paris', ok, err),
    );
    if (!found.ok) throw new Error('no place found');
    const place = found.value[0];
    expect(geolocationSvc.getStreetNumberFromDecodedAddress(place)).toBe('12');
    expect(geolocationSvc.getPostCodeFromDecodedAddress(place)).toBe('75002');
    expect(geolocationSvc.getCityFromDecodedAddress(place)).toBe('Paris');
    const position = await call((ok, err) =>
      geolocationSvc.getCoordinatesFromEncodedAddress(place, ok, err),
    );
    expect(position).toEqual({
      ok: true,
      value: { coords: { latitude: 48.8691, longitude: 2.3318 } },
    });
  });

  it('gives the street address of a known point', async () => {
    const geolocationSvc = setUp();
    const found = await call<GeocodingResult[]>((ok, err) =>
      geolocationSvc.decodeAddress(50.8467, 4.3524, ok, err),
    );
    if (!found.ok) throw new Error('no address found');
    expect(geolocationSvc.getFullAddressFromDecodedAddress(found.value[0])).toBe(
      'Grand-Place 1, 1000 Bruxelles, Belgium',
    );
    expect(geolocationSvc.getShortCountryFromDecodedAddress(found.value[0])).toBe('BE');
  });

  it('fails when the service refuses the key', async () => {
    const geolocationSvc = setUp({ GOOGLE_API_KEY: 'AIzaSyWRONG' });
    expect(await call((ok, err) => geolocationSvc.decodeCountry(50.8467, 4.3524, ok, err))).toEqual(
      {
        ok: false,
      },
    );
  });
});
