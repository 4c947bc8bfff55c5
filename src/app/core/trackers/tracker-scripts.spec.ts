/*
 * Follows three trackers across the moment the first screen settles. Before it, analytics and the
 * pixel gather their commands in their queues while no library script is in the head; after it,
 * the scripts appear. The tag manager differs: its data layer is filled by the callback that runs
 * once its loader is added, so it is checked only at the end.
 */
import { TestBed } from '@angular/core/testing';
import { TestFirstScreen } from '../startup/test-first-screen';
import { AnalyticsService } from './analytics.service';
import { FacebookPixelService } from './facebook-pixel.service';
import { GtmService } from './gtm.service';
import { TrackerWindow } from './tracker-globals';

const win = window as TrackerWindow;

describe('the trackers before the first screen has settled', () => {
  let firstScreen: TestFirstScreen;
  beforeEach(() => {
    firstScreen = new TestFirstScreen();
    TestBed.configureTestingModule({ providers: [firstScreen.provider()] });
  });
  afterEach(() => {
    for (const key of ['ga', 'GoogleAnalyticsObject', 'fbq', '_fbq', 'gtag', 'dataLayer'] as const)
      delete win[key];
    document.head.querySelectorAll('script').forEach((element) => element.remove());
  });

  // Only the trackers' own scripts: the specs share one document, and another file's start-up
  // may add its own script (the Facebook SDK) while this one runs.
  const trackerIds = ['facebook-pixel', 'google-analytics', 'gtm'];
  const scriptIds = () =>
    [...document.head.querySelectorAll('script')]
      .map((script) => script.id)
      .filter((id) => trackerIds.includes(id));

  it('keep what the first screen sends in their queues and add their libraries once it has', async () => {
    const analytics = TestBed.inject(AnalyticsService);
    const pixel = TestBed.inject(FacebookPixelService);
    analytics.startTrackerWithId('UA-1-1');
    pixel.startTrackerWithId('1234567890');
    TestBed.inject(GtmService).startTrackerWithId('G-ABC123');
    analytics.trackView('home');
    pixel.trackEvent('Search');

    expect(scriptIds()).toEqual([]);
    // Only the first command and the last two are compared, which leaves room for other set-up
    // commands between them.
    const queued = win.ga!.q!.map((call) => Array.from(call));
    expect(queued[0]).toEqual(['create', { storage: 'none', trackingId: 'UA-1-1' }]);
    expect(queued.slice(-2)).toEqual([
      ['set', 'page', 'home'],
      ['send', 'pageview'],
    ]);
    expect(win.fbq!.queue.map((call) => Array.from(call))).toEqual([
      ['init', '1234567890'],
      ['track', 'PageView'],
      ['track', 'Search'],
    ]);

    firstScreen.settle();
    // The scripts are added in a `then` on the settling promise, not inside `settle()` itself, so
    // the test has to yield before it looks.
    await firstScreen.whenSettled();
    // `trackerIds` is written in sorted order, so this comparison ignores the order of insertion
    // but still fails on a missing or repeated script.
    expect(scriptIds().sort()).toEqual(trackerIds);
    expect(win.dataLayer!.map((call) => Array.from(call))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-ABC123'],
    ]);
  });
});
