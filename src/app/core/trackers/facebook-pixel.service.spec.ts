/*
 * Checks the pixel service through what it leaves on the window and in the document head. Without
 * a pixel function in place, a start installs a queue and adds the library's script; with one in
 * place, the service only calls it. Tests therefore either let the service build its queue or set
 * a mock as `win.fbq` before the first call.
 */
import { TestBed } from '@angular/core/testing';
import { ServerService } from '../server/server.service';
import { FacebookPixelService } from './facebook-pixel.service';
import { TrackerWindow } from './tracker-globals';
import { TestFirstScreen } from '../startup/test-first-screen';

const win = window as TrackerWindow;

describe('FacebookPixelService', () => {
  // The first screen has settled: the libraries are added as soon as they are asked for.
  beforeEach(() => {
    // The spec files share one document: start from a head without another file's scripts.
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    TestBed.configureTestingModule({ providers: [new TestFirstScreen(true).provider()] });
  });

  afterEach(() => {
    delete win.fbq;
    // The service sets `_fbq` only when it is empty, so a leftover one would no longer be the same
    // function as the next test's `fbq`.
    delete win._fbq;
    document.head.querySelectorAll('script').forEach((element) => element.remove());
  });

  it('before it was started, sends nothing and raises nothing', () => {
    const pixel = TestBed.inject(FacebookPixelService);
    expect(() => {
      pixel.trackEvent('Contact');
      pixel.trackEvent('Search', { search_string: 'shoes' });
      pixel.trackEventCustom('cart', { type: 'product', operation: 'remove', product: 3 });
    }).not.toThrow();
    expect(win.fbq).toBeUndefined();
  });

  it('installs the queue, loads the library and queues init and PageView', () => {
    TestBed.inject(FacebookPixelService).startTrackerWithId('1234567890');

    const scripts = document.head.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].src).toBe('https://connect.facebook.net/en_US/fbevents.js');
    expect(scripts[0].async).toBe(true);
    expect(win._fbq).toBe(win.fbq);
    // Nothing has set `callMethod`, so both calls are still waiting, each as an `arguments` object
    // that is made an array for the comparison.
    expect(win.fbq!.queue.map((call) => Array.from(call))).toEqual([
      ['init', '1234567890'],
      ['track', 'PageView'],
    ]);
  });

  it('hands the queued calls to the library once it has loaded', () => {
    const pixel = TestBed.inject(FacebookPixelService);
    pixel.startTrackerWithId('1234567890');
    const callMethod = vi.fn();
    // Plays the part of the loaded library: from now on calls bypass the queue. The earlier `init`
    // and `PageView` stay queued, as nothing here empties it.
    win.fbq!.callMethod = callMethod;

    pixel.trackEvent('AddToCart', { content_type: 'product' });
    expect(callMethod).toHaveBeenCalledWith('track', 'AddToCart', { content_type: 'product' });
  });

  it('with a pixel function in place, loads nothing more and sends init and PageView', () => {
    const fbq = vi.fn() as unknown as NonNullable<TrackerWindow['fbq']>;
    win.fbq = fbq;
    TestBed.inject(FacebookPixelService).startTrackerWithId('1234567890');

    expect(document.head.querySelector('script')).toBeNull();
    expect(vi.mocked(fbq).mock.calls).toEqual([
      ['init', '1234567890'],
      ['track', 'PageView'],
    ]);
  });

  it('sends standard events with their data only when given, and custom events', () => {
    const fbq = vi.fn() as unknown as NonNullable<TrackerWindow['fbq']>;
    win.fbq = fbq;
    const pixel = TestBed.inject(FacebookPixelService);
    // Without data the call must have two arguments, not a third one that is undefined: the
    // recorded lists are compared by length too.
    pixel.trackEvent('Contact');
    pixel.trackEvent('CompleteRegistration', { status: true });
    pixel.trackEventCustom('coupon', { operation: 'copy', address: 7 });

    expect(vi.mocked(fbq).mock.calls).toEqual([
      ['track', 'Contact'],
      ['track', 'CompleteRegistration', { status: true }],
      ['trackCustom', 'coupon', { operation: 'copy', address: 7 }],
    ]);
  });

  it('during server rendering loads and sends nothing', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ServerService, useValue: { isBrowser: false } }],
    });
    const fbq = vi.fn() as unknown as NonNullable<TrackerWindow['fbq']>;
    // The mock would record any call, so its silence shows that the server check stops both the
    // start and the event.
    win.fbq = fbq;
    const pixel = TestBed.inject(FacebookPixelService);
    pixel.startTrackerWithId('1234567890');
    pixel.trackEvent('Contact');

    expect(fbq).not.toHaveBeenCalled();
    expect(document.head.querySelector('script')).toBeNull();
  });
});
