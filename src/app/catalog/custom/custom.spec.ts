/*
 * Drives the custom page through the router against a fake HTTP backend, with the alert and the
 * analytics replaced by spies. `open` builds the module, seeds the global state, navigates, and
 * hands back the page with helpers that act on it. A test then plays the server through `answer`,
 * presses an alert button through `alertButtons`, and reads the screen through `shown`. The
 * seeding has to come before the navigation, because the page reads that state as it initialises.
 * After each change the test awaits `stable` before it looks at the DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { MenuPage } from '../../core/menu/menu-page';
import { ServerService } from '../../core/server/server.service';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { CustomPage } from './custom';

const ENDPOINT = `${environment.MOBILE_API_URL}applications/customPage`;
/**
 * Holds both cases of the title lookup: `655ca7` is a top-level entry and gives the title
 * Livraison, while `fe6a` sits inside a block's `subs` and gives none.
 */
const MENU: MenuPage[] = [
  { type: 'home', route: 'home', name: 'Accueil' },
  { type: 'custompage', route: 'custom', id: '655ca7', name: 'Livraison' },
  {
    type: 'block',
    id: 'b',
    name: 'Infos',
    subs: [{ type: 'custompage', id: 'fe6a', name: 'Nous' }],
  },
];
/**
 * One piece of markup for both sides of the sanitising: the style and the heading must come
 * through, the script must not.
 */
const STYLED =
  '<style>h1 { color: #b3462f; }</style><h1>Livraison</h1><script>window.hostile = 1</script>';

interface Setup {
  id?: string;
  /**
   * False leaves the load status unset, so `ngOnInit` skips the request and the page waits for the
   * `load:success` event.
   */
  loaded?: boolean;
  /** Empty: no shop token. */
  token?: string;
  /**
   * False swaps in a `ServerService` whose `isBrowser` is false; otherwise the real one is kept.
   */
  browser?: boolean;
}

async function open({
  id = '655ca7',
  loaded = true,
  token = 'shop-token',
  browser = true,
}: Setup = {}) {
  // Resolves without calling either callback, so the alert stays unanswered until a test picks a
  // button through `alertButtons`.
  const alert = { twoButtons: vi.fn(() => Promise.resolve()) };
  const analytics = { trackView: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'custom/:id', component: CustomPage }]),
      // The toolbar waits for the first screen to settle; the real wait would go on after the
      // test, into whatever runs next in this document.
      new TestFirstScreen().provider(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alert },
      { provide: AnalyticsService, useValue: analytics },
      ...(browser ? [] : [{ provide: ServerService, useValue: { isBrowser: false } }]),
    ],
  });
  // `ngOnInit` runs during `navigateByUrl` and reads the load status and the menu at that moment:
  // set any later, they would leave the page without its title or its first request.
  const globals = TestBed.inject(Globals);
  if (token) globals.setShopToken(token);
  globals.setPages(MENU);
  if (loaded) globals.setLoadStatus('success');
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(`/custom/${id}`, CustomPage);
  const http = TestBed.inject(HttpTestingController);
  // A function rather than a stored element, so each read goes to the element the router shows
  // now.
  const host = () => harness.routeNativeElement!;
  const stable = async () => {
    // The sanitiser's code comes by a dynamic import: once it has come for this call, it has
    // for the page's earlier one too, whose remaining steps end before the next task.
    await TestBed.inject(StoreHtmlSanitizer).sanitize('');
    // A new task starts after the pending microtasks have run, so the page's signals are set by
    // then and `whenStable` waits for the render that shows them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
  };
  return {
    page,
    http,
    alert,
    analytics,
    globals,
    host,
    stable,
    events: TestBed.inject(Events),
    answer: async (body: object) => {
      // `expectOne` throws unless exactly one matching request is open, so each answer also checks
      // that the page asked once and not twice.
      http.expectOne(ENDPOINT).flush(body);
      await stable();
    },
    /** The callbacks of the last alert: retry, then cancel. */
    alertButtons: () => {
      // The arguments run message, cancel label, retry label, `undefined`, retry callback, cancel
      // callback, hence indexes 4 and 5. The double cast is needed because the spy is declared
      // without parameters, which types its calls as empty tuples.
      const call = alert.twoButtons.mock.lastCall as unknown as unknown[];
      return { retry: call[4] as () => void, cancel: call[5] as () => void };
    },
    // Queries the DOM afresh at each call; an element taken from an earlier result may have left
    // the page since.
    shown: () => ({
      spinner: host().querySelector('app-loading-spinner') !== null,
      content: host().querySelector('.page__content'),
      error: host().querySelector('.content__block.items__error'),
    }),
  };
}

describe('CustomPage', () => {
  it('asks for the page of its route, then shows its sanitised content under its menu name', async () => {
    const { http, host, stable, shown, analytics } = await open();
    expect(shown().spinner).toBe(true);
    const request = http.expectOne(ENDPOINT);
    expect(request.request.body).toEqual({ customPageId: '655ca7', token: 'shop-token' });
    // The title is set before the request goes out, so it is already there while the spinner
    // turns.
    expect(host().querySelector('ion-title')?.textContent?.trim()).toBe('Livraison');
    expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('custom_page/655ca7');

    request.flush({ code: 'OK', data: { customPage: { content: STYLED } } });
    await stable();
    const content = shown().content!;
    expect(shown().spinner).toBe(false);
    expect(content.querySelector('style')?.textContent).toBe('h1 { color: #b3462f; }');
    expect(content.querySelector('h1')?.textContent).toBe('Livraison');
    expect(content.querySelector('script')).toBeNull();
  });

  it('shows the content without a title when no top-level entry names the page', async () => {
    const { host, answer, shown } = await open({ id: 'fe6a' });
    await answer({ code: 'OK', data: { customPage: { content: '<p>Nous</p>' } } });
    expect(shown().content?.textContent).toBe('Nous');
    // The fallback lets the test pass whether the title element is absent or merely empty.
    expect(host().querySelector('ion-title')?.textContent?.trim() ?? '').toBe('');
  });

  it('on a failure shows only the alert; cancel leaves the error block, whose retry asks again', async () => {
    const { http, alert, answer, alertButtons, shown, host, stable } = await open();
    await answer({ code: 'NOT_FOUND', data: null });
    expect(alert.twoButtons).toHaveBeenCalledExactlyOnceWith(
      'CUSTOM_PAGE.ALERT.ERROR',
      'alerts.cancel',
      'alerts.retry',
      undefined,
      expect.any(Function),
      expect.any(Function),
    );
    // All three are absent here: the failure ends the loading, but the error flag waits for the
    // cancel button, so the alert stands alone.
    expect(shown()).toEqual({ spinner: false, content: null, error: null });

    alertButtons().cancel();
    await stable();
    const error = shown().error!;
    expect(error.textContent).toContain('CUSTOM_PAGE.ERROR');
    const retry = host().querySelector<HTMLElement>('.items__error ion-button')!;
    expect(retry.textContent?.trim()).toBe('app.retry');

    retry.click();
    await stable();
    // The retry clears the error flag and the old page before it asks, which brings the spinner
    // back in place of the error block.
    expect(shown()).toEqual({ spinner: true, content: null, error: null });
    await answer({ code: 'OK', data: { customPage: { content: '<p>Enfin</p>' } } });
    expect(shown().content?.textContent).toBe('Enfin');
    // Fails if a request is still open; both were answered above, so this proves the single tap
    // sent no extra one.
    http.verify();
  });

  it("asks again from the alert's retry", async () => {
    const { answer, alertButtons, shown, stable } = await open();
    await answer({ code: 'SERVER_ERROR', data: null });
    // Takes the same `reload` path as the button of the error block, but straight from the alert,
    // without the error block having been shown.
    alertButtons().retry();
    await stable();
    expect(shown().spinner).toBe(true);
    await answer({ code: 'OK', data: { customPage: { content: '<p>Enfin</p>' } } });
    expect(shown().content?.textContent).toBe('Enfin');
  });

  it('opens the alert without asking when there is no shop token', async () => {
    const { http, alert } = await open({ token: '' });
    // No `stable` is needed: with no token the failure callback has already run by the time `open`
    // returns.
    http.expectNone(ENDPOINT);
    expect(alert.twoButtons).toHaveBeenCalledOnce();
  });

  it('waits for start-up to succeed before asking', async () => {
    const { http, events, globals, stable } = await open({ loaded: false });
    http.expectNone(ENDPOINT);
    // The page reads the status in `ngOnInit`, which has passed, so it is the event below that
    // starts the request. The status is set first so that whoever hears the event finds it up to
    // date.
    globals.setLoadStatus('success');
    events.publish('load:success');
    await stable();
    http.expectOne(ENDPOINT);
  });

  it('renders the toolbar and the spinner on the server, asking for nothing', async () => {
    const { http, host, shown, analytics } = await open({ browser: false });
    // `initialize` sets the title and then returns before the service call, so the toolbar is
    // named while the loaded flag stays false and the spinner remains.
    http.expectNone(ENDPOINT);
    expect(host().querySelector('app-toolbar ion-title')?.textContent?.trim()).toBe('Livraison');
    expect(shown().spinner).toBe(true);
    // The tracker itself stays quiet on the server.
    expect(analytics.trackView).toHaveBeenCalledOnce();
  });
});
