/*
 * Drives the analytics service against the test window, whose `ga` is either absent, so that the
 * service builds its own queue, or a stub that records the commands. The recorded calls are
 * compared as a sequence, because their order matters as much as their content. The callback meant
 * for the loaded library is run by hand with a small made-up tracker. The window, the document
 * head and the local storage carry state from one call to the next, so they are emptied after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { CampaignData } from '../startup/campaign-data';
import { ANALYTICS_CLIENT_ID_KEY, AnalyticsService } from './analytics.service';
import { OrderAnalyticsData } from './order-analytics-data';
import { TrackerWindow } from './tracker-globals';
import { TestFirstScreen } from '../startup/test-first-screen';

const win = window as TrackerWindow;

/** The calls given to a stubbed command queue. */
function stubQueue() {
  const ga = vi.fn();
  // With `ga` already on the window the service keeps it and makes no queue of its own, so every
  // command reaches this mock.
  win.ga = ga;
  return ga;
}

/** Runs the ready callbacks given to the queue with a tracker holding this client id. */
function runReadyCallbacks(ga: ReturnType<typeof vi.fn>, clientId: string) {
  // The queue mixes named commands with callbacks, so only calls whose first argument is a
  // function are run. The tracker answers `clientId` alone and gives false for another field.
  for (const [first] of ga.mock.calls) {
    if (typeof first === 'function')
      first({ get: (field: string) => field === 'clientId' && clientId });
  }
}

describe('AnalyticsService', () => {
  // The first screen has settled: the libraries are added as soon as they are asked for.
  beforeEach(() => {
    // The spec files share one document: start from a head without another file's scripts.
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    TestBed.configureTestingModule({ providers: [new TestFirstScreen(true).provider()] });
  });

  afterEach(() => {
    // A leftover `ga` would make the next start skip building its queue, and would let tracking
    // calls through in the test that expects none.
    delete win.ga;
    delete win.GoogleAnalyticsObject;
    localStorage.clear();
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    // Puts back the storage methods that one test makes throw; otherwise later tests could not
    // keep or read a client id.
    vi.restoreAllMocks();
  });

  describe('start', () => {
    it('puts the command queue in place, loads the library and creates the tracker', () => {
      TestBed.inject(AnalyticsService).startTrackerWithId('UA-1-1');

      const scripts = document.head.querySelectorAll('script');
      expect(scripts).toHaveLength(1);
      expect(scripts[0].src).toBe('https://www.google-analytics.com/analytics.js');
      expect(win.GoogleAnalyticsObject).toBe('ga');
      expect(typeof win.ga!.l).toBe('number');
      // The queue holds each call's `arguments` object, which is turned into a true array here so
      // that it can be compared with the literals below.
      const queued = win.ga!.q!.map((call) => Array.from(call));
      expect(queued.slice(0, 4)).toEqual([
        ['create', { storage: 'none', trackingId: 'UA-1-1' }],
        ['set', 'checkProtocolTask', null],
        ['set', 'transportUrl', 'https://www.google-analytics.com/collect'],
        ['require', 'ecommerce'],
      ]);
      // Without campaign data the ready callback comes fifth, straight after `require`; campaign
      // fields would be queued before `require` and move it back.
      expect(typeof queued[4][0]).toBe('function');
    });

    it('without an account loads nothing and its operations raise nothing', () => {
      // Ordering a transaction logs a line even when there is no queue; the spy only keeps the
      // test output quiet.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const analytics = TestBed.inject(AnalyticsService);
      analytics.startTrackerWithId('');
      analytics.trackView('home');
      analytics.trackEvent('cart', 'quantity', 'add', 12);
      analytics.trackOrder({ transaction: { id: 1 }, items: [] });

      expect(win.ga).toBeUndefined();
      expect(document.head.querySelector('script')).toBeNull();
    });

    it('keeps the first launch client id and reuses it on the next launch', () => {
      let ga = stubQueue();
      TestBed.inject(AnalyticsService).startTrackerWithId('UA-1-1');
      // The storage is still empty, so `create` leaves the id out and the tracker has to supply
      // one, which the ready callback then stores.
      expect(ga.mock.calls[0][1]).not.toHaveProperty('clientId');
      runReadyCallbacks(ga, 'first-visitor');
      expect(localStorage.getItem(ANALYTICS_CLIENT_ID_KEY)).toBe('first-visitor');

      // Stands for a new launch: the next inject builds a fresh service, while the local storage
      // survives. The reset also drops the first-screen provider, which does not matter because
      // only the queued commands are checked from here on.
      TestBed.resetTestingModule();
      ga = stubQueue();
      TestBed.inject(AnalyticsService).startTrackerWithId('UA-1-1');
      expect(ga.mock.calls[0]).toEqual([
        'create',
        { storage: 'none', trackingId: 'UA-1-1', clientId: 'first-visitor' },
      ]);
      // A stored id wins over the one the tracker reports, so the visitor stays the same from
      // launch to launch.
      runReadyCallbacks(ga, 'another-id');
      expect(localStorage.getItem(ANALYTICS_CLIENT_ID_KEY)).toBe('first-visitor');
    });

    it('starts even when the local storage cannot be read', () => {
      const ga = stubQueue();
      // Spied on the prototype, where the storage methods live. A failed read counts as no stored
      // id, so `create` goes out without `clientId`.
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new Error('storage disabled');
      });
      // With the read failing, the ready callback goes on to try a write; this makes that fail
      // too, and the service must log the error rather than throw it.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new Error('storage disabled');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);

      TestBed.inject(AnalyticsService).startTrackerWithId('UA-1-1');
      expect(() => runReadyCallbacks(ga, 'visitor')).not.toThrow();
      expect(ga).toHaveBeenCalledWith('create', { storage: 'none', trackingId: 'UA-1-1' });
    });

    const full: CampaignData = { name: 'spring', source: 'newsletter', medium: 'email' };
    it.each<[string, CampaignData | undefined, boolean]>([
      ['all three values', full, true],
      ['no medium', { name: 'spring', source: 'newsletter' } as CampaignData, false],
      ['an empty source', { ...full, source: '' }, false],
      ['no campaign', undefined, false],
    ])('sets the campaign fields only with all three values: %s', (_case, campaign, set) => {
      const ga = stubQueue();
      // Has to come before the start, which reads the campaign once while it queues the tracker's
      // commands.
      if (campaign) TestBed.inject(Globals).setAnalyticsCampaignData(campaign);
      TestBed.inject(AnalyticsService).startTrackerWithId('UA-1-1');

      // The ready callback has no second argument; the pattern then tests the text "undefined" and
      // drops that call like the other unrelated ones.
      const campaignCalls = ga.mock.calls.filter(([, field]) => /^campaign/.test(field));
      expect(campaignCalls).toEqual(
        set
          ? [
              ['set', 'campaignName', 'spring'],
              ['set', 'campaignSource', 'newsletter'],
              ['set', 'campaignMedium', 'email'],
            ]
          : [],
      );
    });
  });

  describe('tracking', () => {
    it('sends a page view after setting the page', () => {
      const ga = stubQueue();
      // No start is needed: tracking calls go to whatever `ga` function is on the window.
      TestBed.inject(AnalyticsService).trackView('product/12');
      expect(ga.mock.calls).toEqual([
        ['set', 'page', 'product/12'],
        ['send', 'pageview'],
      ]);
    });

    it('sends an event with its four fields', () => {
      const ga = stubQueue();
      const analytics = TestBed.inject(AnalyticsService);
      analytics.trackEvent('cart', 'quantity', 'add', 12);
      analytics.trackEvent('contact', 'send');
      expect(ga.mock.calls).toEqual([
        [
          'send',
          'event',
          { eventCategory: 'cart', eventAction: 'quantity', eventLabel: 'add', eventValue: 12 },
        ],
        [
          'send',
          'event',
          {
            eventCategory: 'contact',
            eventAction: 'send',
            eventLabel: undefined,
            eventValue: undefined,
          },
        ],
      ]);
    });

    it('sends an order as clear, one transaction, each item in order, send', () => {
      const ga = stubQueue();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const order: OrderAnalyticsData = {
        transaction: { id: '58', revenue: '42.50', currency: 'EUR' },
        items: [
          { id: '58', name: 'Shirt', sku: 'S-1', quantity: 1 },
          { id: '58', name: 'Jacket', sku: 'J-2', quantity: 2 },
          { id: '58', name: 'Scarf', sku: 'F-3', quantity: 1 },
        ],
      };
      TestBed.inject(AnalyticsService).trackOrder(order);

      expect(log).toHaveBeenCalledWith('Track analytics transaction');
      // Comparing the whole list fixes the count as well as the order: clear first, items after
      // their transaction, and one send at the end. The items share the transaction's id, "58".
      expect(ga.mock.calls).toEqual([
        ['ecommerce:clear'],
        ['ecommerce:addTransaction', order.transaction],
        ['ecommerce:addItem', order.items[0]],
        ['ecommerce:addItem', order.items[1]],
        ['ecommerce:addItem', order.items[2]],
        ['ecommerce:send'],
      ]);
    });
  });

  it('during server rendering loads and sends nothing', () => {
    // Adds to the providers set in `beforeEach`, which works only because nothing has been
    // injected yet.
    TestBed.configureTestingModule({
      providers: [{ provide: ServerService, useValue: { isBrowser: false } }],
    });
    // A queue is in place on purpose, so the silence must come from `isBrowser` being false and
    // not from a missing `ga`.
    const ga = stubQueue();
    const analytics = TestBed.inject(AnalyticsService);
    analytics.startTrackerWithId('UA-1-1');
    analytics.trackView('home');
    analytics.trackEvent('search', 'search', 'shoes');

    expect(ga).not.toHaveBeenCalled();
    expect(document.head.querySelector('script')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
