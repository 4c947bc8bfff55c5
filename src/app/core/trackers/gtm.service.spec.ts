/*
 * Checks how GtmService adds its loader script and feeds the tag function, against the test
 * document and its real window. The first screen counts as settled, so a start gets as far as the
 * script element and the configuration within the same call, and the tests assert without waiting.
 * The globals and the head outlive a single test, so they are cleared: a `gtag` left behind would
 * be kept by the service's `??=` and receive the next test's calls.
 */
import { TestBed } from '@angular/core/testing';
import { ServerService } from '../server/server.service';
import { UtilsService } from '../utils/utils.service';
import { GtmService } from './gtm.service';
import { TrackerWindow } from './tracker-globals';
import { TestFirstScreen } from '../startup/test-first-screen';

const win = window as TrackerWindow;

describe('GtmService', () => {
  // The first screen has settled: the libraries are added as soon as they are asked for.
  beforeEach(() => {
    // The spec files share one document: start from a head without another file's scripts.
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    TestBed.configureTestingModule({ providers: [new TestFirstScreen(true).provider()] });
  });

  afterEach(() => {
    delete win.gtag;
    delete win.dataLayer;
    document.head.querySelectorAll('script').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  it('loads the loader for the configured id and pushes js and config onto the data layer', () => {
    TestBed.inject(GtmService).startTrackerWithId('G-ABC123');

    const loader = document.getElementById('gtm') as HTMLScriptElement;
    expect(loader.src).toBe('https://www.googletagmanager.com/gtag/js?id=G-ABC123');
    // The data layer holds arguments objects, which do not equal plain arrays, so each call is
    // copied into an array before the comparison.
    const pushed = win.dataLayer!.map((call) => Array.from(call));
    expect(pushed).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-ABC123'],
    ]);
  });

  it('started twice adds the loader once and sends its configuration twice', () => {
    const gtag = vi.fn();
    // Put in place before the start, the stub is kept by the service, which creates a tag function
    // only where none exists, so it records both starts.
    win.gtag = gtag;
    const gtm = TestBed.inject(GtmService);
    gtm.startTrackerWithId('G-ABC123');
    gtm.startTrackerWithId('G-ABC123');

    expect(document.head.querySelectorAll('script')).toHaveLength(1);
    expect(gtag.mock.calls.filter(([command]) => command === 'config')).toEqual([
      ['config', 'G-ABC123'],
      ['config', 'G-ABC123'],
    ]);
  });

  it('keeps the id inside the loader query', () => {
    // Left unencoded, "&x=" would begin a second query parameter and `id` would read back as
    // "G-1".
    TestBed.inject(GtmService).startTrackerWithId('G-1&x=<y>');
    const loader = document.getElementById('gtm') as HTMLScriptElement;
    expect(new URL(loader.src).searchParams.get('id')).toBe('G-1&x=<y>');
    expect(new URL(loader.src).origin + new URL(loader.src).pathname).toBe(
      'https://www.googletagmanager.com/gtag/js',
    );
  });

  it('configures nothing when the loader cannot be added', () => {
    // Calls the failure callback in place of adding a script, so the callback that configures the
    // tag function never runs.
    vi.spyOn(TestBed.inject(UtilsService), 'loadScript').mockImplementation((_s, _i, _ok, fail) =>
      fail(),
    );
    TestBed.inject(GtmService).startTrackerWithId('G-ABC123');
    expect(win.gtag).toBeUndefined();
    expect(win.dataLayer).toBeUndefined();
  });

  it('sends an event with a copy of the parameters, and nothing without a tag function', () => {
    const gtm = TestBed.inject(GtmService);
    expect(() => gtm.trackEvent('search', { value: 'shoes' })).not.toThrow();

    const gtag = vi.fn();
    win.gtag = gtag;
    const parameters = { type: 'product', operation: 'add', product: 12 };
    gtm.trackEvent('cart', parameters);
    expect(gtag).toHaveBeenCalledWith('event', 'cart', parameters);
    // The check above compares by value and would also pass for the same object; this one proves
    // that a copy was sent.
    expect(gtag.mock.calls[0][2]).not.toBe(parameters);
  });

  it('during server rendering loads and sends nothing', () => {
    // Adds to the providers set in `beforeEach`, and has to come before the first `inject`, which
    // fixes the providers.
    TestBed.configureTestingModule({
      providers: [{ provide: ServerService, useValue: { isBrowser: false } }],
    });
    // With a tag function present, silence can only come from the server check.
    const gtag = vi.fn();
    win.gtag = gtag;
    const gtm = TestBed.inject(GtmService);
    gtm.startTrackerWithId('G-ABC123');
    gtm.trackEvent('cart', { operation: 'add' });

    expect(gtag).not.toHaveBeenCalled();
    expect(document.head.querySelector('script')).toBeNull();
  });
});
