/*
 * Drives the home page component in a test bed where the clock, the device store, the app state
 * and the private-sales requests are fakes the tests control. `open()` fills `Globals`, creates
 * the page, enters it and answers the handles a test needs. A test then moves the clock, publishes
 * events or answers a pending request, awaits `settle()`, and reads the tags, styles and text
 * drawn. Rebuilds are recognised by element identity: a widget element that is no longer the same
 * object was drawn anew. Time matters throughout, since the page keeps its build time in the store
 * and compares it on return.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment.development';
import { CustomizationModule, DesignOptions } from '../../core/configuration/app-configuration';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { APP_STATE } from '../../core/platform/app-state';
import { CLOCK } from '../../core/platform/clock';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { AppService } from '../../core/startup/app.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeAppState } from '../../core/testing/fake-app-state';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { StoreFailure } from '../../core/api/store-failure';
import {
  PrivatesalesAnswer,
  PrivatesalesHostRoad,
  PrivatesalesPlaces,
} from '../privatesales/privatesales-host-road';
import { FakeIntersections } from '../widgets/testing/fake-intersection-observer';
import { HomePage, HOME_REFRESH_KEY } from './home';

const PACKS = `https://www.velbrisk.fr/modules/quorvan/api/customization/ndksteppingpack/packs`;
/** 28 December 2026, 12:00 UTC. */
const START_MS = Date.UTC(2026, 11, 28, 12);
/**
 * The stored build time is in seconds while the clock runs in milliseconds, so expectations on the
 * store use this one.
 */
const START_S = START_MS / 1000;

/** What the private-sales widget stands for here: one block per place. */
@Component({
  selector: 'app-sale-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: 'vente',
})
class SaleBlock {}

/** A feed the fake road places (one block per place) or finds empty. */
const feedOf = (shown: boolean) => ({ shown }) as never;

/**
 * The hosts' road, answered by the test: a feed with sales places one block in each place, a
 * failure places nothing.
 */
class FakeRoad {
  /**
   * Requests stay pending here in the order they were made, so a test can answer an old one after
   * a newer build has begun.
   */
  readonly asked: {
    answer: (shown: boolean) => void;
    fail: (failure: StoreFailure, message?: string) => void;
  }[] = [];
  /**
   * Filled on each placing, also for an empty feed, so the options can be checked apart from what
   * is drawn.
   */
  readonly placed: { options: unknown }[] = [];

  ask(): Promise<PrivatesalesAnswer> {
    return new Promise((resolve) =>
      this.asked.push({
        answer: (shown) => resolve({ data: feedOf(shown) }),
        // A failure is an ordinary answer: the promise resolves with it and does not reject.
        fail: (failure, message) => resolve({ failure, message }),
      }),
    );
  }

  /**
   * Answers whether anything was placed. It only adds blocks and clears nothing, so a page that
   * places twice without emptying its containers shows two blocks and fails the counts below.
   */
  place(data: { shown: boolean }, places: PrivatesalesPlaces, options: unknown): boolean {
    this.placed.push({ options });
    if (!data.shown) return false;
    places.header.createComponent(SaleBlock);
    places.banners.createComponent(SaleBlock);
    return true;
  }
}

/**
 * Builds a fresh entry on each call, with its text in the parameter list, so that the text drawn
 * tells which entry a widget came from.
 */
const title = (text: string) => ({ name: 'title', data: [{ name: 'text', value: text }] });
const PRIVATESALES: CustomizationModule = { name: 'privatesales', privatesales_active: true };
const STEPPING_PACKS: CustomizationModule = { name: 'ndksteppingpack', ndksteppingpack_active: 1 };

/**
 * What a test may change about the page; a field left out takes the default in `open()`.
 * `rawWidgetsLangs` and `cachedWidgets` have none, and left undefined they mean no lists per
 * language and no list chosen earlier.
 */
interface Setup {
  loaded?: boolean;
  browser?: boolean;
  installed?: boolean;
  modules?: CustomizationModule[];
  rawWidgets?: unknown[];
  rawWidgetsLangs?: Record<string, unknown[]>;
  cachedWidgets?: unknown[];
  design?: DesignOptions;
}

/**
 * Sets up the test bed, fills `Globals`, and only then creates and enters the page, because the
 * page may read all of it from its creation on. A test that opens a second page must call
 * `TestBed.resetTestingModule()` first, as a test bed already in use cannot be configured again.
 */
async function open({
  loaded = true,
  browser = true,
  installed = false,
  modules = [],
  rawWidgets = [title('Nos univers'), { name: 'productsSegment', data: [] }],
  rawWidgetsLangs,
  cachedWidgets,
  design = {},
}: Setup = {}) {
  const road = new FakeRoad();
  const seo = { setSeo: vi.fn() };
  const analytics = { trackView: vi.fn() };
  const appState = new FakeAppState();
  const store = new MemoryDeviceStore();
  // An object rather than a number: the `CLOCK` provider reads `now` on each call, so changing it
  // moves the time for the running page.
  const clock = { now: START_MS };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({ fr: { homePage: { title: 'Accueil' } } }),
      { provide: DEVICE_STORE, useValue: store },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: PrivatesalesHostRoad, useValue: road },
      { provide: SeoService, useValue: seo },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AppService, useValue: { isApp: () => installed } },
      { provide: APP_STATE, useValue: appState },
      { provide: CLOCK, useValue: () => new Date(clock.now) },
      ...(browser ? [] : [{ provide: ServerService, useValue: { isBrowser: false } }]),
    ],
  });
  // The language is in use before the page exists, so the translated title can be resolved from
  // the first drawing.
  await new Promise((resolve) => TestBed.inject(TranslateService).use('fr').subscribe(resolve));
  const globals = TestBed.inject(Globals);
  // Protocol and address together give the shop address that `PACKS` starts with; the packs tests
  // match their requests on it.
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // The id 1 is what picks the list under the key '1' in the tests with lists per language.
  globals.setLanguages([
    { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
  ] as never);
  globals.setCustomizationModules(modules);
  globals.setDesignOptions(design);
  globals.rawWidgets = rawWidgets as never;
  globals.rawWidgetsLangs = rawWidgetsLangs as never;
  // An empty array is truthy, so `cachedWidgets: []` does store an empty list; only a missing
  // value skips this.
  if (cachedWidgets) globals.setWidgets(cachedWidgets);
  if (loaded) globals.setLoadStatus('success');

  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  // The zero timer lets promises already resolved run their follow-ups, and `whenStable()` then
  // waits for the drawing they caused.
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
  };
  await settle();
  // Nothing navigates in these tests, so the page's enter and leave hooks are called by hand.
  page.ionViewWillEnter();
  await settle();
  // Lists direct children only, in document order, so what a widget draws inside itself does not
  // count. A selector that matches nothing throws.
  const tags = (selector: string) =>
    Array.from(host.querySelector(selector)!.children).map((child) => child.tagName.toLowerCase());
  return {
    page,
    host,
    road,
    seo,
    analytics,
    appState,
    store,
    clock,
    globals,
    settle,
    http: TestBed.inject(HttpTestingController),
    events: TestBed.inject(Events),
    content: () => tags('ion-content'),
    header: () => tags('.home__header'),
    // The page's own spinner, not those of its widgets.
    spinner: () => host.querySelector('ion-content > app-loading-spinner') !== null,
    shadowDropped: () => host.querySelector('app-toolbar')!.classList.contains('no__box__shadow'),
    title: () => host.querySelector('app-toolbar ion-title')?.textContent?.trim(),
    /** Leaves the page and comes back `seconds` after the page's first build. */
    returnAfter: async (seconds: number) => {
      // The clock moves while the page is away, so entering is the first moment it can see the new
      // time. Seconds count from `START_MS`, not from the last return: 1801 followed by 3602
      // leaves 1801 s between the two.
      page.ionViewWillLeave();
      clock.now = START_MS + seconds * 1000;
      page.ionViewWillEnter();
      await settle();
    },
  };
}

describe('HomePage', () => {
  describe('the widget list', () => {
    // Each row gives a name, the setup and the tags expected under `ion-content`. No modules are
    // on, so only widgets can appear there. No intersection fake is installed either, and the
    // first row still expects its third widget drawn.
    it.each<[string, Setup, string[]]>([
      [
        'the one list, unknown and miscased names dropped, order and repeats kept',
        {
          rawWidgets: [
            { name: 'banner', data: [] },
            { name: 'instagram', data: [] },
            title('Soldes'),
            { name: 'Title', data: [] },
            { name: 'banner', data: [] },
          ],
        },
        ['app-banner-widget', 'app-title-widget', 'app-banner-widget'],
      ],
      [
        "the language's list when the document has lists per language",
        { rawWidgetsLangs: { '1': [{ name: 'newProducts', data: [] }], '2': [title('EN')] } },
        ['app-new-products-widget'],
      ],
      [
        'none when the lists per language lack the current language, even with the one list',
        { rawWidgetsLangs: { '2': [title('EN')] }, rawWidgets: [title('FR')] },
        [],
      ],
      ['none when the document has no list', { rawWidgets: [] }, []],
    ])('%s', async (_case, setup, expected) => {
      const { content } = await open(setup);
      expect(content()).toEqual(expected);
    });

    it('reuses the list held in Globals, an empty one too, and keeps what it chose there', async () => {
      // The default raw list has two widgets, so an empty page proves that the empty stored list
      // was taken as a choice and not as a missing one.
      const { content, globals } = await open({ cachedWidgets: [] });
      expect(content()).toEqual([]);
      expect(globals.getWidgets()).toEqual([]);

      TestBed.resetTestingModule();
      const second = await open({ rawWidgets: [title('Soldes'), { name: 'nope', data: [] }] });
      const chosen = second.globals.getWidgets() as { name: string; data: unknown }[];
      expect(chosen.map((widget) => widget.name)).toEqual(['title']);
      // Compared by identity: the chosen entry must carry the very list of the raw entry, not a
      // copy, so that what a widget adds to it is kept.
      expect(chosen[0].data).toBe(second.globals.rawWidgets[0]['data']);
      // With the raw list emptied, the rebuild can only draw the title from the list kept in
      // `Globals`.
      second.globals.rawWidgets = [];
      await second.returnAfter(1801);
      expect(second.content()).toEqual(['app-title-widget']);
    });

    it("gives only the first widget's first picture at once and ahead of the rest", async () => {
      const slider = (url: string) => ({
        name: 'image_sliders',
        data: [{ name: 'slide_1', type: 'image', url, value: '' }],
      });
      const { host } = await open({
        rawWidgets: [slider('https://cdn.example/1.jpg'), slider('https://cdn.example/2.jpg')],
      });
      // Collects the pictures of both sliders in page order, so the first pair below belongs to
      // the first widget and the second pair to the other.
      const pictures = Array.from(host.querySelectorAll('app-img-sliders-widget img'));
      expect(
        pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
      ).toEqual([
        ['eager', 'high'],
        ['lazy', null],
      ]);
    });

    it('hands each widget its parameter list under "params"', async () => {
      const { host } = await open({ rawWidgets: [title('Nos univers')] });
      // The text travels from the `data` list into the widget's input, so seeing it drawn proves
      // the input was set under the right name.
      expect(host.querySelector('app-title-widget .title-card')?.textContent?.trim()).toBe(
        'Nos univers',
      );
    });
  });

  it.each<[string, DesignOptions, string]>([
    ['the design setting', { homepageHeaderText: 'Velbrisk' }, 'Velbrisk'],
    ['the translated title without it', { homepageHeaderText: '' }, 'Accueil'],
  ])('takes its title from %s', async (_case, design, expected) => {
    const { title } = await open({ design });
    expect(title()).toBe(expected);
  });

  describe('building', () => {
    it('builds at once after start-up, counts the view and keeps the build time', async () => {
      const { analytics, store, seo, content } = await open();
      expect(content()).toEqual(['app-title-widget', 'app-products-segment-widget']);
      // The page has been both created and entered by now; the view must still count once.
      expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('home');
      expect(store.data.get(HOME_REFRESH_KEY)).toBe(START_S);
      // In the browser the metadata comes when the page is shown.
      expect(seo.setSeo).toHaveBeenCalledExactlyOnceWith('index');
    });

    it('waits for start-up, then asks for the metadata and builds', async () => {
      const { content, seo, events, globals, analytics, store, settle } = await open({
        loaded: false,
      });
      // Nothing is drawn before start-up ends, though the page has been entered.
      expect(content()).toEqual([]);
      expect(seo.setSeo).not.toHaveBeenCalled();
      expect(analytics.trackView).toHaveBeenCalledOnce();
      // The view and the build time are recorded already at this point, ahead of any widget.
      expect(store.data.get(HOME_REFRESH_KEY)).toBe(START_S);
      // The status is set before the event goes out, so a listener that reads it finds the
      // start-up done.
      globals.setLoadStatus('success');
      events.publish('load:success');
      await settle();
      expect(seo.setSeo).toHaveBeenCalledExactlyOnceWith('index');
      expect(content()).toEqual(['app-title-widget', 'app-products-segment-widget']);
    });

    it('asks for the metadata before building during server rendering', async () => {
      const { seo, content, page } = await open({ browser: false });
      // Only the argument is checked, not the number of calls, since `open()` also enters the page
      // during server rendering.
      expect(seo.setSeo).toHaveBeenCalledWith('index');
      expect(content()).toEqual(['app-title-widget', 'app-products-segment-widget']);
      expect(page.isAppLoaded()).toBe(true);
    });
  });

  describe('the rebuild check', () => {
    const titleElement = (host: HTMLElement) => host.querySelector('app-title-widget');

    it.each([
      ['a return exactly 1800 s after the build', 1800, false],
      ['a return 1801 s after the build', 1801, true],
    ])('%s: rebuilt %s', async (_case, seconds, rebuilt) => {
      // The limit is strict: a build 1800 s old is kept, one 1801 s old is replaced.
      const { host, returnAfter, store } = await open();
      const first = titleElement(host);
      await returnAfter(seconds);
      expect(titleElement(host) !== first).toBe(rebuilt);
      // The stored time moves only with a rebuild: it becomes `START_S + 1801` in the second row
      // and stays `START_S` in the first.
      expect(store.data.get(HOME_REFRESH_KEY)).toBe(rebuilt ? START_S + seconds : START_S);
      // A rebuild must take the old widgets away and not add a second set.
      expect(host.querySelectorAll('app-title-widget')).toHaveLength(1);
    });

    it.each([
      ['no stored time', undefined],
      ['a stored zero', 0],
    ])('rebuilds with %s', async (_case, stored) => {
      const { host, returnAfter, store, page, settle } = await open();
      const first = titleElement(host);
      page.ionViewWillLeave();
      // A missing key and a stored zero are separate cases, and both must count as no known build
      // time.
      if (stored === undefined) store.data.delete(HOME_REFRESH_KEY);
      else store.data.set(HOME_REFRESH_KEY, stored);
      await settle();
      // Ten seconds are far below the limit, so the age of the build cannot be what causes this
      // rebuild.
      await returnAfter(10);
      expect(titleElement(host)).not.toBe(first);
      // The flag is down after a rebuild made on entering, whereas the sign-in test finds it up
      // after one made while the page is away.
      expect(page.isInit).toBe(false);
    });

    it('checks nothing while the page is built and shown', async () => {
      const { host, page, store, settle } = await open();
      const first = titleElement(host);
      // Without a stored time a return would rebuild. Here the page is entered again without
      // having been left, so the check must not run at all.
      store.data.delete(HOME_REFRESH_KEY);
      page.ionViewWillEnter();
      await settle();
      expect(titleElement(host)).toBe(first);
    });
  });

  describe('a sign-in', () => {
    it('rebuilds a page that is not shown, once; one made while it is shown changes nothing', async () => {
      const { host, events, page, settle, road } = await open({ modules: [PRIVATESALES] });
      const first = host.querySelector('app-title-widget');
      // Published while the page is shown: the widgets must not be swapped under the reader.
      events.publish('customer:set', { id_customer: 1 });
      await settle();
      expect(host.querySelector('app-title-widget')).toBe(first);

      page.ionViewWillLeave();
      events.publish('customer:set', { id_customer: 1 });
      await settle();
      const rebuilt = host.querySelector('app-title-widget');
      expect(rebuilt).not.toBe(first);
      expect(page.isInit).toBe(true);
      // A second sign-in during the same absence finds the page already rebuilt and must leave it
      // alone.
      events.publish('customer:set', { id_customer: 1 });
      await settle();
      expect(host.querySelector('app-title-widget')).toBe(rebuilt);
      // The first request is still unanswered, so the rebuild in between must not have sent
      // another.
      expect(road.asked).toHaveLength(1);
    });
  });

  describe('private sales', () => {
    it('asks the road for the home page and shows one header and one banner block', async () => {
      const { road, spinner, shadowDropped, header, content, settle } = await open({
        modules: [PRIVATESALES],
      });
      expect(road.asked).toHaveLength(1);
      // While the answer is pending the spinner shows and the toolbar keeps its shadow; both
      // change over once the blocks are placed.
      expect([spinner(), shadowDropped()]).toEqual([true, false]);
      road.asked[0].answer(true);
      await settle();
      expect(road.placed.map((call) => call.options)).toEqual([{ login: false, home: true }]);
      expect([spinner(), shadowDropped()]).toEqual([false, true]);
      expect(header()).toEqual(['app-sale-block']);
      // The banner block comes after the widgets. The header block stands in `.home__header` and
      // is checked on its own above.
      expect(content()).toEqual([
        'app-title-widget',
        'app-products-segment-widget',
        'app-sale-block',
      ]);
    });

    it('without sales to show: no block, no spinner, the header keeps its shadow', async () => {
      const { road, spinner, shadowDropped, header, page, settle } = await open({
        modules: [PRIVATESALES],
      });
      // An empty feed is a successful answer, not a failure, so no message or retry is involved.
      road.asked[0].answer(false);
      await settle();
      expect([spinner(), shadowDropped(), header(), page.isPrivatesales()]).toEqual([
        false,
        false,
        [],
        false,
      ]);
    });

    // Each row gives the failure, the store's own words if any, and the text to show. Only the
    // page title is handed to the translations in `open()`, so the two rows without words expect
    // the message key itself.
    it.each<[string, StoreFailure, string | undefined, string]>([
      ['the store not answering', 'unanswered', undefined, 'alerts.storeUnanswered'],
      ['a refusal in its words', 'refused', 'Les ventes sont fermées', 'Les ventes sont fermées'],
      ['a refusal without words', 'refused', undefined, 'CUSTOMIZATION.PRIVATESALES.LOAD_ERROR'],
    ])(
      'says %s where the sales stand; the retry brings them',
      async (_case, failure, words, said) => {
        const { road, host, header, spinner, settle } = await open({ modules: [PRIVATESALES] });
        road.asked[0].fail(failure, words);
        await settle();
        const block = () => host.querySelector('.home__sales-failure');
        expect([block()?.querySelector('p')?.textContent?.trim(), spinner()]).toEqual([
          said,
          false,
        ]);
        // The retry must take the message away and bring the spinner back while a second request
        // is pending, so that the message and the spinner are not shown together.
        block()!.querySelector<HTMLElement>('ion-button')!.click();
        await settle();
        expect([block(), spinner(), road.asked.length]).toEqual([null, true, 2]);
        road.asked[1].answer(true);
        await settle();
        expect([header(), spinner(), block()]).toEqual([['app-sale-block'], false, null]);
      },
    );

    it('shows the sales it last had again when a rebuild finds the store silent', async () => {
      const { road, host, header, content, returnAfter, settle } = await open({
        modules: [PRIVATESALES],
      });
      road.asked[0].answer(true);
      await settle();
      // The rebuild sends the second request, and its failure must fall back on the feed of the
      // first answer instead of showing the message.
      await returnAfter(1801);
      road.asked[1].fail('unanswered');
      await settle();
      expect(header()).toEqual(['app-sale-block']);
      // The sales shown again must not pile up on the blocks of the earlier build.
      expect(content().filter((tag) => tag === 'app-sale-block')).toHaveLength(1);
      expect(host.querySelector('.home__sales-failure')).toBeNull();
    });

    it('listed but not active: no request, no spinner, the shadow kept', async () => {
      const { road, spinner, shadowDropped } = await open({
        modules: [{ name: 'privatesales', privatesales_active: false }],
      });
      // The module's presence in the list is not enough; its active flag decides whether the road
      // is asked.
      expect([road.asked.length, spinner(), shadowDropped()]).toEqual([0, false, false]);
    });

    it('leaves one header and one banner block when a rebuild comes before the answer', async () => {
      const { road, header, content, events, page, settle } = await open({
        modules: [PRIVATESALES],
      });
      // Leaves first, because a sign-in rebuilds only a page that is not shown.
      page.ionViewWillLeave();
      events.publish('customer:set', {});
      await settle();
      // The first answer, meant for the replaced build, arrives: it goes, and the build asks again.
      road.asked[0].answer(true);
      await settle();
      // The answer had sales, yet nothing may be placed from it, as it belongs to the replaced
      // build.
      expect(header()).toEqual([]);
      // The second request goes out only after the late answer is in: the sign-in test counts one
      // request while the first is pending.
      expect(road.asked).toHaveLength(2);
      road.asked[1].answer(true);
      await settle();
      expect(header()).toEqual(['app-sale-block']);
      expect(content().filter((tag) => tag === 'app-sale-block')).toHaveLength(1);
    });

    it('a timed rebuild after the answer leaves one header and one banner block', async () => {
      const { road, header, content, returnAfter, settle } = await open({
        modules: [PRIVATESALES],
      });
      // Here the blocks are already placed when the rebuild comes, so it has to clear them before
      // the second answer adds its own.
      road.asked[0].answer(true);
      await settle();
      await returnAfter(1801);
      road.asked[1].answer(true);
      await settle();
      expect(header()).toEqual(['app-sale-block']);
      expect(content().filter((tag) => tag === 'app-sale-block')).toHaveLength(1);
    });
  });

  describe('step-by-step packs', () => {
    const PACK_LIST = [
      { id_ndk_steppingpack: 3, img_url: 'https://a.fr/3.jpg', active: '1' },
      { id_ndk_steppingpack: 4, img_url: 'https://a.fr/4.jpg', active: 'abc' },
    ];

    it('places one tile grid after the widgets, inactive packs read as 0', async () => {
      const { http, host, content, settle, returnAfter } = await open({
        modules: [STEPPING_PACKS],
      });
      // `expectOne` fails unless exactly one such request is open, and takes it off the list, so
      // the later `match` does not find it again.
      http.expectOne(PACKS).flush({ code: 200, data: PACK_LIST });
      await settle();
      expect(content()).toEqual([
        'app-title-widget',
        'app-products-segment-widget',
        'app-ndksteppingpack-packs',
      ]);
      expect(host.querySelectorAll('app-ndksteppingpack-packs ion-col')).toHaveLength(2);
      // The answer's objects are handed over as they are, so a page that wrote its reading of
      // 'abc' back into them would change this list.
      expect(PACK_LIST[1].active).toBe('abc');

      // A rebuild whose answer comes after a second rebuild: only the latest places a grid.
      await returnAfter(1801);
      // Counted from the first build, this is 1801 s after the previous return, just enough for
      // another rebuild.
      await returnAfter(3602);
      // Both rebuilds' requests are still open, in the order sent. Flushing a cancelled request
      // would throw, so the older one must be ignored on arrival and not cancelled.
      const [stale, latest] = http.match(PACKS);
      // The newer answer goes first, so the older one arrives last and would add a second grid if
      // it were not told apart.
      latest.flush({ code: 200, data: PACK_LIST });
      stale.flush({ code: 200, data: PACK_LIST });
      await settle();
      expect(host.querySelectorAll('app-ndksteppingpack-packs')).toHaveLength(1);
    });

    it.each([
      ['an empty list', { code: 200, data: [] }],
      ['a refusal', { code: 404, data: 'NOT_FOUND' }],
    ])('places no grid on %s', async (_case, body) => {
      const { http, host, settle } = await open({ modules: [STEPPING_PACKS] });
      // The refusal is a code inside the body; the HTTP response itself succeeds, so the page has
      // to read the code.
      http.expectOne(PACKS).flush(body);
      await settle();
      expect(host.querySelector('app-ndksteppingpack-packs')).toBeNull();
    });
  });

  describe('in the installed app', () => {
    it('rebuilds on coming back after 1800 s in the background, and stops listening on leaving', async () => {
      const { appState, host, clock, settle, page } = await open({ installed: true });
      expect(appState.listeners).toBe(1);
      const first = host.querySelector('app-title-widget');
      // Going to the background does not leave the page: no leave or enter hook runs, and the app
      // state alone must set off the check.
      appState.report(false);
      // 1801 s in milliseconds, one second past the limit.
      clock.now = START_MS + 1801_000;
      appState.report(true);
      await settle();
      expect(host.querySelector('app-title-widget')).not.toBe(first);
      page.ionViewWillLeave();
      // A listener kept after leaving could rebuild a page that is out of sight, and each new
      // entry would add one more.
      expect(appState.listeners).toBe(0);
    });

    it('listens to nothing in the browser', async () => {
      const { appState } = await open();
      expect(appState.listeners).toBe(0);
    });
  });

  describe("the room of the server's page", () => {
    // Typed loosely so that the window's observer can be replaced here and put back after each
    // test, also where it was undefined.
    const view = window as unknown as { ResizeObserver?: unknown };
    const had = view.ResizeObserver;

    /** The server's page was drawn at these heights, as index.html notes them. */
    function drawnAt(heights: Record<string, number>): void {
      // The heights go on the root element as JSON, keyed by the same names that the server puts
      // in `data-server-size`.
      document.documentElement.setAttribute('data-server-sizes', JSON.stringify(heights));
    }

    beforeEach(() => {
      // The stub never calls back, so no room in these tests can be let go because its content
      // filled in; a release must come from the page.
      view.ResizeObserver = class {
        observe(): void {}
        disconnect(): void {}
      };
    });

    afterEach(() => {
      view.ResizeObserver = had;
      // The root element outlives the test bed, so heights left on it would be there for later
      // tests.
      document.documentElement.removeAttribute('data-server-sizes');
    });

    // Reads the inline style, which is '' where nothing is held; a missing element throws instead
    // of passing as not held.
    const held = (element: Element | null | undefined) => (element as HTMLElement).style.minHeight;

    it('is named by the server for the header and each widget, in list order', async () => {
      const { host } = await open({ browser: false });
      // The number in a widget's name is its place in the list, starting at 0, so server and
      // browser agree on names only if they draw the same list.
      const names = [...host.querySelectorAll('[data-server-size]')].map((part) => [
        part.tagName.toLowerCase(),
        part.getAttribute('data-server-size'),
      ]);
      expect(names).toEqual([
        ['div', 'home-header'],
        ['app-title-widget', 'home-widget-0'],
        ['app-products-segment-widget', 'home-widget-1'],
      ]);
    });

    it("holds the header's room until the sales are in, each widget's until a rebuild", async () => {
      // No height is noted for the first widget, 'home-widget-0', so it must hold nothing, while
      // the second gets its 401 pixels.
      drawnAt({ 'home-header': 102, 'home-widget-1': 401 });
      const { host, road, settle, returnAfter } = await open({ modules: [PRIVATESALES] });
      const header = () => host.querySelector('.home__header');
      const segment = () => host.querySelector('app-products-segment-widget');
      expect([
        held(header()),
        held(host.querySelector('app-title-widget')),
        held(segment()),
      ]).toEqual(['102px', '', '401px']);
      road.asked[0].answer(true);
      await settle();
      expect(held(header())).toBe('');
      // Kept because the rebuild replaces the element: the hold must be let go on the old one,
      // which a new query would not find.
      const first = segment();
      await returnAfter(1801);
      expect(held(first)).toBe('');
    });

    it('lets the header go when the store has no sales or the module is off', async () => {
      drawnAt({ 'home-header': 102 });
      const withModule = await open({ modules: [PRIVATESALES] });
      // An empty feed ends the wait as well; otherwise the header would keep 102 pixels of blank
      // room.
      withModule.road.asked[0].answer(false);
      await withModule.settle();
      expect(held(withModule.host.querySelector('.home__header'))).toBe('');
      TestBed.resetTestingModule();
      drawnAt({ 'home-header': 102 });
      // With the module off no answer will ever come, so the header's room must not wait for one.
      const without = await open();
      expect(held(without.host.querySelector('.home__header'))).toBe('');
    });
  });

  describe('the widgets below the first screen', () => {
    // One fake for the group, installed before each test and removed after it; `reach()` reports
    // an element as near the screen and `watched()` lists those under watch.
    const intersections = new FakeIntersections();
    beforeEach(() => intersections.install());
    afterEach(() => intersections.uninstall());

    // Five entries against `FIRST_SCREEN_WIDGETS` of 2 leave three rooms. `map` also passes an
    // index, which `title` ignores.
    const FIVE = ['Un', 'Deux', 'Trois', 'Quatre', 'Cinq'].map(title);
    // Shows the page as one list in document order, with 'room' for each undrawn widget, so one
    // comparison covers both what is drawn and where.
    const texts = (host: HTMLElement) =>
      Array.from(host.querySelectorAll('ion-content > *'), (part) =>
        part.tagName === 'APP-WIDGET-ROOM' ? 'room' : part.textContent?.trim(),
      );

    it('draws the first two at once, then each in place of its room as it nears the screen, in order', async () => {
      const { host, settle } = await open({ rawWidgets: FIVE });
      expect(texts(host)).toEqual(['Un', 'Deux', 'room', 'room', 'room']);
      // A fixed list taken now: `rooms[1]` and `rooms[2]` stay the same elements after the first
      // room has gone.
      const rooms = host.querySelectorAll('app-widget-room');
      // Only the first room waiting is watched: the next one stands below it.
      expect(intersections.watched()).toEqual([rooms[0]]);
      intersections.reach(rooms[0]);
      await settle();
      expect(texts(host)).toEqual(['Un', 'Deux', 'Trois', 'room', 'room']);
      expect(intersections.watched()).toEqual([rooms[1]]);
      // The last room, not watched yet, is not drawn ahead of the one above it.
      intersections.reach(rooms[2]);
      // Only the fourth widget appears, so the report made too early for the last room is not
      // remembered: that room has to be reached again below.
      intersections.reach(rooms[1]);
      await settle();
      expect(texts(host)).toEqual(['Un', 'Deux', 'Trois', 'Quatre', 'room']);
      intersections.reach(rooms[2]);
      await settle();
      expect(texts(host)).toEqual(['Un', 'Deux', 'Trois', 'Quatre', 'Cinq']);
      // With the last room gone nothing may be left under watch.
      expect(intersections.watched()).toEqual([]);
    });

    it('has the server draw the first two and hold the room of the others', async () => {
      const { host } = await open({ browser: false, rawWidgets: FIVE });
      expect(texts(host)).toEqual(['Un', 'Deux', 'room', 'room', 'room']);
      const rooms = Array.from(host.querySelectorAll<HTMLElement>('app-widget-room'));
      // Each room is 46 pixels because all three entries are titles, the height `widgetRoomHeight`
      // gives for that kind. Being blank, the rooms are hidden from assistive technology.
      expect(rooms.map((room) => [room.style.minHeight, room.getAttribute('aria-hidden')])).toEqual(
        [
          ['46px', 'true'],
          ['46px', 'true'],
          ['46px', 'true'],
        ],
      );
    });

    it('a rebuild drops the rooms still waiting and starts over', async () => {
      const { host, returnAfter } = await open({ rawWidgets: FIVE });
      await returnAfter(1801);
      expect(texts(host)).toEqual(['Un', 'Deux', 'room', 'room', 'room']);
      // Exactly one room is watched, and it is the new first one, so the watch on the replaced
      // build's room has ended.
      expect(intersections.watched()).toEqual([host.querySelector('app-widget-room')]);
    });
  });

  it('scrolls its content to the top when a private-sales segment changes', async () => {
    const { host, events } = await open();
    const content = host.querySelector('ion-content') as HTMLElement & {
      scrollToTop: () => Promise<void>;
    };
    const scroll = vi.fn(async () => undefined);
    // Replaces the method on this one element, so the call is counted without depending on how the
    // content scrolls.
    content.scrollToTop = scroll;
    events.publish('customization:privatesales:segment_changed');
    // Checked with no wait in between: the page must ask for the scroll while the event is being
    // published.
    expect(scroll).toHaveBeenCalledOnce();
  });
});
