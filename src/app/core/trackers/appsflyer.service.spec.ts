/*
 * Checks that the attribution service turns its two calls into SDK calls, and that SDK failures
 * end in the console. Each test builds its service through setUp, which also replaces the shared
 * `sdk` variable, so the fake may be read or changed only after setUp has run.
 */
import { TestBed } from '@angular/core/testing';
import { ATTRIBUTION_SDK } from '../platform/attribution';
import { ServerService } from '../server/server.service';
import { FakeAttributionSdk } from '../testing/fake-attribution-sdk';
import { AppsflyerService } from './appsflyer.service';

describe('AppsflyerService', () => {
  let sdk: FakeAttributionSdk;

  function setUp(isBrowser = true) {
    sdk = new FakeAttributionSdk();
    TestBed.configureTestingModule({
      providers: [
        { provide: ATTRIBUTION_SDK, useValue: sdk },
        { provide: ServerService, useValue: { isBrowser } },
      ],
    });
    return TestBed.inject(AppsflyerService);
  }

  afterEach(() => vi.restoreAllMocks());

  // toEqual treats a property holding undefined as missing, so the `in` check is what proves that
  // no `appId` key is set when there is no id.
  it.each([
    ['with the iOS app id', 'id123456789', { appId: 'id123456789' }],
    ['without an iOS app id', undefined, {}],
  ])('starts the SDK %s', (_case, iosAppId, extra) => {
    setUp().init('dev-key', iosAppId);
    expect(sdk.inits).toEqual([
      { devKey: 'dev-key', isDebug: false, onInstallConversionDataListener: true, ...extra },
    ]);
    expect('appId' in sdk.inits[0]).toBe(iosAppId !== undefined);
  });

  it('logs "track event : " with the name and hands the event to the SDK', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setUp().trackEvent('af_search', { af_search_string: 'shoes' });
    expect(log).toHaveBeenCalledWith('track event : af_search');
    expect(sdk.events).toEqual([
      { eventName: 'af_search', eventValues: { af_search_string: 'shoes' } },
    ]);
  });

  it('keeps an SDK failure from the screens', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const appsflyer = setUp();
    // Set after setUp, because setUp creates a new fake and would discard a failure set earlier.
    sdk.failure = new Error('plug-in missing');

    expect(() => {
      appsflyer.init('dev-key');
      appsflyer.trackEvent('af_login', {});
    }).not.toThrow();
    // A rejected promise reaches its catch handler in a microtask, after the calls have returned;
    // this wait lets both reports run before they are counted.
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(2);
  });

  it('during server rendering hands nothing to the SDK', () => {
    const appsflyer = setUp(false);
    // The key is not empty, so only the `isBrowser` check can stop this start.
    appsflyer.init('dev-key', 'id123456789');
    appsflyer.trackEvent('af_login', {});
    expect(sdk.inits).toEqual([]);
    expect(sdk.events).toEqual([]);
  });
});
