/*
 * Renders the real toolbar component against fake cart, menu and modal services and checks what a
 * shopper sees and where each tap leads. Settings go into the globals before the component is
 * made, since the toolbar works out its settings from them when it initialises. The tests then act
 * through clicks, window events or published events, wait for the page to settle, and read the
 * DOM, the router's address or the spies. The navigation spies let the calls through, so the
 * router really moves between blank routes.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { arrowBack, chevronBack } from 'ionicons/icons';
import fr from '../../../assets/i18n/fr.json';
import { CartService } from '../../core/cart/cart.service';
import { DesignOptions } from '../../core/configuration/app-configuration';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { STORE_CONFIG } from '../../core/custom-configs/shop-configs';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { ServerService } from '../../core/server/server.service';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { provideTestTranslations } from '../../core/testing/translations';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { ScanResult, ShellModals } from '../modals/shell-modals.service';
import { ToolbarComponent } from './toolbar';

/**
 * Gives the test routes something to activate, because Angular rejects a route that has neither a
 * component, children nor a redirect.
 */
@Component({ template: '' })
class Blank {}

/** A generic shop's record: no toolbar section, the cart menu on. */
const GENERIC: CustomConfig = { shopSlug: [SHOP_SLUG_HASH] };
/**
 * Adds the barcode scan to the generic record. The scan button shows in the root layout and not in
 * the back layout, so the layout table runs this record through both.
 */
const SCANNING: CustomConfig = { shopSlug: [SHOP_SLUG_HASH], product: { ean13Scan: true } };
/** This store's family of layouts. */
const CUSTOM: CustomConfig = { shopSlug: [SHOP_SLUG_HASH], toolbar: { customComponent: true } };

/**
 * What a test may vary; each field left out falls back to a default in renderToolbar: the generic
 * record, an empty cart, the "overlay" search behaviour, start-up finished, and a scan closed
 * without a result.
 */
interface SetUp {
  record?: CustomConfig;
  inputs?: Record<string, unknown>;
  design?: DesignOptions;
  quantity?: number;
  /** Start-up has not finished when the toolbar is made. */
  starting?: boolean;
  /**
   * A function rather than a value, so that a test can hand back a promise it keeps open and tap
   * again meanwhile.
   */
  scan?: () => Promise<ScanResult | undefined>;
}

/**
 * Builds a fresh testing module and a settled toolbar. The order matters: services are configured,
 * then the globals filled, then the spies set, and only then is the component created, because its
 * constructor reads the cart quantity and its ngOnInit reads the load status. A test that calls
 * this twice must reset the testing module in between.
 */
async function renderToolbar(setUp: SetUp = {}) {
  // An object rather than a bare number: getCartQuantity reads the field at each call, so a test
  // can change it later. The toolbar notices the new value once "cart:change" is published.
  const cart = { quantity: setUp.quantity ?? 0 };
  // Both answers are true by default, so the cart button stays in the back layout. A test that
  // wants the menu unable to open overrides isEnabled after rendering and raises ionMenuChange.
  const menuCtrl = {
    toggle: vi.fn(async (_menu?: string) => true),
    isEnabled: vi.fn(async (_menu?: string) => true),
  };
  const openScan = vi.fn(setUp.scan ?? (async () => undefined));
  // The router takes the first route that matches, so the "**" route has to stay last. It catches
  // "/cart" and "/home", which have no route of their own here; without it those navigations would
  // fail and the address would not change.
  TestBed.configureTestingModule({
    imports: [ToolbarComponent],
    providers: [
      provideTestTranslations({ fr }),
      provideRouter([
        { path: 'search', component: Blank },
        { path: 'search/:search', component: Blank },
        { path: 'product/:id', component: Blank },
        { path: '**', component: Blank },
      ]),
      { provide: CartService, useValue: { getCartQuantity: () => cart.quantity } },
      { provide: MenuController, useValue: menuCtrl },
      { provide: ShellModals, useValue: { openScan } },
      { provide: ServerService, useValue: { isBrowser: true } },
      // The real wait for the first screen would go on after the test, into whatever runs next.
      new TestFirstScreen().provider(),
    ],
  });
  // The toolbar keeps its template and styles in separate files, which have to be resolved before
  // it can be created.
  await TestBed.compileComponents();
  // The first inject builds the test injector; from here on the module can no longer be
  // configured.
  TestBed.inject(TranslateService).use('fr');
  const globals = TestBed.inject(Globals);
  // The toolbar copies its settings from the record and the design options when it initialises.
  // Design options changed after that would not reach the search behaviour until "load:success" is
  // published.
  globals.setCustomConfigs([setUp.record ?? GENERIC]);
  globals.setCatalogMode(false);
  globals.setCatalogModeFull(false);
  // The search row opens for "overlay" alone, so that is the default. Passing an empty object
  // keeps the options empty, since ?? replaces only null and undefined.
  globals.setDesignOptions(setUp.design ?? { searchBehavior: { slug: 'overlay' } });
  // With the status unset, ngOnInit skips the initialisation and the toolbar waits for
  // "load:success".
  if (!setUp.starting) globals.setLoadStatus('success');

  // The spies go on the instance the toolbar will inject. They record the calls and still run
  // them, so a test can check both the method chosen and the resulting address.
  const navCtrl = TestBed.inject(NavController);
  const forward = vi.spyOn(navCtrl, 'navigateForward');
  const root = vi.spyOn(navCtrl, 'navigateRoot');
  const fixture: ComponentFixture<ToolbarComponent> = TestBed.createComponent(ToolbarComponent);
  // Set before the first settle, so that ngOnInit and the first rendering already see the page's
  // wishes.
  for (const [name, value] of Object.entries(setUp.inputs ?? {})) {
    fixture.componentRef.setInput(name, value);
  }
  const host = fixture.nativeElement as HTMLElement;
  // Waits until the toolbar has finished reacting. Each round awaits the fixture and then a timer,
  // which lets pending promise callbacks run first. One reaction can start another, such as a menu
  // check that sets a signal that needs a new rendering, hence several rounds.
  const settle = async () => {
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      await new Promise<void>((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const router = TestBed.inject(Router);
  return {
    fixture,
    host,
    globals,
    cart,
    menuCtrl,
    openScan,
    forward,
    root,
    settle,
    router,
    /** The parameter of the route the router is on, as the router decoded it. */
    shownParam: () => readParam(router),
    // The cast hides a possible null: when nothing matches the selector, the click throws and the
    // test fails there rather than passing without a tap.
    tap: async (selector: string) => {
      (host.querySelector(selector) as HTMLElement).click();
      await settle();
    },
  };
}

/**
 * Walks down to the deepest active route, since the parameters belong to that one and not to the
 * root. For "/search/robe%20rouge" it returns "robe rouge"; on a route with neither parameter it
 * returns null.
 */
function readParam(router: Router): string | null {
  let route = router.routerState.snapshot.root;
  while (route.firstChild) route = route.firstChild;
  return route.paramMap.get('search') ?? route.paramMap.get('id');
}

/** The accessible name of a control: Ionic's buttons move it onto their inner button. */
function nameOf(control: Element | null | undefined): string | null | undefined {
  // The element's own label wins; the button in the shadow root is asked when that label is
  // absent. A missing control gives undefined instead of throwing.
  return (
    control?.getAttribute('aria-label') ??
    control?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')
  );
}

/** A property of an Ionic element, which Angular sets as a property rather than an attribute. */
function propertyOf(element: Element | null | undefined, name: string): unknown {
  // Passes through unknown because Element has no index signature. A missing element gives
  // undefined, so a comparison with true or false then fails.
  return (element as unknown as Record<string, unknown> | null | undefined)?.[name];
}

/**
 * Maps the CSS class of a control to the short name used in the expected bars. A button added to
 * the toolbar needs its class here, otherwise it is reported as "?".
 */
const BUTTONS: Record<string, string> = {
  'toolbar-menu': 'menu',
  'toolbar-back': 'back',
  'toolbar-close': 'close',
  'toolbar-search': 'search',
  'toolbar-scan': 'scan',
  'toolbar-cart': 'cart',
  'header-logo': 'logo',
};

/** The bar as the shopper meets it: the start group, what stands in the middle, the end group. */
function describeBar(host: HTMLElement) {
  // No toolbar at all gives undefined, which is what the layout table expects for an unknown type.
  const toolbar = host.querySelector('ion-header ion-toolbar');
  if (!toolbar) return undefined;
  // Takes the direct children of the slot's groups in DOM order, so the expected arrays check the
  // order of the buttons as well as their presence. An unrecognised child becomes "?" and breaks
  // the comparison instead of dropping out unnoticed.
  const group = (slot: string) =>
    Array.from(toolbar.querySelectorAll(`ion-buttons[slot="${slot}"] > *`))
      .map((button) => Object.keys(BUTTONS).find((name) => button.classList.contains(name)))
      .map((name) => (name ? BUTTONS[name] : '?'));
  // The full-size field takes precedence over the title. It is described by its picture's address
  // and its text in one string, so a wrong picture fails the test just as a wrong text does.
  const field = toolbar.querySelector('.full-size-search');
  return {
    start: group('start'),
    middle: field
      ? `field ${field.querySelector('img')?.getAttribute('src')} "${field.textContent?.trim()}"`
      : toolbar.querySelector('ion-title')?.textContent?.trim(),
    end: group('end'),
  };
}

describe('ToolbarComponent', () => {
  describe('layout, by type and by the family the record selects', () => {
    // Asks for both the cart and the search, so a button absent from an expected bar was withheld
    // by the record or the layout and not by the page. The modal layout also drops the second
    // title: "Robes" instead of "Robes - Été".
    const page = { title: 'Robes', addTitle: 'Été', cart: true, search: true };
    // Each row holds a case name, a record, the page's inputs and the expected bar. The same
    // inputs run against several records show what the record alone changes: the root bar ends
    // with search and cart for the generic shop, cart alone for this store's record, and menu,
    // cart, search for the custom family.
    it.each<[string, CustomConfig, Record<string, unknown>, ReturnType<typeof describeBar>]>([
      [
        'a generic shop, no type: root',
        GENERIC,
        page,
        { start: ['menu'], middle: 'Robes - Été', end: ['search', 'cart'] },
      ],
      [
        'a generic shop with the scan',
        SCANNING,
        page,
        { start: ['menu'], middle: 'Robes - Été', end: ['search', 'scan', 'cart'] },
      ],
      [
        'a generic shop, back',
        SCANNING,
        { ...page, type: 'back' },
        { start: ['back'], middle: 'Robes - Été', end: ['search', 'cart'] },
      ],
      [
        'a generic shop, modal',
        GENERIC,
        { ...page, type: 'modal' },
        { start: [], middle: 'Robes', end: ['close'] },
      ],
      [
        "this store's record: no search button anywhere",
        STORE_CONFIG,
        page,
        { start: ['menu'], middle: 'Robes - Été', end: ['cart'] },
      ],
      [
        "this store's record on a page that lets the full-size field in",
        STORE_CONFIG,
        { ...page, searchSize: true },
        {
          start: ['menu'],
          middle: 'field assets/private/kestrune/kestrune_2.png "Rechercher..."',
          end: ['cart'],
        },
      ],
      [
        "this store's record, back",
        STORE_CONFIG,
        { ...page, type: 'back', searchSize: true },
        { start: ['back'], middle: 'Robes - Été', end: ['cart'] },
      ],
      [
        "this store's family, root",
        CUSTOM,
        page,
        { start: [], middle: 'Robes - Été', end: ['menu', 'cart', 'search'] },
      ],
      [
        "this store's family, back",
        CUSTOM,
        { ...page, type: 'back' },
        { start: ['back'], middle: 'Robes - Été', end: ['cart', 'search'] },
      ],
      [
        "this store's family, modal",
        CUSTOM,
        { ...page, type: 'modal' },
        { start: [], middle: 'Robes', end: ['close'] },
      ],
      ['an unknown type: no bar', GENERIC, { ...page, type: 'sheet' }, undefined],
      [
        'no cart, no search asked',
        SCANNING,
        { title: 'Robes' },
        { start: ['menu'], middle: 'Robes', end: ['scan'] },
      ],
    ])('%s', async (_case, record, inputs, bar) => {
      const { host } = await renderToolbar({ record, inputs });
      expect(describeBar(host)).toEqual(bar);
    });

    it('gives the back button the record’s icon, "arrow-back" when the record names none', async () => {
      const store = await renderToolbar({ record: STORE_CONFIG, inputs: { type: 'back' } });
      expect(propertyOf(store.host.querySelector('ion-back-button'), 'icon')).toBe(chevronBack);
      // The first render has already built the injector, so the module must be reset before a
      // second one can be configured.
      TestBed.resetTestingModule();
      const empty = { shopSlug: [SHOP_SLUG_HASH], toolbar: { backIcon: '' } };
      const generic = await renderToolbar({ record: empty, inputs: { type: 'back' } });
      expect(propertyOf(generic.host.querySelector('ion-back-button'), 'icon')).toBe(arrowBack);
    });

    it('shows no cart button in catalog mode', async () => {
      const toolbar = await renderToolbar({ inputs: { cart: true } });
      // Switched on after rendering, with the button already in place, so this also shows that the
      // toolbar follows a later change of mode.
      toolbar.globals.setCatalogMode(true);
      await toolbar.settle();
      expect(describeBar(toolbar.host)?.end).toEqual([]);
    });

    it('names every icon-only button in French', async () => {
      const { host } = await renderToolbar({
        record: SCANNING,
        inputs: { cart: true, search: true },
      });
      // The names come in DOM order, start group before end group. The cart is empty here, so its
      // name carries no count.
      const names = Array.from(host.querySelectorAll('ion-buttons > *')).map(nameOf);
      expect(names).toEqual(['Ouvrir le menu', 'Rechercher', 'Scanner un code-barres', 'Panier']);
    });
  });

  describe('the cart counter', () => {
    // The rows sit on the edges of the rule. At 0 there is no counter element, hence undefined; 1
    // takes the singular word; 99 is the last number shown in full; 100 and 250 both become "99+",
    // and the button's name repeats that capped text.
    it.each([
      [0, undefined, 'Panier'],
      [1, '1', 'Panier, 1 article'],
      [99, '99', 'Panier, 99 articles'],
      [100, '99+', 'Panier, 99+ articles'],
      [250, '99+', 'Panier, 99+ articles'],
    ])('%i articles: counter %s, button named "%s"', async (quantity, counter, name) => {
      const { host } = await renderToolbar({ quantity, inputs: { cart: true } });
      expect(host.querySelector('.cart-count')?.textContent?.trim()).toBe(counter);
      expect(nameOf(host.querySelector('.toolbar-cart'))).toBe(name);
    });

    it('follows "cart:change"', async () => {
      const toolbar = await renderToolbar({ quantity: 3, inputs: { cart: true } });
      toolbar.cart.quantity = 0;
      // The payload plays no part: the handler reads the quantity from the cart service again, so
      // the fake cart has to be changed before the event is published. Here 3 falls to 0 and the
      // counter goes, then 120 brings back "99+".
      TestBed.inject(Events).publish('cart:change', undefined);
      await toolbar.settle();
      expect(toolbar.host.querySelector('.cart-count')).toBeNull();
      toolbar.cart.quantity = 120;
      TestBed.inject(Events).publish('cart:change', {});
      await toolbar.settle();
      expect(toolbar.host.querySelector('.cart-count')?.textContent?.trim()).toBe('99+');
    });
  });

  describe('the cart button', () => {
    it.each([
      ['"back" pushes the cart page', 'back', 'forward'],
      ['another value opens it as the new root', 'root', 'root'],
      ['no value opens it as the new root', undefined, 'root'],
    ])('with the cart menu hidden, cartDirection %s', async (_case, cartDirection, direction) => {
      // Hiding the cart menu makes the button open the cart page. Only then does cartDirection
      // count: "back" goes through navigateForward, anything else, undefined included, through
      // navigateRoot.
      const record: CustomConfig = {
        shopSlug: [SHOP_SLUG_HASH],
        cartMenu: { hide: true },
        toolbar: { cartDirection },
      };
      const toolbar = await renderToolbar({ record, inputs: { cart: true } });
      await toolbar.tap('.toolbar-cart');
      // Both spies are checked, because "/cart" is the address either way and would not show which
      // method was used.
      const asked = direction === 'forward' ? toolbar.forward : toolbar.root;
      const other = direction === 'forward' ? toolbar.root : toolbar.forward;
      expect(asked).toHaveBeenCalledWith('/cart');
      expect(other).not.toHaveBeenCalled();
      expect(toolbar.router.url).toBe('/cart');
      expect(toolbar.menuCtrl.toggle).not.toHaveBeenCalled();
    });

    it('toggles the cart menu when the record keeps it', async () => {
      const toolbar = await renderToolbar({ inputs: { cart: true } });
      await toolbar.tap('.toolbar-cart');
      expect(toolbar.menuCtrl.toggle).toHaveBeenCalledWith('cart-menu');
      expect(toolbar.forward).not.toHaveBeenCalled();
      expect(toolbar.root).not.toHaveBeenCalled();
    });

    it('in the back layout, goes while the cart menu cannot open; stays in the root layout', async () => {
      const back = await renderToolbar({ inputs: { cart: true, type: 'back' } });
      // The new answer alone changes nothing. The toolbar asks again when the window raises
      // ionMenuChange, and the answer arrives through a promise, so the event and then a settle
      // are both needed.
      back.menuCtrl.isEnabled.mockResolvedValue(false);
      window.dispatchEvent(new Event('ionMenuChange'));
      await back.settle();
      expect(describeBar(back.host)?.end).toEqual([]);
      TestBed.resetTestingModule();
      // Same steps without a type: the root layout keeps its cart button although the menu reports
      // that it cannot open.
      const root = await renderToolbar({ inputs: { cart: true } });
      root.menuCtrl.isEnabled.mockResolvedValue(false);
      window.dispatchEvent(new Event('ionMenuChange'));
      await root.settle();
      expect(describeBar(root.host)?.end).toEqual(['cart']);
    });
  });

  describe('search', () => {
    /** Types into the search row and presses Enter there. */
    async function searchFor(toolbar: Awaited<ReturnType<typeof renderToolbar>>, text: string) {
      // Expects the row to be closed: this tap opens it. With the row already open the tap would
      // close it, and the missing field raises the error below.
      await toolbar.tap('.toolbar-search');
      const field = toolbar.host.querySelector<HTMLInputElement>('app-toolbar-search input');
      if (!field) throw new Error('no search field');
      // Setting the value from code raises no event, so the input event is dispatched by hand to
      // pass the text on before Enter asks for the search.
      field.value = text;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      await toolbar.settle();
    }

    it('opens the row on the first tap, closes it on the second and on the overlay', async () => {
      const toolbar = await renderToolbar({ inputs: { search: true } });
      const button = () => toolbar.host.querySelector('.toolbar-search');
      await toolbar.tap('.toolbar-search');
      expect(toolbar.host.querySelector('app-toolbar-search input')).not.toBeNull();
      expect(nameOf(button())).toBe('Fermer la recherche');
      expect(button()?.getAttribute('aria-expanded')).toBe('true');
      await toolbar.tap('.toolbar-search');
      expect(toolbar.host.querySelector('app-toolbar-search')).toBeNull();
      expect(nameOf(button())).toBe('Rechercher');
      // Opens the row a third time round so that the tap on the overlay has something to close.
      await toolbar.tap('.toolbar-search');
      await toolbar.tap('.search-overlay');
      expect(toolbar.host.querySelector('app-toolbar-search')).toBeNull();
      expect(toolbar.host.querySelector('.search-overlay')).toBeNull();
    });

    it('takes no second tap while the row comes in, and the next one closes it', async () => {
      const toolbar = await renderToolbar({ inputs: { search: true } });
      const button = toolbar.host.querySelector<HTMLElement>('.toolbar-search')!;
      // Two clicks with no wait between them. The first opens the row and stays pending until the
      // row reports that it is in place, so the second is ignored. Had it counted, the row would
      // be closed again and the field below missing. After the settle the button works once more.
      button.click();
      button.click();
      await toolbar.settle();
      expect(toolbar.host.querySelector('app-toolbar-search input')).not.toBeNull();
      await toolbar.tap('.toolbar-search');
      expect(toolbar.host.querySelector('app-toolbar-search')).toBeNull();
    });

    // The text travels as its own element of the command array, so the router encodes its slashes
    // and question marks instead of splitting on them. "a/b?c" becomes "/search/a%2Fb%3Fc" and is
    // read back as "a/b?c".
    it.each([
      ['robe rouge', '/search/robe%20rouge'],
      ['a/b?c', '/search/a%2Fb%3Fc'],
      ['été', '/search/%C3%A9t%C3%A9'],
      ['50% (soldes)', '/search/50%25%20%28soldes%29'],
    ])('puts "%s" in the address as one segment, read back whole', async (text, url) => {
      const toolbar = await renderToolbar({ inputs: { search: true } });
      await searchFor(toolbar, text);
      expect(toolbar.router.url).toBe(url);
      expect(toolbar.shownParam()).toBe(text);
      expect(toolbar.root).not.toHaveBeenCalled();
    });

    it('searches what was typed from the go button; an empty field searches nothing', async () => {
      const toolbar = await renderToolbar({ inputs: { search: true } });
      // Three spaces trim down to nothing, so searchEvent returns before it navigates. The row
      // stays open, which is why its field can be filled again just below.
      await searchFor(toolbar, '   ');
      expect(toolbar.forward).not.toHaveBeenCalled();
      const field = toolbar.host.querySelector<HTMLInputElement>('app-toolbar-search input')!;
      field.value = 'pull';
      field.dispatchEvent(new Event('input'));
      await toolbar.tap('app-toolbar-search .search-go');
      expect(toolbar.router.url).toBe('/search/pull');
    });

    it('searches from the search bar of the back layout', async () => {
      const toolbar = await renderToolbar({ inputs: { search: true, type: 'back' } });
      // This layout's search bar has no go button, so Enter is the way to search here.
      await searchFor(toolbar, 'jupe');
      expect(toolbar.host.querySelector('app-toolbar-search .search-go')).toBeNull();
      expect(toolbar.router.url).toBe('/search/jupe');
    });

    it('goes to the search page with the "redirect" behaviour', async () => {
      const toolbar = await renderToolbar({
        inputs: { search: true },
        design: { searchBehavior: { slug: 'redirect' } },
      });
      // Any behaviour other than "overlay" returns before the row is opened, so the redirect must
      // leave no row behind.
      await toolbar.tap('.toolbar-search');
      expect(toolbar.forward).toHaveBeenCalledWith('/search');
      expect(toolbar.host.querySelector('app-toolbar-search')).toBeNull();
    });

    it('goes to the search page from the full-size field, whatever the behaviour', async () => {
      // The design options name no search behaviour. The tap still navigates because openSearch
      // looks at the full-size field before it reads the behaviour.
      const toolbar = await renderToolbar({
        record: STORE_CONFIG,
        inputs: { searchSize: true },
        design: {},
      });
      await toolbar.tap('.full-size-search');
      expect(toolbar.router.url).toBe('/search');
    });

    it('keeps the search button disabled until start-up has finished', async () => {
      const toolbar = await renderToolbar({ starting: true, inputs: { search: true } });
      const button = () => toolbar.host.querySelector('.toolbar-search');
      expect(propertyOf(button(), 'disabled')).toBe(true);
      // Even a click that got through would open nothing: without settings there is no search
      // behaviour yet, and the row needs "overlay".
      await toolbar.tap('.toolbar-search');
      expect(toolbar.host.querySelector('app-toolbar-search')).toBeNull();
      // The status is set first and the event published after it. The event is what makes the
      // toolbar initialise; the status is read once, in ngOnInit.
      toolbar.globals.setLoadStatus('success');
      TestBed.inject(Events).publish('load:success');
      await toolbar.settle();
      expect(propertyOf(button(), 'disabled')).toBe(false);
    });
  });

  describe('the barcode scan', () => {
    // Ids may be numbers or strings, and the toolbar turns both into strings. Combination 40 is
    // added to the address as ";productAttributeId=40". The string "0" is truthy, so it needs its
    // own comparison to be left out. A result without a product, or no result, leads nowhere.
    it.each<[string, ScanResult | undefined, string | undefined]>([
      [
        'a product and its combination',
        { productId: 12, productAttributeId: 40 },
        '/product/12;productAttributeId=40',
      ],
      ['a product alone', { productId: 12 }, '/product/12'],
      [
        'a product whose combination is 0',
        { productId: '12', productAttributeId: '0' },
        '/product/12',
      ],
      ['no product', { productAttributeId: 40 } as unknown as ScanResult, undefined],
      ['a scan closed without a result', undefined, undefined],
    ])('opens what it found: %s', async (_case, result, url) => {
      const toolbar = await renderToolbar({ record: SCANNING, scan: async () => result });
      await toolbar.tap('.toolbar-scan');
      expect(toolbar.openScan).toHaveBeenCalledTimes(1);
      if (url) expect(toolbar.router.url).toBe(url);
      else expect(toolbar.forward).not.toHaveBeenCalled();
    });

    it('opens one scan for two quick taps', async () => {
      // Will hold the resolve function of the scan that is open. The initial function does nothing
      // and lets the variable be called before TypeScript can see it assigned.
      let close: (result?: ScanResult) => void = () => undefined;
      const toolbar = await renderToolbar({
        record: SCANNING,
        // Stays pending until the test calls close, like a scan window left open; each new scan
        // replaces close with its own resolve.
        scan: () => new Promise((resolve) => (close = resolve)),
      });
      await toolbar.tap('.toolbar-scan');
      // Ignored, because the first scan has not resolved: the count stays at 1. Once close has run
      // and the toolbar has settled, the next tap opens a second scan and the count reaches 2.
      await toolbar.tap('.toolbar-scan');
      expect(toolbar.openScan).toHaveBeenCalledTimes(1);
      close();
      await toolbar.settle();
      await toolbar.tap('.toolbar-scan');
      expect(toolbar.openScan).toHaveBeenCalledTimes(2);
    });
  });

  describe('header logo and modal close', () => {
    it('shows the square logo when the design asks for it; a tap opens home as the root', async () => {
      const toolbar = await renderToolbar({
        inputs: { title: 'Accueil' },
        design: { headerLogo: { slug: 'yes' } },
      });
      // Set after the first rendering, so the logo has to appear beside the menu button without
      // the toolbar being made again.
      toolbar.globals.setSquareLogo('https://shop.test/logo.png');
      await toolbar.settle();
      expect(describeBar(toolbar.host)?.start).toEqual(['menu', 'logo']);
      const logo = toolbar.host.querySelector('.header-logo');
      expect(logo?.getAttribute('aria-label')).toBe('Accueil');
      expect(logo?.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/logo.png');
      await toolbar.tap('.header-logo');
      expect(toolbar.root).toHaveBeenCalledWith('/home');
    });

    it('closes the modal it stands in, without a result', async () => {
      const toolbar = await renderToolbar({ inputs: { type: 'modal', title: 'Contact' } });
      // The toolbar finds its modal by walking up from its own element, so a plain ion-modal
      // element around the host is enough, even outside the document. The mock replaces dismiss on
      // this element alone.
      const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
      modal.append(toolbar.host);
      await toolbar.tap('.toolbar-close');
      // Empty parentheses require a call without arguments, so passing any result to the modal
      // would fail here.
      expect(modal.dismiss).toHaveBeenCalledWith();
    });
  });
});
