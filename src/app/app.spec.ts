/*
 * Mounts the root component on a fake device, network, storage and first screen, then checks the
 * frame it draws and how it answers events. The tests go through `launch`, which fills `Globals`
 * and the shop's record before the component exists, waits until the side menu is in place and
 * hands back the fakes. A test then dispatches menu or click events, answers the consent request,
 * or settles the first screen, and reads the outcome from the DOM or the spies. The window, the
 * document and patched prototypes outlive a test module, so whatever a test changes there is
 * undone afterwards.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppComponent } from './app';
import { LocaleDataWarmUp } from './core/currency/locale-data-warm-up';
import { CustomConfig, SideMenuConfig } from './core/custom-configs/custom-config';
import { CustomizationModulesService } from './core/customization-modules/customization-modules.service';
import { Globals } from './core/globals/globals';
import { LoadStatus } from './core/globals/load-status';
import { DEVICE_BRIDGE } from './core/platform/device-bridge';
import { NETWORK_STATUS } from './core/platform/network-status';
import { RealtimeSocket } from './core/platform/realtime-socket';
import { AppService } from './core/startup/app.service';
import { TestFirstScreen } from './core/startup/test-first-screen';
import { DEVICE_STORE } from './core/storage/device-store';
import { FakeDeviceBridge } from './core/testing/fake-device-bridge';
import { FakeNetworkStatus } from './core/testing/fake-network-status';
import { MemoryDeviceStore } from './core/testing/memory-device-store';
import { provideTestTranslations } from './core/testing/translations';
import { UtilsService } from './core/utils/utils.service';
import { ShellModals } from './shell/modals/shell-modals.service';
import { MenuState } from './shell/menu-state/menu-state';

/**
 * Matches on the end of the address, so the shop's protocol and host in front of it do not matter
 * to the tests.
 */
const GDPR_URL = (request: HttpRequest<unknown>) => request.url.endsWith('/api/gdpr');

/**
 * What a test may vary about the start. A field left out takes the default in `launch`; `consent`
 * has none, because undefined means that nothing is stored at all, which is not the same as a
 * stored false.
 */
interface Launch {
  sideMenu?: SideMenuConfig;
  cartMenuHidden?: boolean;
  status?: LoadStatus;
  platform?: 'web' | 'ios';
  query?: string;
  consent?: boolean;
}

/** The root component after platform-ready, on a device and under a record the test chooses. */
async function launch({
  sideMenu,
  cartMenuHidden,
  status = 'success',
  platform = 'web',
  query = '',
  consent,
}: Launch = {}) {
  const store = new MemoryDeviceStore();
  if (consent !== undefined) store.data.set('gdpr_validated', consent);
  const network = new FakeNetworkStatus();
  // Stays unsettled until the test calls `settle()`, so work that waits for the first screen, such
  // as the network listener, has not begun when `launch` returns.
  const firstScreen = new TestFirstScreen();
  const modals = { openContact: vi.fn(), openLogin: vi.fn(), openSettings: vi.fn() };
  const navCtrl = { navigateRoot: vi.fn(), navigateForward: vi.fn() };
  // The query has to be in the address before the component is created; `replaceState` puts it
  // there without loading a page.
  window.history.replaceState(null, '', `/login${query}`);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(platform) },
      { provide: NETWORK_STATUS, useValue: network },
      firstScreen.provider(),
      { provide: ShellModals, useValue: modals },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The shop's address is set before `hashShopSlug()` is called, and the record carries that same
  // hash as its slug, so that it is the record of the shop being launched.
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setLoadStatus(status);
  // An option that is not given leaves its key out of the record altogether. A plain `launch()`
  // therefore yields a record with only a slug, which leads to the default side menu and a visible
  // cart menu.
  const record: CustomConfig = {
    shopSlug: [TestBed.inject(UtilsService).hashShopSlug()],
    ...(sideMenu ? { sideMenu } : {}),
    ...(cartMenuHidden ? { cartMenu: { hide: true } } : {}),
  };
  globals.setCustomConfigs([record]);
  // The first pass runs `ngOnInit`, which starts a pending task: platform-ready, then the menus.
  // `whenStable` waits for that task, including the side menu's code, and the second pass draws
  // the signals it has set.
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return {
    fixture,
    root: fixture.nativeElement as HTMLElement,
    globals,
    store,
    network,
    firstScreen,
    modals,
    navCtrl,
    httpMock: TestBed.inject(HttpTestingController),
  };
}

// The address is shared by the whole run; a query left in it, such as previewScreenshots, would
// reach the next test.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('AppComponent', () => {
  // Columns: label, selector expected in the menu, menu type, full screen, section of the record.
  // The type and full-screen signals start as 'overlay' and false and change only when the section
  // gives a value, so `{ component: 'store' }` alone keeps both.
  it.each<[string, string, string, boolean, SideMenuConfig | undefined]>([
    ['no side-menu section', 'app-menu', 'overlay', false, undefined],
    [
      'this store',
      'app-sidemenu-kestrune',
      'overlay',
      true,
      { component: 'store', fullScreen: true, type: 'overlay' },
    ],
    [
      'the second shop',
      'app-sidemenu-dravolin',
      'push',
      false,
      { component: 'second-shop', type: 'push' },
    ],
    ['a section without type', 'app-sidemenu-kestrune', 'overlay', false, { component: 'store' }],
  ])(
    'with %s, puts %s in the side menu (%s, full screen %s)',
    async (_l, selector, type, full, sideMenu) => {
      const { root } = await launch({ sideMenu });
      const menu = root.querySelector('ion-menu[menu-id="side-menu"]')!;
      expect(menu.querySelector(selector)).not.toBeNull();
      // The type may be set as a property without showing as an attribute, so the property is read
      // when the attribute is null.
      expect(menu.getAttribute('type') ?? (menu as HTMLIonMenuElement).type).toBe(type);
      expect(menu.classList.contains('fullscreen')).toBe(full);
    },
  );

  it('scopes the frame with the shop-slug hash and leaves the cart menu out when the record hides it', async () => {
    const shown = await launch();
    expect(shown.root.querySelector('ion-app')!.classList).toContain(
      TestBed.inject(UtilsService).hashShopSlug(),
    );
    const cartMenu = shown.root.querySelector('ion-menu[menu-id="cart-menu"]')!;
    // Built when it first starts to open.
    expect(cartMenu.querySelector('app-cart-menu')).toBeNull();
    // Opening is simulated by the event alone. The handler finds the slot empty and creates the
    // menu after a dynamic import, hence the wait on the next line.
    cartMenu.dispatchEvent(new CustomEvent('ionWillOpen'));
    await vi.waitFor(() => expect(cartMenu.querySelector('app-cart-menu')).not.toBeNull());
    // A test module cannot be configured again once it has been used, so the second launch in this
    // test needs a reset first.
    TestBed.resetTestingModule();
    const hidden = await launch({ cartMenuHidden: true });
    expect(hidden.root.querySelector('ion-menu[menu-id="cart-menu"]')).toBeNull();
  });

  describe('consent banner', () => {
    // Each condition is set alone over the defaults, which shows that it is enough by itself to
    // keep the banner away.
    it.each<[string, Launch]>([
      ['for the store screenshots', { query: '?previewScreenshots=1' }],
      ['in the installed app', { platform: 'ios' }],
      ['in maintenance', { status: 'maintenance' }],
      ['after a geographic restriction', { status: 'geo-restricted' }],
      ['once the consent is stored', { consent: true }],
    ])('asks nothing and shows nothing %s', async (_label, conditions) => {
      const { root, httpMock } = await launch(conditions);
      // Lets one timer turn go by, so that a request sent from a pending promise would be there
      // for `expectNone` to find.
      await new Promise((resolve) => setTimeout(resolve));
      httpMock.expectNone(GDPR_URL);
      expect(root.querySelector('#gdpr-banner')).toBeNull();
    });

    // An empty `previewScreenshots=` counts as no screenshot mode: the banner is asked for as it
    // is without a query.
    it.each<[string, string]>([
      ['without a query', ''],
      ['with an empty previewScreenshots', '?previewScreenshots='],
    ])(
      'shows the text as text %s, and "Ok" keeps the consent before it goes',
      async (_l, query) => {
        const { root, fixture, httpMock, store } = await launch({ query });
        // The request leaves some time after the launch. `expectOne` throws until it is there,
        // which makes `waitFor` try again, and the answer is flushed in the attempt that succeeds.
        await vi.waitFor(() =>
          httpMock.expectOne(GDPR_URL).flush({ code: 200, data: { gdpr: '<b>Cookies</b> & co' } }),
        );
        fixture.detectChanges();
        const banner = root.querySelector('#gdpr-banner')!;
        // Rendered as markup, the text would read "Cookies & co" and hold a `b` element; the tags
        // must come out as visible characters.
        expect(banner.querySelector('p')!.textContent).toBe('<b>Cookies</b> & co');
        expect(banner.querySelector('b')).toBeNull();
        banner.querySelector('button')!.click();
        // The write to the store is awaited before the banner is checked, since the click handler
        // may finish after `click()` returns.
        await vi.waitFor(() => expect(store.data.get('gdpr_validated')).toBe(true));
        fixture.detectChanges();
        expect(root.querySelector('#gdpr-banner')).toBeNull();
      },
    );

    it('shows nothing when the store gives no text', async () => {
      const { root, fixture, httpMock } = await launch();
      await vi.waitFor(() =>
        httpMock.expectOne(GDPR_URL).flush(null, { status: 500, statusText: 'Error' }),
      );
      fixture.detectChanges();
      expect(root.querySelector('#gdpr-banner')).toBeNull();
    });
  });

  describe('in-app links', () => {
    // The host must be attached to the document, and the event must bubble, for the click to reach
    // the component's listener on the window. It must also be cancelable, or `preventDefault`
    // would leave no trace in `defaultPrevented`. Dispatching is synchronous, so the returned
    // event already holds the outcome.
    function click(html: string, selector: string) {
      const host = document.createElement('div');
      host.innerHTML = html;
      document.body.append(host);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      host.querySelector(selector)!.dispatchEvent(event);
      host.remove();
      return event;
    }

    // The last column names the one call expected; undefined means the click is left to the
    // browser. The picture case has the `img` as its target, not the link around it, and so is not
    // taken over.
    it.each<[string, string, string, boolean, string | undefined]>([
      [
        'the contact link',
        '<a name="inapp-contact" href="#c">Contact</a>',
        'a',
        false,
        'openContact',
      ],
      [
        'the account link, signed out',
        '<a name="inapp-account" href="#a">Compte</a>',
        'a',
        false,
        'openLogin',
      ],
      [
        'the account link, signed in',
        '<a name="inapp-account" href="#a">Compte</a>',
        'a',
        true,
        'navigateRoot',
      ],
      [
        'a picture inside the contact link',
        '<a name="inapp-contact" href="#c"><img alt="c"></a>',
        'img',
        false,
        undefined,
      ],
      ['another link', '<a name="other" href="#o">Autre</a>', 'a', false, undefined],
    ])('%s', async (_label, html, selector, signedIn, opened) => {
      const { modals, navCtrl, globals } = await launch();
      if (signedIn) globals.setCustomer({ id: 4, email: 'camille.martin@example.com' });
      const event = click(html, selector);
      expect(event.defaultPrevented).toBe(opened !== undefined);
      const calls = {
        openContact: modals.openContact.mock.calls.length,
        openLogin: modals.openLogin.mock.calls.length,
        navigateRoot: navCtrl.navigateRoot.mock.calls.length,
      };
      // Compares the whole list of calls made, so a second screen opened by the same click fails
      // too: the contact link must give exactly `[['openContact', 1]]`.
      expect(Object.entries(calls).filter(([, count]) => count > 0)).toEqual(
        opened ? [[opened, 1]] : [],
      );
      if (opened === 'navigateRoot') expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/account');
    });
  });

  // An `ion-modal` counts as on screen unless it has the class `overlay-hidden`, so a modal merely
  // present in the document does not keep the widget away.
  it.each([
    ['shows the reviews widget again when no modal is on screen', 'overlay-hidden', 1],
    ['leaves the reviews widget hidden while a modal is on screen', 'show-modal', 0],
  ])('after the side menu closed, %s', async (_label, modalClass, shown) => {
    const { root } = await launch();
    const reviews = TestBed.inject(CustomizationModulesService);
    // Set after the launch, so the module counts as active only for the closing event and not for
    // the widget placement done at start.
    vi.spyOn(reviews, 'isCustomizationModuleActive').mockImplementation(
      (name) => name === 'netreviews',
    );
    const showWidget = vi.spyOn(reviews, 'netreviewsShowWidget').mockImplementation(() => {});
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modal.classList.add(modalClass);
    try {
      root.querySelector('ion-menu[menu-id="side-menu"]')!.dispatchEvent(new Event('ionDidClose'));
      expect(showWidget).toHaveBeenCalledTimes(shown);
    } finally {
      // A modal left in the document would be found by the same query in later tests.
      modal.remove();
    }
  });

  // The open flag is lowered before the handler looks for a modal and returns early. With the two
  // steps swapped, the 'show-modal' case would leave the flag true after closing.
  it.each([
    ['no modal', 'overlay-hidden'],
    ['a modal', 'show-modal'],
  ])(
    'tells the menus that the side menu is open from its opening to its closing, %s on screen',
    async (_label, modalClass) => {
      const { root } = await launch();
      const open = TestBed.inject(MenuState).sideMenuOpen;
      const menu = root.querySelector('ion-menu[menu-id="side-menu"]')!;
      const modal = document.body.appendChild(document.createElement('ion-modal'));
      modal.classList.add(modalClass);
      try {
        menu.dispatchEvent(new Event('ionWillOpen'));
        expect(open()).toBe(true);
        menu.dispatchEvent(new Event('ionDidClose'));
        expect(open()).toBe(false);
      } finally {
        modal.remove();
      }
    },
  );

  it('listens to the network only once the first screen has settled, as the socket opens then', async () => {
    const { network, firstScreen } = await launch();
    expect(network.listeners).toBe(0);
    firstScreen.settle();
    // The listener is added in a promise callback that follows the settling, so the count is read
    // only after a wait.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(network.listeners).toBe(1);
  });

  it('reconnects the realtime socket when the network comes back, once there is one', async () => {
    const { network, globals, firstScreen } = await launch();
    firstScreen.settle();
    await TestBed.inject(ApplicationRef).whenStable();
    const initSocketIO = vi.spyOn(TestBed.inject(AppService), 'initSocketIO');
    // Three reports separate the two conditions: online without a socket does nothing, offline
    // with a socket does nothing, and only online with a socket calls `initSocketIO`.
    network.report(true);
    expect(initSocketIO).not.toHaveBeenCalled();
    globals.setSocketIO({
      isConnected: () => false,
      reconnect: vi.fn(),
    } as unknown as RealtimeSocket);
    network.report(false);
    expect(initSocketIO).not.toHaveBeenCalled();
    network.report(true);
    expect(initSocketIO).toHaveBeenCalledTimes(1);
  });

  it('starts loading the locale data at start, whatever the page', async () => {
    // The component calls `start` in its constructor, inside `launch`, before a test could get
    // hold of the instance; the spy therefore sits on the prototype and has to be restored.
    const start = vi.spyOn(LocaleDataWarmUp.prototype, 'start');
    try {
      await launch();
      expect(start).toHaveBeenCalledOnce();
    } finally {
      start.mockRestore();
    }
  });

  it('tells the host page once, after its first render, that the client has taken over', async () => {
    const heard: string[] = [];
    const listener = (event: Event) => heard.push(event.type);
    // Listens before the launch, because the event is sent during it, after the first render.
    document.addEventListener('PrebootComplete', listener);
    try {
      const { fixture, globals } = await launch();
      expect(heard).toEqual(['PrebootComplete']);
      // Forces a later render: the event hangs on a one-time render hook, so the list must still
      // hold a single entry.
      globals.setLoadStatus('maintenance');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(heard).toEqual(['PrebootComplete']);
    } finally {
      document.removeEventListener('PrebootComplete', listener);
    }
  });
});
