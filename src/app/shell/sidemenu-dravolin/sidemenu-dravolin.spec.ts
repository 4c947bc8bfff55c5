/*
 * Renders the menu component in a test bed and checks what it draws, where its taps lead and in
 * what order a sign-out runs. Tests call render, which builds the sign-out's fakes with
 * signOutRoad, hands them to renderSideMenu and adds readers for the footer. They then click real
 * DOM buttons or publish on the Events service, wait with settle, and read the outcome from the
 * DOM, from the list of root navigations or from the sign-out's log. The fakes of one render share
 * a single log array, so the order of its entries is the order of the calls.
 */
import { TestBed } from '@angular/core/testing';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import {
  SideMenuOptions,
  renderSideMenu,
  sideMenuTree,
  treeRow,
  treeRows,
} from '../menu-tree/side-menu-test-bed';
import { SidemenuDravolinComponent } from './sidemenu-dravolin';

/**
 * Both names are set because the account row joins them with a space, and footerButton finds the
 * row by that joined text.
 */
const ANNA = { id: 7, email: 'anna@example.com', firstname: 'Anna', lastname: 'Berg' };

/** What the sign-out runs through; the cart lookup calls back when the test says. */
function signOutRoad(loginStartup: boolean) {
  const log: string[] = [];
  // Has no effect until the sign-out has asked for the cart, so calling findCart before that
  // finishes nothing.
  let cartFound = () => undefined as void;
  return {
    log,
    // Looks the variable up at call time. Returning cartFound itself would hand out the empty
    // starting function for good, because the lookup replaces it only later.
    findCart: () => cartFound(),
    providers: [
      {
        provide: LoadingService,
        useValue: {
          // Async so that the caller gets a promise; void drops the new length that push returns.
          show: async () => void log.push('overlay'),
          dismiss: async () => void log.push('overlay gone'),
        },
      },
      {
        provide: CustomerService,
        useValue: { removeCustomer: () => log.push('customer removed') },
      },
      {
        provide: NotificationsService,
        useValue: { disconnectNotifications: () => log.push('notifications told') },
      },
      {
        provide: CartService,
        useValue: {
          // Keeps the callback instead of running it, which holds the sign-out at this step. A
          // test can then tap again, or check what has not happened yet, before it calls
          // road.findCart().
          findCart: (_id: unknown, done: () => void) => {
            log.push('cart looked up');
            cartFound = done;
          },
        },
      },
      {
        provide: CustomConfigsService,
        useValue: { getWithData: () => ({ shopSlug: [], general: { loginStartup } }) },
      },
    ],
  };
}

async function render(options: SideMenuOptions & { loginStartup?: boolean } = {}) {
  const road = signOutRoad(options.loginStartup ?? false);
  // The road's providers come after the spread, so they replace any providers given in the
  // options.
  const menu = await renderSideMenu(SidemenuDravolinComponent, {
    pages: sideMenuTree(),
    ...options,
    providers: road.providers,
  });
  const footerRows = () =>
    [...menu.host.querySelectorAll('ion-footer .footer-row__label')].map((label) =>
      label.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // An aria-label wins over the text, so the Settings button is found by its spoken name and a
  // text row by what it shows. A label without a match throws here and names itself, instead of
  // failing later as a click on undefined.
  const footerButton = (label: string) => {
    const found = [...menu.host.querySelectorAll<HTMLButtonElement>('ion-footer button')].find(
      (button) =>
        (button.getAttribute('aria-label') ?? button.textContent?.replace(/\s+/g, ' ').trim()) ===
        label,
    );
    if (!found) throw new Error(`No button "${label}"`);
    return found;
  };
  // Events is injected after the rendering, since the first injection closes the test module to
  // further configuration. A topic published on it reaches the menu's own listeners.
  return { ...menu, road, events: TestBed.inject(Events), footerRows, footerButton };
}

describe('SidemenuDravolinComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('page tree', () => {
    it('draws its entries by their own names, special pages left out, in one-row containers', async () => {
      const { host } = await render();
      // Expanded is undefined for a row without a +/− button and 'false' for a closed group. Rows
      // inside closed groups are in the DOM too, which is why Kids at level 4 is listed while the
      // three groups above it are closed.
      expect(treeRows(host).map(({ label, level, expanded }) => [label, level, expanded])).toEqual([
        ['Start', '1', undefined],
        ['Shoes', '1', 'false'],
        ['Boots', '2', 'false'],
        ['Rain boots', '3', 'false'],
        ['Kids', '4', undefined],
        ['Size guide', '2', undefined],
        ['Link', '2', undefined],
        // Its only child is not drawn here: the button follows the tree, as in the other menu.
        ['Container', '1', 'false'],
        ['Empty block', '1', undefined],
        ['About', '1', undefined],
        ['Blog', '1', undefined],
      ]);
      // The set folds equal heights into one, so a single wrapper with another height breaks the
      // match. It also fails when there is no wrapper at all, as the set would then be empty.
      const heights = [...host.querySelectorAll<HTMLElement>('.expand-wrapper')].map(
        (wrapper) => wrapper.style.height,
      );
      expect(new Set(heights)).toEqual(new Set(['50px']));
    });

    it.each([
      ['Start', ['/home'], []],
      ['Shoes', ['/category/3'], []],
      ['Size guide', ['/custom/8'], []],
      ['Link', [], ['https://help.example/sizes']],
    ])('a tap on %s closes the menu and leads to %j, opens %j', async (label, roots, opened) => {
      const menu = await render();
      const { main } = treeRow(menu.host, label);
      // The closing itself is not observed: being inside an ion-menu-toggle is what makes Ionic
      // close the menu on the tap.
      expect(main.closest('ion-menu-toggle')).not.toBeNull();
      main.click();
      expect(menu.roots()).toEqual(roots);
      expect(menu.browser.opened).toEqual(opened);
    });

    it('a +/− button toggles its group and does not close the menu', async () => {
      const menu = await render();
      const shoes = treeRow(menu.host, 'Shoes').expand!;
      // Inside a toggle the same click would open the group and close the menu over it.
      expect(shoes.closest('ion-menu-toggle')).toBeNull();
      shoes.click();
      await menu.settle();
      expect(shoes.getAttribute('aria-expanded')).toBe('true');
      expect(treeRows(menu.host).find((row) => row.label === 'Boots')?.shown).toBe(true);
      expect(menu.roots()).toEqual([]);
    });

    it('after a navigation colours the page and opens exactly the groups above it', async () => {
      const menu = await render();
      await menu.navigate('/category/311');
      const rows = treeRows(menu.host);
      // Page 311 is Rain boots, below Shoes and Boots. Those two open, while Rain boots stays
      // closed although it has a child of its own.
      expect(rows.filter((row) => row.selected).map((row) => row.label)).toEqual(['Rain boots']);
      expect(rows.filter((row) => row.expanded === 'true').map((row) => row.label)).toEqual([
        'Shoes',
        'Boots',
      ]);
      await menu.navigate('/account');
      expect(treeRows(menu.host).some((row) => row.selected)).toBe(false);
      // A URL outside the tree clears the selection but leaves the two opened groups as they were.
      expect(treeRows(menu.host).filter((row) => row.expanded === 'true')).toHaveLength(2);
    });

    // The opened flag counts only on the client: the server draws the tree with it false, the
    // client only once it is true.
    it.each([
      ['on the server, closed', false, false, true],
      ['on the client, once opened', true, true, true],
      ['on the client, never opened', true, false, false],
    ])('is drawn %s: %s', async (_label, isBrowser, opened, drawn) => {
      const { host } = await render({ isBrowser, opened });
      expect(host.querySelectorAll('.tree-row').length > 0).toBe(drawn);
    });

    it('shows a spinner until start-up has given the pages', async () => {
      // Without the status 'success' the constructor skips init, so the items stay undefined and
      // no row can be drawn.
      const { host } = await render({ loadStatus: undefined });
      expect(host.querySelector('ion-content app-loading-spinner')).not.toBeNull();
      expect(host.querySelector('.tree-row')).toBeNull();
    });
  });

  it('shows the shop’s logo named after the shop, and a close button', async () => {
    const menu = await render();
    menu.globals.setShopName('Dravolin');
    await menu.settle();
    const logo = menu.host.querySelector('ion-header img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('assets/private/dravolin/dravolin_1.png');
    expect(logo.alt).toBe('Dravolin');
    const close = menu.host.querySelector('ion-header button') as HTMLButtonElement;
    expect(close.getAttribute('aria-label')).toBe('Close the menu');
    expect(close.closest('ion-menu-toggle')).not.toBeNull();
  });

  describe('footer', () => {
    // Full catalog mode takes away the account row and the Settings button, but a signed-in
    // customer can still log out.
    it.each([
      [false, undefined, ['Log in', 'Contact']],
      [false, ANNA, ['Anna Berg', 'Contact', 'Log out']],
      [true, undefined, ['Contact']],
      [true, ANNA, ['Contact', 'Log out']],
    ])('full catalog mode %s, customer %j: rows %j', async (catalogModeFull, customer, rows) => {
      const menu = await render({ catalogModeFull, customer });
      expect(menu.footerRows()).toEqual(rows);
      const buttons = [...menu.host.querySelectorAll('ion-footer button')];
      expect(buttons.every((button) => button.closest('ion-menu-toggle'))).toBe(true);
      // Settings is checked apart from the rows because it is known by its aria-label and does not
      // appear among the row labels.
      expect(buttons.some((button) => button.getAttribute('aria-label') === 'Settings')).toBe(
        !catalogModeFull,
      );
    });

    it('without a customer the account button opens the login modal, and a sign-in leads nowhere', async () => {
      const menu = await render();
      menu.footerButton('Log in').click();
      expect(menu.login.opened).toHaveBeenCalledTimes(1);
      // The modal's result is not used by the menu. The name would appear only through
      // customer:set, and no page change follows.
      menu.login.close({ success: true });
      await menu.settle();
      expect(menu.roots()).toEqual([]);
    });

    it('with a customer the account button opens the account page', async () => {
      const menu = await render({ customer: ANNA });
      menu.footerButton('Anna Berg').click();
      expect(menu.roots()).toEqual(['/account']);
      expect(menu.login.opened).not.toHaveBeenCalled();
    });

    // The second tap arrives while the first screen's promise is still pending, so it opens
    // nothing. Closing the screen settles that promise, and settle gives it time to release the
    // gate before the third tap. The const assertion keeps the screen names literal, so they can
    // index menu.
    it.each([
      ['Settings', 'settings'],
      ['Contact', 'contact'],
    ] as const)('%s opens its screen, one at a time', async (label, screen) => {
      const menu = await render();
      menu.footerButton(label).click();
      menu.footerButton(label).click();
      expect(menu[screen].opened).toHaveBeenCalledTimes(1);
      menu[screen].close();
      await menu.settle();
      menu.footerButton(label).click();
      expect(menu[screen].opened).toHaveBeenCalledTimes(2);
    });

    it('follows the customer: a sign-in shows the name, a sign-out elsewhere goes home', async () => {
      const menu = await render();
      menu.events.publish('customer:set', ANNA);
      await menu.settle();
      expect(menu.footerRows()).toEqual(['Anna Berg', 'Contact', 'Log out']);
      menu.events.publish('customer:disconnect');
      await menu.settle();
      expect(menu.footerRows()).toEqual(['Log in', 'Contact']);
      expect(menu.roots()).toEqual(['/home']);
    });
  });

  describe('sign-out', () => {
    it.each([
      [false, ['/home', '/home']],
      [true, ['/home', '/login']],
    ])(
      'with sign-in at start-up %s runs once, in order, however often tapped, and ends on %j',
      async (loginStartup, roots) => {
        // The fake cart lookup keeps the first sign-out pending, so the second tap falls in the
        // middle of it. Four log entries instead of eight show that it started no second run.
        const menu = await render({ customer: ANNA, loginStartup });
        const disconnected = vi.fn();
        menu.events.subscribe('customer:disconnect', disconnected);
        menu.footerButton('Log out').click();
        await menu.settle();
        menu.footerButton('Log out').click();
        await menu.settle();
        expect(menu.road.log).toEqual([
          'overlay',
          'customer removed',
          'notifications told',
          'cart looked up',
        ]);
        // The event must wait for the cart lookup; published earlier, it would send the menu home
        // while the sign-out is still at work.
        expect(disconnected).not.toHaveBeenCalled();

        menu.road.findCart();
        await menu.settle();
        // The first four entries were compared above, so the slice leaves just what the cart's
        // answer set off.
        expect(menu.road.log.slice(4)).toEqual(['overlay gone']);
        expect(disconnected).toHaveBeenCalledTimes(1);
        // The menu's own listener goes home first; the sign-out's own road comes after.
        expect(menu.roots()).toEqual(roots);
        expect(menu.footerRows()).toEqual(['Log in', 'Contact']);
      },
    );
  });
});
