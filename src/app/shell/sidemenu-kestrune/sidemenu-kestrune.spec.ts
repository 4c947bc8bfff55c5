/*
 * Checks the second menu component against fakes for HTTP, navigation, modals and sign-out, with
 * the French texts loaded so that labels are compared as users read them. Tests call render, which
 * configures the test bed, fills Globals and MenuState, and only then creates the component. They
 * click entries or publish events, wait with stable, and read the DOM or the recorded calls. By
 * default the contact and sign-out fakes never settle, which keeps the first action pending while
 * a second tap is tried.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import fr from '../../../assets/i18n/fr.json';
import { CustomizationModule } from '../../core/configuration/app-configuration';
import { Customer } from '../../core/customer/customer';
import { customer } from '../../core/customer/customer-test-data';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { LoadStatus } from '../../core/globals/load-status';
import { HttpService } from '../../core/http/http.service';
import { LanguageService } from '../../core/language/language.service';
import { MenuPage } from '../../core/menu/menu-page';
import { ServerService } from '../../core/server/server.service';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeHttpAnswer, FakeHttpService } from '../../core/testing/fake-http.service';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { VERSION_FILE_URL } from '../../core/version/version-file';
import { MenuState } from '../menu-state/menu-state';
import { MENU } from '../menu-state/menu-token';
import { ShellModals } from '../modals/shell-modals.service';
import { SignOut } from '../sign-out/sign-out.service';
import { SidemenuKestruneComponent } from './sidemenu-kestrune';

/**
 * These labels must match fr.json to the letter, as entries are found by their exact text.
 */
const RETURNS = 'Retours et remboursements';
const DELETE_ACCOUNT = 'Supprimer mon compte';
/**
 * What the list holds, in drawing order, when there are neither custom pages nor sponsorship
 * entries. Tests compare against the whole array, so a new permanent entry has to be added here at
 * its place.
 */
const FIXED_ENTRIES = [
  'Les ventes',
  'Mon compte',
  'Mes commandes',
  'Contactez nous',
  RETURNS,
  DELETE_ACCOUNT,
];

/**
 * The module must carry this name and an active sponsorship flag together before the two
 * sponsorship entries appear.
 */
const REWARDS = 'all_in_one_rewards';

/** A menu tree with custom pages at the top and nested under a category and a block. */
const PAGES: MenuPage[] = [
  { type: 'home', route: 'home', name: 'Accueil' },
  { type: 'custompage', route: 'custom', name: 'Qui sommes-nous', id: 12 },
  {
    type: 'category',
    route: 'category',
    name: 'Vins',
    id: 3,
    subs: [{ type: 'custompage', route: 'custom', name: 'Accords mets-vins', id: 30 }],
  },
  {
    type: 'block',
    route: 'block',
    name: 'Infos',
    id: 4,
    subs: [{ type: 'custompage', route: 'custom', name: 'Livraison', id: 40 }],
  },
  { type: 'custompage', route: 'custom', name: 'FAQ', id: 'faq' },
];

/**
 * Every field is optional. Left out, they give a browser with an open menu, no customer, no
 * modules, the tree in PAGES, a readable version file and a load status that is left untouched.
 */
interface Setup {
  customer?: Customer;
  modules?: CustomizationModule[];
  pages?: MenuPage[];
  loadStatus?: LoadStatus;
  versionFile?: FakeHttpAnswer;
  isBrowser?: boolean;
  /** Leaves the menu closed: its content is not wanted yet. */
  closed?: boolean;
}

async function render(setup: Setup = {}) {
  const nav = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
  };
  // The promise never settles, so the modal counts as open until a test swaps in an implementation
  // that ends.
  const openContact = vi.fn(() => new Promise<unknown>(() => undefined));
  const signOut = vi.fn(() => new Promise<void>(() => undefined));
  // The fake answers the version file's URL and records the requests, which the footer tests read
  // back.
  const http = new FakeHttpService().answer(
    VERSION_FILE_URL,
    setup.versionFile ?? { body: { version: '2.8.2', build: '28200001' } },
  );
  TestBed.configureTestingModule({
    imports: [SidemenuKestruneComponent],
    providers: [
      provideTestTranslations({ fr }),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: HttpService, useValue: http },
      { provide: NavController, useValue: nav },
      { provide: ShellModals, useValue: { openContact } },
      { provide: SignOut, useValue: { signOut } },
      { provide: ServerService, useValue: { isBrowser: setup.isBrowser ?? true } },
      { provide: MENU, useValue: { fullScreen: true, type: 'overlay', component: 'store' } },
    ],
  });
  // The content is deferred: its dependencies load apart from the component.
  await TestBed.compileComponents();
  // Language and Globals are set before the component is created, so its first drawing already has
  // them and no event is needed to bring them in.
  TestBed.inject(LanguageService).useLanguage('fr');
  const globals = TestBed.inject(Globals);
  globals.setCustomer(setup.customer);
  globals.setCustomizationModules(setup.modules ?? []);
  globals.setPages(setup.pages ?? PAGES);
  if (setup.loadStatus !== undefined) globals.setLoadStatus(setup.loadStatus);
  // Tests start with an open menu unless they ask for a closed one, since the content is built
  // only once it is wanted.
  TestBed.inject(MenuState).sideMenuWanted.set(!setup.closed);

  const fixture = TestBed.createComponent(SidemenuKestruneComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Folds line breaks and indentation of the template into single spaces. For an element that is
  // not there it gives undefined rather than throwing.
  const text = (element: Element | null) => element?.textContent?.trim().replace(/\s+/g, ' ');
  const entries = () => Array.from(host.querySelectorAll('ion-content ion-item'));
  // Matches the whole label, not a part of it, and lists the labels that are there when none fits.
  const entry = (label: string) => {
    const found = entries().find((item) => text(item) === label);
    if (!found) throw new Error(`No entry "${label}" among ${entries().map(text).join(', ')}`);
    return found as HTMLElement;
  };
  return {
    fixture,
    host,
    globals,
    events: TestBed.inject(Events),
    http,
    nav,
    openContact,
    signOut,
    stable: () => fixture.whenStable(),
    greeting: () => text(host.querySelector('ion-header ion-title')),
    labels: () => entries().map(text),
    // Reads one of the two lists by its class, so a test can tell which list an entry stands in as
    // well as its order.
    group: (name: 'main' | 'secondary') =>
      Array.from(host.querySelectorAll(`.${name}-entries ion-item`)).map(text),
    entry,
    closeButton: () => host.querySelector('ion-header ion-button') as HTMLElement,
    signOutButton: () => host.querySelector('ion-content ion-button') as HTMLElement,
    footer: () => text(host.querySelector('ion-footer ion-title')),
  };
}

describe('SidemenuKestruneComponent', () => {
  describe('building', () => {
    it('builds nothing while the menu has never started to open, everything once it does', async () => {
      const menu = await render({ loadStatus: 'success', closed: true });
      // The host has no child element at all, so header and footer wait for the opening just as
      // the entries do.
      expect(menu.host.children).toHaveLength(0);

      TestBed.inject(MenuState).sideMenuWanted.set(true);
      await menu.stable();
      expect(menu.greeting()).toBe('Bonjour');
      expect(menu.labels()).toContain('Les ventes');
      expect(menu.footer()).toBe('Velbrisk V2.8.2');
    });

    it('puts the close button, every entry and the sign-out inside a menu toggle', async () => {
      const menu = await render({ loadStatus: 'success' });
      const controls = [
        menu.closeButton(),
        ...menu.labels().map((label) => menu.entry(label!)),
        menu.signOutButton(),
      ];
      // Ten controls: the close and sign-out buttons make 2, the fixed entries 6, and the
      // top-level custom pages in PAGES another 2. The count keeps the loop below from passing on
      // a shorter list.
      expect(controls).toHaveLength(2 + FIXED_ENTRIES.length + 2);
      for (const control of controls) expect(control.closest('ion-menu-toggle')).not.toBeNull();
      // Ionic hands the host's name on to the button it draws.
      const closeNative = menu.closeButton().shadowRoot?.querySelector('button');
      expect(closeNative?.getAttribute('aria-label')).toBe('Fermer le menu');
      expect(menu.signOutButton().textContent?.trim()).toBe('Déconnexion');
    });
  });

  describe('greeting', () => {
    it.each([
      ['no customer', 'Bonjour', undefined],
      ['a customer', 'Bonjour Camille', customer()],
      ['a customer without a first name', 'Bonjour', customer({ firstname: undefined })],
    ])('with %s reads "%s" and lists every entry', async (_, greeting, known) => {
      // With an empty page list only the permanent entries remain. They are the same with and
      // without a customer; only the greeting differs, and it drops the name when the first name
      // is missing.
      const menu = await render({ customer: known, pages: [] });
      expect(menu.greeting()).toBe(greeting);
      expect(menu.group('main')).toEqual(['Les ventes', 'Mon compte', 'Mes commandes']);
      expect(menu.group('secondary')).toEqual(['Contactez nous', RETURNS, DELETE_ACCOUNT]);
    });

    it('follows customer:set and customer:disconnect, whoever publishes them', async () => {
      const menu = await render({ customer: customer() });

      menu.events.publish('customer:set', customer({ firstname: 'Léa' }));
      await menu.stable();
      expect(menu.greeting()).toBe('Bonjour Léa');

      menu.events.publish('customer:disconnect');
      await menu.stable();
      expect(menu.greeting()).toBe('Bonjour');
      // This menu only changes its greeting on customer:disconnect and leaves page changes to
      // whoever published the event.
      expect(menu.nav.navigateRoot).not.toHaveBeenCalled();
      expect(menu.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('stops listening once destroyed', async () => {
      // The component starts with a customer and without custom pages, so a listener still alive
      // after the destroy would show up in both values checked at the end.
      const menu = await render({ customer: customer(), pages: [] });
      const component = menu.fixture.componentInstance;
      menu.fixture.destroy();

      menu.events.publish('customer:disconnect');
      menu.globals.setPages(PAGES);
      menu.events.publish('load:success');
      expect(component.customer()?.firstname).toBe('Camille');
      expect(component.customPages()).toBeUndefined();
    });
  });

  describe('sponsorship and credits', () => {
    // Name and flag have to sit on the same module: the flag on a loyalty module shows nothing,
    // nor does the rewards module with the flag missing or 0. A flag of 1 counts as on here, and
    // other tests pass true.
    it.each([
      ['no rewards module', false, []],
      ['the rewards module without its sponsorship flag', false, [{ name: REWARDS }]],
      ['the rewards module with its flag off', false, [{ name: REWARDS, sponsorship_active: 0 }]],
      [
        'the sponsorship flag on another module',
        false,
        [{ name: 'loyalty', sponsorship_active: 1 }],
      ],
      [
        'the rewards module and its sponsorship flag',
        true,
        [{ name: REWARDS, sponsorship_active: 1 }],
      ],
    ] as [string, boolean, CustomizationModule[]][])(
      'with %s: shown %s',
      async (_, shown, modules) => {
        const menu = await render({ modules, pages: [] });
        const always = ['Les ventes', 'Mon compte', 'Mes commandes'];
        expect(menu.group('main')).toEqual(
          shown ? [...always, 'Parrainage', "Bon d'achat"] : always,
        );
      },
    );

    // No event is published here: the change in Globals alone has to bring in the two entries.
    it('are asked again when the store modules change', async () => {
      const menu = await render({ pages: [] });
      menu.globals.setCustomizationModules([{ name: REWARDS, sponsorship_active: true }]);
      await menu.stable();
      expect(menu.group('main')).toEqual([
        'Les ventes',
        'Mon compte',
        'Mes commandes',
        'Parrainage',
        "Bon d'achat",
      ]);
    });
  });

  describe('custom pages', () => {
    it('lists only the top-level ones, in order, between the returns and the deletion', async () => {
      const menu = await render({ loadStatus: 'success' });
      const labels = menu.labels();
      // The slice runs from the returns up to and including the deletion, hence the + 1. Pages 30
      // and 40 are nested in the category and the block, so a menu that walked the whole tree
      // would list them here as well.
      expect(labels.slice(labels.indexOf(RETURNS), labels.indexOf(DELETE_ACCOUNT) + 1)).toEqual([
        RETURNS,
        'Qui sommes-nous',
        'FAQ',
        DELETE_ACCOUNT,
      ]);
    });

    it('lists none when the only custom pages are nested', async () => {
      // Indexes 2 and 3 are the category and the block, each with one custom page inside and none
      // beside them.
      const menu = await render({ loadStatus: 'success', pages: PAGES.slice(2, 4) });
      expect(menu.labels()).toEqual(FIXED_ENTRIES);
    });

    it('wait for load:success when start-up has not succeeded yet', async () => {
      const menu = await render({ pages: [] });
      expect(menu.labels()).toEqual(FIXED_ENTRIES);

      // Pages and status are in place before the event goes out, so a listener that reads them on
      // load:success finds the new values.
      menu.globals.setPages(PAGES);
      menu.globals.setLoadStatus('success');
      menu.events.publish('load:success');
      await menu.stable();
      expect(menu.labels()).toContain('Qui sommes-nous');
      expect(menu.labels()).toContain('FAQ');
    });

    it('never appear when start-up ends in maintenance; every other entry stays', async () => {
      // Globals holds the full page tree here too. The custom pages stay away because the status
      // is not 'success' and load:success is never published.
      const menu = await render({ loadStatus: 'maintenance' });
      expect(menu.labels()).toEqual(FIXED_ENTRIES);
    });
  });

  describe('entries', () => {
    // Only the sales entry replaces the navigation root; the others go forward and so keep a way
    // back. A custom page's id goes into the path as it is, number or text: 12 gives /custom/12
    // and 'faq' gives /custom/faq.
    it.each([
      ['Les ventes', 'navigateRoot', '/home'],
      ['Mon compte', 'navigateForward', '/account'],
      ['Mes commandes', 'navigateForward', '/account/orders'],
      ['Parrainage', 'navigateForward', '/account/sponsorship'],
      ["Bon d'achat", 'navigateForward', '/account/sponsorship/credits'],
      [RETURNS, 'navigateForward', '/account/returns'],
      ['Qui sommes-nous', 'navigateForward', '/custom/12'],
      ['FAQ', 'navigateForward', '/custom/faq'],
      [DELETE_ACCOUNT, 'navigateForward', '/account/delete'],
    ] as const)('"%s" makes a %s to %s', async (label, method, url) => {
      // Both settings are needed for the table: the load status brings the custom pages, the
      // module the two sponsorship entries.
      const menu = await render({
        loadStatus: 'success',
        modules: [{ name: REWARDS, sponsorship_active: true }],
      });
      menu.entry(label).click();
      // Comparing the whole call list proves one call with the URL as its only argument, not
      // merely that such a call took place.
      expect(menu.nav[method].mock.calls).toEqual([[url]]);
      const other = method === 'navigateRoot' ? 'navigateForward' : 'navigateRoot';
      expect(menu.nav[other]).not.toHaveBeenCalled();
      expect(menu.openContact).not.toHaveBeenCalled();
    });

    it('opens one contact modal, even on a double tap, and another once it is closed', async () => {
      const menu = await render();
      // The exclamation mark tells TypeScript that close will be assigned. That happens during the
      // first click, as a promise runs its executor at once.
      let close!: (data?: unknown) => void;
      // Replaces the first call only, so the modal opened after the closing uses the default
      // promise that never settles.
      menu.openContact.mockImplementationOnce(() => new Promise((done) => (close = done)));

      menu.entry('Contactez nous').click();
      menu.entry('Contactez nous').click();
      expect(menu.openContact).toHaveBeenCalledTimes(1);
      expect(menu.nav.navigateForward).not.toHaveBeenCalled();

      close();
      // The release after the closing runs in a later microtask. Without this wait the next tap
      // could still be taken for a double tap.
      await menu.stable();
      menu.entry('Contactez nous').click();
      expect(menu.openContact).toHaveBeenCalledTimes(2);
    });
  });

  describe('sign-out', () => {
    // The default fake never ends, so the second tap falls while the first sign-out is still
    // running.
    it('signs out once on a double tap', async () => {
      const menu = await render({ customer: customer() });
      menu.signOutButton().click();
      menu.signOutButton().click();
      expect(menu.signOut).toHaveBeenCalledTimes(1);
    });

    // A failed sign-out has to free the button just as a finished one does, or the customer could
    // not try again.
    it.each([
      ['has ended', () => Promise.resolve()],
      ['has failed', () => Promise.reject(new Error('navigation refused'))],
    ])('may run again once the first one %s', async (_, outcome) => {
      const menu = await render({ customer: customer() });
      // Keeps an error logged for the refused navigation out of the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the first sign-out gets the outcome under test; the second one falls back to the
      // pending default, which is enough to count it.
      menu.signOut.mockImplementationOnce(outcome);

      menu.signOutButton().click();
      await menu.stable();
      menu.signOutButton().click();
      expect(menu.signOut).toHaveBeenCalledTimes(2);
      error.mockRestore();
    });
  });

  describe('version footer', () => {
    // Without a version the title is the bare name, with no trailing V, whether the request failed
    // or the file lacks the field. A build number alone is not shown in its place.
    it.each([
      ['a readable version file', 'Velbrisk V2.8.2', { body: { version: '2.8.2', build: '2820' } }],
      ['an unreachable version file', 'Velbrisk', 'fail'],
      ['a version file without a version', 'Velbrisk', { body: { build: '2820' } }],
    ] as [string, string, FakeHttpAnswer][])(
      'with %s reads "%s"',
      async (_, title, versionFile) => {
        const menu = await render({ versionFile });
        // The full list also proves that the file is asked for once and that drawing the menu
        // sends no other request through HttpService.
        expect(menu.http.requests).toEqual([{ method: 'GET', url: VERSION_FILE_URL }]);
        expect(menu.footer()).toBe(title);
      },
    );

    it('is not read while rendering on the server', async () => {
      const menu = await render({ isBrowser: false, closed: true });
      // The fake records requests whatever the platform, so an empty list means that none was
      // made.
      expect(menu.http.requests).toEqual([]);
    });
  });
});
