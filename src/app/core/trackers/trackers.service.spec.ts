/*
 * Checks which trackers TrackersService starts from a configuration list, in which order and with
 * which values. One group of tests replaces the start methods with recorders, so only the choice
 * made from the list is seen; the other runs the real tracker services and looks at the scripts,
 * the globals and a fake attribution SDK. Both rely on a first screen that has already settled,
 * and the globals and scripts left by the real services are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsSetting } from '../configuration/app-configuration';
import { ATTRIBUTION_SDK } from '../platform/attribution';
import { ServerService } from '../server/server.service';
import { FakeAttributionSdk } from '../testing/fake-attribution-sdk';
import { AnalyticsService } from './analytics.service';
import { AppsflyerService } from './appsflyer.service';
import { FacebookPixelService } from './facebook-pixel.service';
import { GtmService } from './gtm.service';
import { TrackerWindow } from './tracker-globals';
import { TrackersService } from './trackers.service';
import { TestFirstScreen } from '../startup/test-first-screen';

const win = window as TrackerWindow;

/**
 * The list deliberately differs from the starting order: appsflyer stands first here but is
 * started last, so a service that merely walked the list would fail the order test.
 */
const ALL: AnalyticsSetting[] = [
  {
    name: 'appsflyer',
    value: 'dev-key',
    additionalValues: [{ name: 'ios_app_id', value: 'id42' }],
  },
  { name: 'facebook_pixel', value: '1234567890' },
  { name: 'google_tag_manager', value: 'G-ABC123' },
  { name: 'google_analytics', value: 'UA-1-1' },
];

describe('TrackersService', () => {
  // The first screen has settled: the libraries are added as soon as they are asked for.
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [new TestFirstScreen(true).provider()] }),
  );

  /** The trackers started, in order, with their values. */
  function spyStarts() {
    // One array shared by the four recorders keeps the order of calls across services, which
    // separate spies would not show side by side.
    const started: unknown[][] = [];
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        started.push([name, ...args]);
      };
    // The spies sit on the same root instances that TrackersService injects, and replace the
    // methods, so no script or queue is created.
    vi.spyOn(TestBed.inject(AnalyticsService), 'startTrackerWithId').mockImplementation(
      record('analytics'),
    );
    vi.spyOn(TestBed.inject(GtmService), 'startTrackerWithId').mockImplementation(record('gtm'));
    vi.spyOn(TestBed.inject(FacebookPixelService), 'startTrackerWithId').mockImplementation(
      record('pixel'),
    );
    vi.spyOn(TestBed.inject(AppsflyerService), 'init').mockImplementation(record('attribution'));
    return started;
  }

  afterEach(() => {
    for (const name of ['ga', 'GoogleAnalyticsObject', 'gtag', 'dataLayer', 'fbq', '_fbq']) {
      delete (win as unknown as Record<string, unknown>)[name];
    }
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  it('starts the four trackers in order with the values of the list', () => {
    const started = spyStarts();
    TestBed.inject(TrackersService).start(ALL);
    expect(started).toEqual([
      ['analytics', 'UA-1-1'],
      ['gtm', 'G-ABC123'],
      ['pixel', '1234567890'],
      ['attribution', 'dev-key', 'id42'],
    ]);
  });

  it('starts the attribution service without an iOS app id when the entry has none', () => {
    const started = spyStarts();
    TestBed.inject(TrackersService).start([{ name: 'appsflyer', value: 'dev-key' }]);
    // The second argument is passed even when there is no app id, so the recorded call still has
    // three elements, the last one undefined.
    expect(started).toEqual([['attribution', 'dev-key', undefined]]);
  });

  // The lookup stops at the first entry of a name: with an empty google_analytics entry ahead of
  // "UA-2-2", the later value is not used as a fallback.
  it.each<[string, AnalyticsSetting[] | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['entries without a value', ALL.map((setting) => ({ ...setting, value: '' }))],
    [
      'an empty first entry of a name',
      [
        { name: 'google_analytics', value: '' },
        { name: 'google_analytics', value: 'UA-2-2' },
      ],
    ],
    ['unknown names', [{ name: 'other_tracker', value: 'X-1' }]],
  ])('with %s starts nothing', (_case, analytics) => {
    const started = spyStarts();
    TestBed.inject(TrackersService).start(analytics);
    expect(started).toEqual([]);
  });

  it('during server rendering loads nothing and starts no SDK', () => {
    // The fake records each initialisation, so an empty `inits` shows that the attribution service
    // held back as well.
    const sdk = new FakeAttributionSdk();
    TestBed.configureTestingModule({
      providers: [
        { provide: ServerService, useValue: { isBrowser: false } },
        { provide: ATTRIBUTION_SDK, useValue: sdk },
      ],
    });
    // No start method is replaced here, so each real service has to notice the server by itself.
    TestBed.inject(TrackersService).start(ALL);

    expect(document.head.querySelector('script')).toBeNull();
    expect([win.ga, win.gtag, win.dataLayer, win.fbq]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(sdk.inits).toEqual([]);
  });

  it('on the client loads each library once from its vendor address', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ATTRIBUTION_SDK, useValue: new FakeAttributionSdk() }],
    });
    TestBed.inject(TrackersService).start(ALL);

    // Four trackers give three scripts, because the attribution service works through the injected
    // SDK and adds none to the head. The order of the elements follows the order of the starts.
    const sources = Array.from(document.head.querySelectorAll('script'), (script) => script.src);
    expect(sources).toEqual([
      'https://www.google-analytics.com/analytics.js',
      'https://www.googletagmanager.com/gtag/js?id=G-ABC123',
      'https://connect.facebook.net/en_US/fbevents.js',
    ]);
  });
});
