/*
 * Tests the country check from the list of allowed countries to its yes or no, with the device
 * position and the HTTP client replaced by scripted doubles. A position comes from the device's
 * current one or, failing that, from the first report of a watch; geocoding then turns it into a
 * country code that is looked up in the list. Each test scripts one of these stages and also
 * checks which later stages were left alone.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { DEVICE_POSITION, GeoPosition } from '../geolocation/device-position';
import { HttpService } from '../http/http.service';
import { FakeDevicePosition } from '../testing/fake-device-position';
import { FakeHttpService } from '../testing/fake-http.service';
import { GEO_WATCH_TIMEOUT_MS, GeoRestrictionService } from './geo-restriction.service';

const GEOCODING = 'https://geocoding.test/';
const PARIS = FakeDevicePosition.at(48.8566, 2.3522);
const BRUSSELS = FakeDevicePosition.at(50.8467, 4.3524);

/** Geocoding that knows two countries by the latitude in the query; elsewhere ZERO_RESULTS. */
function geocoding(): FakeHttpService {
  const country = (code: string) => ({
    body: {
      status: 'OK',
      results: [
        { address_components: [{ long_name: code, short_name: code, types: ['country'] }] },
      ],
    },
  });
  return new FakeHttpService()
    .answer(/latlng=48\.8566,/, country('FR'))
    .answer(/latlng=50\.8467,/, country('BE'))
    .answer(GEOCODING, { body: { status: 'ZERO_RESULTS', results: [] } });
}

/**
 * Without watchTimeoutMs no provider is added, so the token's own default of 10000 ms applies. The
 * returned device can still be scripted after the service exists, because the position is asked
 * for on each check.
 */
function setUp(options: { watchTimeoutMs?: number; http?: FakeHttpService } = {}) {
  const http = options.http ?? geocoding();
  const device = new FakeDevicePosition();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: DEVICE_POSITION, useValue: device },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, GEOCODING_API_URL: GEOCODING } },
      ...(options.watchTimeoutMs === undefined
        ? []
        : [{ provide: GEO_WATCH_TIMEOUT_MS, useValue: options.watchTimeoutMs }]),
    ],
  });
  return { http, device, check: TestBed.inject(GeoRestrictionService) };
}

describe('GeoRestrictionService', () => {
  it.each([[undefined], [null], [[]]])(
    'allows %j at once, without asking for the position',
    async (countries) => {
      const { device, http, check } = setUp();
      await expect(check.isAllowedHere(countries)).resolves.toBe(true);
      expect(device.currentRequests).toBe(0);
      expect(device.watches).toEqual([]);
      expect(http.requests).toEqual([]);
    },
  );

  // The lookup is an exact, case-sensitive match: Brussels gives "BE", which is not in ["be"]. The
  // position 45, -30 matches neither known latitude, so geocoding has no results and the answer is
  // false. With a current position at hand, no watch is started.
  it.each<[string, string[], GeoPosition, boolean]>([
    ['France listed, device in Paris', ['FR'], PARIS, true],
    ['France listed, device in Brussels', ['FR'], BRUSSELS, false],
    ['both listed, device in Brussels', ['FR', 'BE'], BRUSSELS, true],
    ['a code in other letters is not the same code', ['be'], BRUSSELS, false],
    ['a position with no country', ['FR'], FakeDevicePosition.at(45, -30), false],
  ])('%s: %s', async (_label, countries, position, allowed) => {
    const { device, check } = setUp();
    device.current = position;
    await expect(check.isAllowedHere(countries)).resolves.toBe(allowed);
    expect(device.watches).toEqual([]);
  });

  describe('when the position cannot be had at once', () => {
    // Paris decides for ["FR"]; Brussels would have given false, but reports after the first are
    // ignored. The watch must also be stopped once that report is in, hence ended: true.
    it('watches with high accuracy off and the 10000 ms time-out, and the first report decides', async () => {
      const { device, check } = setUp();
      device.watchReports = [PARIS, BRUSSELS];
      await expect(check.isAllowedHere(['FR'])).resolves.toBe(true);
      expect(device.watches).toEqual([
        { options: { enableHighAccuracy: false, timeout: 10000 }, ended: true },
      ]);
    });

    // A null report ends the watch without a position, so the later Paris report cannot allow the
    // user, and the check returns before geocoding is reached.
    it('restricts a user who refuses location, asking the geocoding service nothing', async () => {
      const { device, http, check } = setUp();
      device.watchReports = [null, PARIS];
      await expect(check.isAllowedHere(['FR'])).resolves.toBe(false);
      expect(device.watches[0].ended).toBe(true);
      expect(http.requests).toEqual([]);
    });

    // No report is scripted, so the service's own timer ends the wait after 20 ms. The same number
    // is also handed to the watch as its time-out.
    it('gives up when the watch reports nothing within its time-out', async () => {
      const { device, check } = setUp({ watchTimeoutMs: 20 });
      await expect(check.isAllowedHere(['FR'])).resolves.toBe(false);
      expect(device.watches).toEqual([
        { options: { enableHighAccuracy: false, timeout: 20 }, ended: true },
      ]);
    });
  });

  // With no answers scripted, the lookup fails and the country stays undefined, so even Paris is
  // refused for ["FR"]. The single request shows that the lookup was tried and not repeated.
  it('counts an unreachable geocoding service as not allowed', async () => {
    const { device, http, check } = setUp({ http: new FakeHttpService() });
    device.current = PARIS;
    await expect(check.isAllowedHere(['FR'])).resolves.toBe(false);
    expect(http.requests).toHaveLength(1);
  });
});
