/*
 * Drives the product page through the router, with the store, cart, sheet, slider, viewer and
 * system browser replaced by fakes that record what reaches them. `open` configures the test bed,
 * sets the shop's globals, navigates and hands back the page, its DOM helpers and the fakes.
 * Product answers have to be given to `open`, because the page loads during it, while sheet
 * choices can be queued afterwards, before the tap that opens the sheet. Stubs of browser globals
 * are installed in `beforeEach`, so they are in place before the page is built.
 */
import { StoreFailureCallback } from '../../core/api/store-failure';
import { PLATFORM_ID } from '@angular/core';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { IMAGE_VIEWER } from '../../core/platform/image-viewer';
import { SLIDER } from '../../core/platform/slider';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { Product } from '../../core/product/product';
import { ProductImage } from '../../core/product/product-image';
import { ProductService } from '../../core/product/product.service';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeIdleCallbacks } from '../../core/testing/fake-idle-callbacks';
import { FakeImageViewer } from '../../core/testing/fake-image-viewer';
import { FakeSlider } from '../../core/testing/fake-slider';
import { FakeSystemBrowser } from '../../core/testing/fake-system-browser';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AddToCartService } from '../add-to-cart/add-to-cart.service';
import { CombinationsModalResult } from '../product-combinations-modal-kestrune/combinations-modal-result';
import { COMBINATIONS_SHEET } from './combinations-sheet';
import { PageProduct, ProductKestrunePage } from './product-kestrune';

/**
 * The URLs carry no protocol: the tests expect the one set on the globals in front of them. Only
 * picture 1 is the default. The large rendition is what the slides show, the thickbox one what the
 * viewer opens.
 */
const picture = (id: number): ProductImage => ({
  id_image: id,
  is_default: id === 1,
  types: [
    { large_default: { url: `shop.example/img/${id}-large.jpg`, width: 800, height: 1000 } },
    { thickbox_default: { url: `shop.example/img/${id}-thick.jpg`, width: 1100, height: 1400 } },
  ],
});

/** A dress in sizes S and M, reduced from 20 to 15. */
function dress(): Product {
  // Built anew on each call, so a test may change its dress freely. The long description holds an
  // outside link, an in-app path and a script, which the panel tests tell apart. The possibilities
  // link attribute 10 to combination 120 and attribute 11 to 121, the pairs that the sheet choices
  // below write back.
  return {
    id_product: 12,
    categories: [2, 30],
    description: {
      name: 'Robe Lina',
      short_html: '<p>Coton</p>',
      full: '<p>Voir <a href="https://marque.example/guide">le guide</a> ou <a href="/cart">le panier</a></p><script>window.hostile = 1</script>',
    },
    price: { displayPrice: 15, beforeReduction: 20, reductionType: 'amount', reductionAmount: 5 },
    stock: { quantities: 8 },
    images: [picture(1), picture(2)],
    combinations: {
      groups: [
        {
          id_group: 1,
          name: 'Taille',
          attributes: [
            { id_attribute: 10, value: 'S' },
            { id_attribute: 11, value: 'M' },
          ],
        },
      ],
      possibilities: [
        { id_possibility: 120, attributes_list: [10], quantity: 4 },
        { id_possibility: 121, attributes_list: [11], quantity: 4 },
      ],
    },
  };
}

/**
 * The counterpart of the dress: no groups, so the footer offers quantities instead of the sheet,
 * no pictures, and descriptions that are blank or empty. The reduction is a fraction here, and the
 * prices agree with it: 18.75 less 20% is 15.
 */
function scarf(stock: number): Product {
  return {
    id_product: 7,
    categories: [],
    description: { name: 'Foulard', short_html: ' ', full: '' },
    price: {
      displayPrice: 15,
      reductionType: 'percentage',
      reductionAmount: 0.2,
      beforeReduction: 18.75,
    },
    stock: { quantities: stock },
    images: [],
    combinations: { groups: [], possibilities: [] },
  };
}

interface Setup {
  /**
   * One entry per request, in order; the last one serves all later requests. A 404 arrives through
   * the success callback, as a product does, whereas 'fail' and 'unanswered' go to the failure
   * callback.
   */
  answers?: (Product | 404 | 'fail' | 'unanswered')[];
  catalogMode?: boolean;
  /**
   * The active flag is optional so that a test can list a module without switching it on.
   */
  modules?: { name: string; privatesales_active?: boolean }[];
  /** Rendered by the server, for a store that has its shoppers sign in first or not. */
  server?: { signInFirst: boolean };
}

async function open({
  answers = [dress()],
  catalogMode = false,
  modules = [],
  server,
}: Setup = {}) {
  let calls = 0;
  const product = {
    getProduct: vi.fn(
      (_id: string, ok: (data: Product | 404) => void, err: StoreFailureCallback) => {
        // With `['fail', dress()]`, request 0 fails, request 1 gets the dress, and request 2 gets
        // it again because the index stops at 1. The callbacks run before `getProduct` returns.
        // Products are cloned on the way out, so what the page or a sheet choice writes on the
        // record never reaches the test's own answer or a later request.
        const answer = answers[Math.min(calls++, answers.length - 1)];
        if (answer === 'fail') err('refused');
        else if (answer === 'unanswered') err('unanswered');
        else ok(typeof answer === 'object' ? structuredClone(answer) : answer);
      },
    ),
  };
  // Resolves without pressing either button. A test that needs a press takes the callback from the
  // recorded arguments and calls it.
  const alert = { twoButtons: vi.fn(() => Promise.resolve()) };
  const addToCart = { addToCart: vi.fn(async () => true) };
  /** What the sheet does on the record when opened, and what it closes with. */
  const sheetChoices: ((record: PageProduct) => CombinationsModalResult | undefined)[] = [];
  // Each opening takes the next queued choice and runs it on the record the page passed in. With
  // the queue empty the result is undefined, the same as a sheet closed without a choice.
  const sheet = {
    open: vi.fn(async (record: PageProduct) => sheetChoices.shift()?.(record)),
  };
  const slider = new FakeSlider();
  const viewer = new FakeImageViewer();
  const browser = new FakeSystemBrowser();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'product/:id', component: ProductKestrunePage }]),
      // The toolbar waits for the first screen to settle; the real wait would ask for an idle
      // moment seconds later, into the idle stubs of a later test or file.
      new TestFirstScreen().provider(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: ProductService, useValue: product },
      { provide: AlertService, useValue: alert },
      { provide: AddToCartService, useValue: addToCart },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: NavController, useValue: { navigateBack: vi.fn() } },
      { provide: COMBINATIONS_SHEET, useValue: sheet },
      { provide: SLIDER, useValue: slider },
      { provide: IMAGE_VIEWER, useValue: viewer },
      { provide: SYSTEM_BROWSER, useValue: browser },
      ...(server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
    ],
  });
  // The spy has to be set before the navigation below, which builds the page and sends its first
  // request. It needs the injector, so it also has to come after the module is configured.
  if (server) {
    vi.spyOn(TestBed.inject(CustomConfigsService), 'signInFirst').mockReturnValue(
      server.signInFirst,
    );
  }
  // Set ahead of the navigation so that the page finds the protocol, currency, catalog mode and
  // modules in place when it is built, with the configuration already marked as loaded.
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  globals.setCatalogMode(catalogMode);
  globals.setCatalogModeFull(false);
  globals.setCustomizationModules(modules as never);
  globals.setLoadStatus('success');
  const harness = await RouterTestingHarness.create();
  // The route asks for 12 whatever the answer holds. The fake service ignores the id, so the
  // scarf, numbered 7, loads through the same address.
  const page = await harness.navigateByUrl('/product/12', ProductKestrunePage);
  const host = () => harness.routeNativeElement!;
  // Waits in three steps: a sanitiser call has to complete, then a timer turn lets the promise
  // callbacks queued so far run, then the fixture settles. The timer is a real one, so a test that
  // froze the clock would hang here.
  const stable = async () => {
    await TestBed.inject(StoreHtmlSanitizer).sanitize('');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
  };
  await stable();
  // Queries the page afresh and returns a fixed array: elements drawn or removed later don't show
  // in it, so tests call it again after each change.
  const all = (selector: string) => Array.from(host().querySelectorAll<HTMLElement>(selector));
  const text = (selector: string) => all(selector).map((element) => element.textContent?.trim());
  // Clicks the first match only and throws when there is none. Page updates can be checked as soon
  // as it resolves.
  const click = async (selector: string) => {
    host().querySelector<HTMLElement>(selector)!.click();
    await stable();
  };
  return {
    page,
    host,
    all,
    text,
    click,
    stable,
    product,
    alert,
    addToCart,
    sheet,
    sheetChoices,
    viewer,
    browser,
    slider,
  };
}

describe('ProductKestrunePage', () => {
  // Each row gives the test's name, whether shoppers sign in first, the names drawn and the number
  // of requests. The request count matters as much as the markup: with sign-in first the server
  // must not even ask for the product.
  it.each([
    ['draws the product on the server for a store open to visitors', false, ['Robe Lina'], 1],
    ['leaves the product to the client where shoppers sign in first', true, [], 0],
  ])('%s', async (_case, signInFirst, names, requests) => {
    const t = await open({ server: { signInFirst } });
    expect(t.text('.product__name')).toEqual(names);
    expect(t.product.getProduct).toHaveBeenCalledTimes(requests);
  });

  it('shows the name, the price with its reduction, and the pictures, the first eager', async () => {
    const t = await open();
    expect(t.text('.product__name')).toEqual(['Robe Lina']);
    expect(t.text('.price__current')[0]).toContain('15');
    expect(t.text('.price__before')[0]).toContain('20');
    // The dress is reduced by an amount, not a percentage, so the badge has to be worked out from
    // the price before reduction: 5 / 20 = 25%.
    expect(t.text('.price__badge')).toEqual(['-25%']);
    expect(t.text('.price__note')).toEqual(['* prix conseillé par le fournisseur']);
    expect(t.page.title()).toBe('Robe Lina');
    const pictures = t.all('.swiper-slide img');
    // No idle stub is installed in this test, and both slides are already drawn when `open`
    // returns. The next group holds the second one back.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'https://shop.example/img/1-large.jpg',
      'https://shop.example/img/2-large.jpg',
    ]);
    // Only the first picture gets a high priority. The second carries no `fetchpriority` attribute
    // at all, hence null.
    expect(
      pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', null],
    ]);
    // The width comes from the large rendition, the one named in `src`, not from the 1100 px one.
    expect(pictures[0].getAttribute('width')).toBe('800');
    expect(t.slider.runs).toHaveLength(1);
    expect(t.slider.runs[0].options.pagination?.container.classList).toContain('swiper-pagination');
  });

  describe('until the browser is idle or the shopper reaches the pictures', () => {
    let idle: FakeIdleCallbacks;
    beforeEach(() => (idle = new FakeIdleCallbacks().install()));
    afterEach(() => vi.unstubAllGlobals());

    // The table is built before `beforeEach` has assigned `idle`, so the first case reads it
    // inside a function that runs later. The focus event is sent to a button within the slider and
    // has to bubble to reach it, while the touch is sent to the slider itself.
    it.each<[label: string, reach: (slider: HTMLElement) => void]>([
      ['idle', () => idle.goIdle()],
      ['touched', (slider) => slider.dispatchEvent(new Event('touchstart'))],
      [
        'focused',
        (slider) =>
          slider
            .querySelector('button')!
            .dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      ],
    ])(
      'draws the first picture alone, at its drawn size, then all and the slider once %s',
      async (_label, reach) => {
        const t = await open();
        const pictures = () => t.all('.swiper-slide img');
        expect(pictures()).toHaveLength(1);
        // Both renditions are offered with their real widths, so that the browser can choose by
        // drawn size and screen density.
        expect(pictures()[0].getAttribute('srcset')).toBe(
          'https://shop.example/img/1-large.jpg 800w, https://shop.example/img/1-thick.jpg 1100w',
        );
        // The first condition that holds wins. In a 1000 px window the picture is taken to be 670
        // px wide, in an 800 px window 464 px, and below 768 px as wide as the window.
        expect(pictures()[0].getAttribute('sizes')).toBe(
          '(min-width: 992px) 67vw, (min-width: 768px) 58vw, 100vw',
        );
        // Checked before `reach`, so that the single run counted at the end can only come from the
        // idle moment, the touch or the focus.
        expect(t.slider.runs).toHaveLength(0);
        reach(t.all('.swiper')[0]);
        await t.stable();
        await t.stable();
        expect(pictures()).toHaveLength(2);
        expect(t.slider.runs).toHaveLength(1);
      },
    );
  });

  describe('draws the footer the window shows, the other once the browser is idle', () => {
    // `matches` is what the page reads when it is built; `listeners` holds what it registers for
    // changes. The tests call the listeners themselves, and the page follows the value in the
    // event, so `wide.matches` can stay false throughout.
    let wide: { matches: boolean; listeners: Set<(event: { matches: boolean }) => void> };
    let idle: FakeIdleCallbacks;
    beforeEach(() => {
      wide = { matches: false, listeners: new Set() };
      idle = new FakeIdleCallbacks().install();
      // Answers for the footers' width query alone: the check inside throws on any other, which
      // would need its own answer here.
      vi.stubGlobal('matchMedia', (query: string) => {
        expect(query).toBe('(min-width: 768px)');
        return {
          get matches() {
            return wide.matches;
          },
          addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
            wide.listeners.add(listener),
          // Removal works by identity, so the page must pass the very function it registered. The
          // listener count at the end of the first test depends on it.
          removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
            wide.listeners.delete(listener),
        };
      });
    });
    // Puts the real globals back, since a stub left in place would decide the footers of later
    // tests.
    afterEach(() => vi.unstubAllGlobals());

    // Counts the add buttons in each footer, so 1 and 0 stand for drawn and not drawn. The fixed
    // one is looked up inside `ion-footer`, the inline one by its modifier class.
    const footers = (t: Awaited<ReturnType<typeof open>>) => ({
      fixed: t.all('ion-footer .footer__add').length,
      inline: t.all('.product__footer--inline .footer__add').length,
    });

    it('at the foot on a phone, under the content from 768 px on, following the window', async () => {
      const t = await open();
      expect(footers(t)).toEqual({ fixed: 1, inline: 0 });
      // The event turns `wide` true in `footersDrawn`, which swaps the two: fixed becomes false
      // and inline true. The change back reverses it, as the other footer is not kept before the
      // idle moment.
      for (const listener of wide.listeners) listener({ matches: true });
      await t.stable();
      expect(footers(t)).toEqual({ fixed: 0, inline: 1 });
      for (const listener of wide.listeners) listener({ matches: false });
      await t.stable();
      expect(footers(t)).toEqual({ fixed: 1, inline: 0 });
      idle.goIdle();
      await t.stable();
      expect(footers(t)).toEqual({ fixed: 1, inline: 1 });
      // Once both footers are drawn the width no longer alters the result, so the listener is
      // dropped at the idle moment and not only when the page is destroyed.
      expect(wide.listeners.size).toBe(0);
    });

    it('both on the server, whose styles show the one the width asks for', async () => {
      // The stub still answers that the window is narrow. Had the server asked it, the inline
      // footer would be absent, so two footers show that the width was not consulted.
      const t = await open({ server: { signInFirst: false } });
      expect(footers(t)).toEqual({ fixed: 1, inline: 1 });
    });
  });

  it('opens the viewer at the tapped picture, with the full-size renditions', async () => {
    const t = await open();
    // The second slide is tapped so that its index, 1, differs from the default 0. The viewer
    // still receives every picture, in page order, and only starts at the tapped one.
    t.all('.slide-button')[1].click();
    await t.stable();
    expect(t.viewer.openings).toHaveLength(1);
    expect(t.viewer.openings[0].index).toBe(1);
    expect(t.viewer.openings[0].items.map((item) => item.src)).toEqual([
      'https://shop.example/img/1-thick.jpg',
      'https://shop.example/img/2-thick.jpg',
    ]);
  });

  it('shows the placeholder for a product without pictures, which opens nothing', async () => {
    const t = await open({ answers: [scarf(3)] });
    expect(t.all('.swiper')).toHaveLength(0);
    expect(t.all('img')[0].getAttribute('src')).toBe('assets/images/noimage-placeholder.jpg');
    // There is no slide to tap, so the method is called directly. Index 0 is out of range for an
    // empty list and must end without an opening.
    await t.page.openImg(0);
    expect(t.viewer.openings).toEqual([]);
  });

  describe('a product without combinations', () => {
    // A stock of 35 is capped at 20 choices and a stock of 3 gives 1, 2 and 3. A stock of 0 gives
    // an empty list, and then the button has to be disabled, as there is no quantity to add.
    it.each<[number, number, boolean]>([
      [35, 20, false],
      [3, 3, false],
      [0, 0, true],
    ])('stock %i offers %i quantities, add disabled: %s', async (stock, count, disabled) => {
      const t = await open({ answers: [scarf(stock)] });
      // Limited to the fixed footer, because the inline one can be drawn at the same time and
      // would be counted too.
      expect(t.all('.product__footer--fixed ion-select-option')).toHaveLength(count);
      const add = t.all('.product__footer--fixed .footer__add')[0] as HTMLIonButtonElement;
      expect(add.disabled).toBe(disabled);
    });

    it('adds the chosen quantity, and shows a percentage badge', async () => {
      const t = await open({ answers: [scarf(35)] });
      expect(t.text('.price__badge')).toEqual(['-20%']);
      const select = t.all('.product__footer--fixed ion-select')[0];
      // The component's own event is sent by hand, with the value where Ionic puts it, in
      // `detail.value`. This spares the test from opening the select's overlay.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
      await t.stable();
      expect(t.page.selectedQuantity()).toBe(3);
      await t.click('.product__footer--fixed .footer__add');
      expect(t.addToCart.addToCart).toHaveBeenCalledWith(
        expect.objectContaining({ quantity: 3, idCombination: undefined }),
        expect.objectContaining({ type: 'product' }),
      );
    });

    it('shows no empty description panel', async () => {
      // The short description is a single space and the long one is empty, so blank text has to
      // count as no description.
      const t = await open({ answers: [scarf(3)] });
      expect(t.all('.product__panel')).toHaveLength(0);
    });
  });

  describe('a product with combinations', () => {
    it('opens the sheet on the first tap, adds the pick, then adds again without the sheet', async () => {
      const t = await open();
      // Stands in for the sheet's side of the contract: it writes the attribute into the group and
      // the combination into the record, then closes with the pick. The page reads the bar's label
      // from the first and knows from the second that a choice exists.
      t.sheetChoices.push((record) => {
        record.combinations!.groups![0].selected = 11;
        record.combinations!.selected = 121;
        return { idCombination: 121, quantity: 1 };
      });
      // A single tap covers the whole chain: the sheet opens, its answer is awaited, and the pick
      // goes to the cart.
      await t.click('.product__footer--fixed .footer__add');
      expect(t.sheet.open).toHaveBeenCalledOnce();
      expect(t.addToCart.addToCart).toHaveBeenLastCalledWith(
        expect.objectContaining({ idCombination: 121, quantity: 1 }),
        expect.anything(),
      );
      // The child selectors keep to the bars placed directly in the content. Attribute 11 is the
      // one whose value is M.
      expect(t.text('.product__content > .product__bar')).toEqual(['Taille : M']);

      // The record still holds combination 121, so this tap goes straight to the cart: the sheet's
      // count stays at 1 while the cart's reaches 2. No second choice is queued, so a reopened
      // sheet would have added nothing.
      await t.click('.product__footer--fixed .footer__add');
      expect(t.sheet.open).toHaveBeenCalledOnce();
      expect(t.addToCart.addToCart).toHaveBeenCalledTimes(2);
    });

    it('shows a group-bar pick at once and adds it with the next footer tap', async () => {
      const t = await open();
      t.sheetChoices.push((record) => {
        record.combinations!.groups![0].selected = 10;
        record.combinations!.selected = 120;
        // The sheet can also set a price for the combination, and the page must prefer it: 12 is
        // shown in place of the product's 15.
        record.currentPrice = { displayPrice: 12 };
        return { idCombination: 120, quantity: 1 };
      });
      await t.click('.product__content > .product__bar');
      // The bar only records the choice. Adding is left to the footer, so the cart must be
      // untouched at this point.
      expect(t.addToCart.addToCart).not.toHaveBeenCalled();
      expect(t.text('.product__content > .product__bar')).toEqual(['Taille : S']);
      expect(t.text('.price__current')[0]).toContain('12');

      await t.click('.product__footer--fixed .footer__add');
      // The one opening counted here is the bar's; the footer tap found the choice already made.
      expect(t.sheet.open).toHaveBeenCalledOnce();
      expect(t.addToCart.addToCart).toHaveBeenCalledWith(
        expect.objectContaining({ idCombination: 120 }),
        expect.anything(),
      );
    });

    it('adds nothing when the sheet is closed without a choice', async () => {
      const t = await open();
      // Queued explicitly although an empty queue gives the same result, so that the closing
      // without a choice is visible in the test.
      t.sheetChoices.push(() => undefined);
      await t.click('.product__footer--fixed .footer__add');
      expect(t.addToCart.addToCart).not.toHaveBeenCalled();
    });
  });

  describe('description panels', () => {
    it('open with the sanitised HTML and their expanded state, and close again', async () => {
      const t = await open();
      // A function, so that each check reads the bar as it stands after the latest click.
      const bar = () => t.host().querySelector('#panel-long-bar')!;
      expect(bar().getAttribute('aria-expanded')).toBe('false');
      await t.click('#panel-long-bar');
      await t.stable();
      expect(bar().getAttribute('aria-expanded')).toBe('true');
      const body = t.host().querySelector('#panel-long-body .description')!;
      expect(body.textContent).toContain('le guide');
      // The dress's HTML does contain a script element, so its absence here comes from the
      // sanitiser and not from the sample.
      expect(body.querySelector('script')).toBeNull();
      await t.click('#panel-long-bar');
      expect(bar().getAttribute('aria-expanded')).toBe('false');
    });

    it('hand only web, mail and phone links to the system browser, and navigate nowhere', async () => {
      const t = await open();
      await t.click('#panel-long-bar');
      await t.stable();
      const links = t.all('#panel-long-body a');
      // The events are kept so that their outcome can be read after dispatch. They must be
      // cancelable, or `defaultPrevented` would stay false whatever the page does, and must bubble
      // for a handler above the links to see them.
      const events = links.map(() => new MouseEvent('click', { bubbles: true, cancelable: true }));
      links.forEach((link, index) => link.dispatchEvent(events[index]));
      // The second link, `/cart`, is not a web, mail or phone address, so it is not handed over.
      // Its default is prevented all the same, which keeps the page from navigating.
      expect(t.browser.opened).toEqual(['https://marque.example/guide']);
      expect(events.map((event) => event.defaultPrevented)).toEqual([true, true]);
    });
  });

  describe('loading', () => {
    it('shows "unavailable" for a product the store does not have, without alert or footer', async () => {
      // The 404 comes through the success callback, so it is an answer and not a failure: there is
      // nothing to retry, hence no alert.
      const t = await open({ answers: [404] });
      expect(t.text('.product__unavailable')).toEqual(['productPage.PRODUCT_UNAVAILABLE_ERROR']);
      expect(t.alert.twoButtons).not.toHaveBeenCalled();
      expect(t.all('ion-footer')).toHaveLength(0);
      expect(t.page.title()).toBeUndefined();
    });

    it('offers a retry on failure; cancelling leaves the error block, whose button loads again', async () => {
      const t = await open({ answers: ['fail', dress()] });
      expect(t.alert.twoButtons).toHaveBeenCalledWith(
        'productPage.ALERT.GET_PRODUCT_ERROR',
        'alerts.cancel',
        'alerts.retry',
        'alerts.error',
        expect.any(Function),
        expect.any(Function),
      );
      // Skips the four texts and the retry callback to reach the sixth argument, the cancel
      // callback. The cast is needed because the mock is declared without parameters, so its
      // recorded calls have no typed arguments.
      const [, , , , , cancel] = t.alert.twoButtons.mock.calls[0] as unknown as (() => void)[];
      cancel();
      await t.stable();
      expect(t.text('.items__error p')).toEqual(['productPage.GET_PRODUCT_ERROR']);
      expect(t.all('ion-footer')).toHaveLength(0);
      await t.click('.items__error ion-button');
      // The first request failed and the button sends the second, which takes the next answer, the
      // dress.
      expect(t.product.getProduct).toHaveBeenCalledTimes(2);
      expect(t.text('.product__name')).toEqual(['Robe Lina']);
    });

    it('says the store did not answer when it did not', async () => {
      const t = await open({ answers: ['unanswered'] });
      // Only the message, the first argument, is compared: it is what sets a silent store apart
      // from one that refused.
      expect((t.alert.twoButtons.mock.calls[0] as unknown[])[0]).toBe('alerts.storeUnanswered');
    });

    it('shows no footer in catalog mode', async () => {
      const t = await open({ catalogMode: true });
      expect(t.all('.product__footer')).toHaveLength(0);
    });
  });

  describe('private sale', () => {
    // The given fields are spread last, so a test can add flags or replace a default such as the
    // end date. Each call starts from a new dress.
    const onSale = (sale: Record<string, unknown>) => ({
      ...dress(),
      privatesale: {
        id: 5,
        id_category: 30,
        title: 'Lina & Co',
        date_end: '2027-01-08 23:59:59',
        ...sale,
      },
    });
    const modules = [{ name: 'privatesales', privatesales_active: true }];

    it('titles the page after the sale and shows its end and tags', async () => {
      const t = await open({ answers: [onSale({ express: '1' })], modules });
      expect(t.page.title()).toBe('Lina & Co');
      // The label appears as its key because no translations are provided. The pattern fixes the
      // day, 08 from 2027-01-08, and accepts whatever single word the format puts before it.
      expect(t.text('.sale-bar__end')[0]).toMatch(/^CUSTOMIZATION\.PRIVATESALES\.END\s+\S+ 08 /);
      expect(t.text('.sale-bar__tags li')).toEqual(['Expédition 48h']);
    });

    it('shows no end date for new collections', async () => {
      // `onSale` still supplies an end date here, so it is the flag, not an empty date, that hides
      // the line.
      const t = await open({ answers: [onSale({ new_collections: '1' })], modules });
      expect(t.all('.sale-bar__end')).toHaveLength(0);
      expect(t.text('.sale-bar__tags li')).toEqual(['2 à 4 semaines']);
    });

    it('shows no sale while the module is listed without being switched on', async () => {
      // Being listed is not enough: without the active flag the sale on the product is ignored,
      // and the title falls back to the product's name.
      const t = await open({ answers: [onSale({})], modules: [{ name: 'privatesales' }] });
      expect(t.page.title()).toBe('Robe Lina');
      expect(t.all('.sale-bar')).toHaveLength(0);
    });
  });
});
