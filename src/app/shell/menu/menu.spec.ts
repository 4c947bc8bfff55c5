/*
 * Renders MenuComponent with sideMenuTree's pages by default and checks it through its DOM and
 * through what the doubles recorded. A test acts by clicking, publishing on Events, navigating the
 * router or setting MenuState, then mostly awaits settle() before it reads the result. Start-up
 * counts as finished unless a test passes loadStatus as undefined, and then the menu sets itself
 * up on the load:success event. The cart quantity and the chat requests sit in plain objects that
 * the test changes or answers after rendering. In the poll tests only the interval functions are
 * faked, so time moves by hand while promises still run.
 */
import { TestBed } from '@angular/core/testing';
import { CartService } from '../../core/cart/cart.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { OnlinechatAnswer } from '../../core/customization-modules/onlinechat-status';
import { onlinechatValue } from '../../core/customization-modules/onlinechat-value';
import { Events } from '../../core/events/events.service';
import {
  SideMenuOptions,
  renderSideMenu,
  sideMenuTree,
  treeRow,
  treeRows,
} from '../menu-tree/side-menu-test-bed';
import { MenuComponent, ONLINECHAT_POLL_MS } from './menu';
import { MenuState } from '../menu-state/menu-state';

const ANNA = { id: 7, email: 'anna@example.com', firstname: 'Anna', lastname: 'Berg' };

/** The store modules as the menu uses them; the test answers the chat requests itself. */
function modulesDouble(onlinechatActive: boolean) {
  // One entry for each status request, in the order asked: requests[0] belongs to the first ask,
  // requests[1] to the next. Nothing is answered until a test calls ok or fail, so the length is
  // also the number of asks.
  const requests: { ok: (answer: OnlinechatAnswer) => void; fail: () => void }[] = [];
  const widget: string[] = [];
  return {
    requests,
    widget,
    service: {
      // The value is fixed at render time; the menu reads it once, when it sets itself up, to
      // decide whether to poll at all.
      isOnlinechatActive: () => onlinechatActive,
      getOnlinechatStatus: (ok: (answer: OnlinechatAnswer) => void, fail: () => void) =>
        requests.push({ ok, fail }),
      getOnlineChatValue: onlinechatValue,
      // Both widget calls write to one list, so a test can check their order as well as their
      // number, as in ['hide', 'show'].
      netreviewsHideWidget: () => widget.push('hide'),
      netreviewsShowWidget: () => widget.push('show'),
    },
  };
}

/**
 * The options spread after the default pages, so a test's own pages replace the tree. An explicit
 * loadStatus of undefined survives the spread as a key, and renderSideMenu looks for that key:
 * leaving it out means "success", passing undefined means start-up is still running. The providers
 * come last and replace any given in the options.
 */
async function render(
  options: SideMenuOptions & { quantity?: number; onlinechatActive?: boolean } = {},
) {
  const modules = modulesDouble(options.onlinechatActive ?? false);
  // An object rather than a number, because getCartQuantity reads it on each call: a test can
  // change cart.quantity after rendering and the next recount sees the new value.
  const cart = { quantity: options.quantity ?? 0 };
  const menu = await renderSideMenu(MenuComponent, {
    pages: sideMenuTree(),
    ...options,
    providers: [
      { provide: CustomizationModulesService, useValue: modules.service },
      { provide: CartService, useValue: { getCartQuantity: () => cart.quantity } },
    ],
  });
  // Looked up anew on each call, so that it reflects the DOM after the latest settle.
  const footer = () => menu.host.querySelector('ion-footer') as HTMLElement;
  const button = (label: string) => {
    // The aria-label wins over the text. The cart button's label includes its count, so 'My cart'
    // finds it only while the cart is empty; with one article it is 'My cart, 1 items'.
    const found = [...menu.host.querySelectorAll<HTMLButtonElement>('button')].find(
      (candidate) =>
        (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === label,
    );
    if (!found) throw new Error(`No button "${label}"`);
    return found;
  };
  return {
    ...menu,
    modules,
    cart,
    events: TestBed.inject(Events),
    footer,
    /** The footer rows' texts, in order. */
    footerRows: () =>
      [...footer().querySelectorAll('.footer-row__label')].map((label) =>
        label.textContent?.trim(),
      ),
    button,
  };
}

describe('MenuComponent', () => {
  // Gives console.error back after the test that silences it, so that later tests can report
  // errors again.
  afterEach(() => vi.restoreAllMocks());

  describe('page tree', () => {
    it('draws the entries it knows, labelled by type, with expand buttons down to level 3', async () => {
      const { host } = await render();
      // Rows inside closed groups are in the DOM too, so the whole tree is listed without opening
      // anything. Missing are "Nested home" (home is drawn at level 1 only), "Sales", "Best
      // sellers" and "Unknown" (types outside SHOWN_TYPES) and "Too deep" (level 5). "Kids" has a
      // child but gets no expand button at level 4, and "Empty block" gets none because it has
      // nothing to open.
      expect(treeRows(host).map(({ label, level, expanded }) => [label, level, expanded])).toEqual([
        // The home entry reads "Home" whatever its configured name; not shown below the top.
        ['Home', '1', undefined],
        ['Shoes', '1', 'false'],
        ['Boots', '2', 'false'],
        ['Rain boots', '3', 'false'],
        ['Kids', '4', undefined],
        ['Size guide', '2', undefined],
        ['Link', '2', undefined],
        ['Container', '1', 'false'],
        ['Deals', '2', undefined],
        ['Empty block', '1', undefined],
        ['About', '1', undefined],
        ['New', '1', undefined],
        ['Blog', '1', undefined],
      ]);
    });

    it('leaves out a home entry without a name', async () => {
      // slice(1) drops the tree's own home entry, so the unnamed one takes its place at the top;
      // isShown refuses it for its empty name and Shoes becomes the first row.
      const { host } = await render({
        pages: [{ type: 'home', route: 'home', name: '' }, ...sideMenuTree().slice(1)],
      });
      expect(treeRows(host)[0].label).toBe('Shoes');
    });

    it.each([
      ['Home', ['/home'], []],
      ['Shoes', ['/category/3'], []],
      ['About', ['/custom/2'], []],
      ['New', ['/special/new-products'], []],
      ['Blog', [], ['https://blog.example/']],
    ])('a tap on %s closes the menu and leads to %j, opens %j', async (label, roots, opened) => {
      const menu = await render();
      const { main } = treeRow(menu.host, label);
      // The enclosing ion-menu-toggle is what closes the menu on a tap, so the test checks that
      // the button sits inside one.
      expect(main.closest('ion-menu-toggle')).not.toBeNull();
      // Nothing is awaited after the click: the navigation or the browser opening has to be asked
      // for within the click handler itself.
      main.click();
      expect(menu.roots()).toEqual(roots);
      expect(menu.browser.opened).toEqual(opened);
    });

    it('a block row is no control: the menu stays open and nothing happens', async () => {
      const menu = await render();
      const { main } = treeRow(menu.host, 'Container');
      expect(main.tagName).toBe('SPAN');
      expect(main.closest('ion-menu-toggle')).toBeNull();
    });

    it('an expand button names its entry, opens its group alone and leaves the menu open', async () => {
      const menu = await render();
      const shoes = treeRow(menu.host, 'Shoes').expand!;
      expect(shoes.getAttribute('aria-label')).toBe('Show the content of Shoes');
      expect(shoes.closest('ion-menu-toggle')).toBeNull();

      // The event must be cancelable, since preventDefault has no effect on one that is not and
      // defaultPrevented would stay false. It is built by hand, instead of calling click(), so
      // that the flag can be read afterwards.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      shoes.dispatchEvent(tap);
      await menu.settle();
      expect(tap.defaultPrevented).toBe(true);
      expect(menu.roots()).toEqual([]);
      // A row counts as shown when no wrapper above it is collapsed. After Shoes opens, "Rain
      // boots" is still hidden by the closed Boots, and "Deals" by the closed Container.
      const shown = () => treeRows(menu.host).filter((row) => row.shown);
      expect(shown().map((row) => row.label)).toEqual([
        'Home',
        'Shoes',
        'Boots',
        'Size guide',
        'Link',
        'Container',
        'Empty block',
        'About',
        'New',
        'Blog',
      ]);

      treeRow(menu.host, 'Boots').expand!.click();
      await menu.settle();
      expect(shown().map((row) => row.label)).toContain('Rain boots');

      // Closing Shoes closes Boots with it: opening Shoes again shows Boots closed.
      shoes.click();
      // The test waits for nothing between the two clicks, so closing Shoes has to reset Boots in
      // the tree's state at once.
      shoes.click();
      await menu.settle();
      expect(shown().map((row) => row.label)).not.toContain('Rain boots');
      expect(treeRow(menu.host, 'Boots').expand!.getAttribute('aria-expanded')).toBe('false');
    });

    it('after a navigation highlights the page and opens exactly the groups above it', async () => {
      const menu = await render();
      // The router ends the navigation on the blank catch-all page, and the NavigationEnd event
      // makes the menu highlight the entry for that address. Entry 311 lies below 31 and 3, so
      // those two groups open; its own group stays closed because it is not above the page.
      await menu.navigate('/category/311');
      const row = (label: string) => treeRows(menu.host).find((r) => r.label === label)!;
      expect(
        treeRows(menu.host)
          .filter((r) => r.selected)
          .map((r) => r.label),
      ).toEqual(['Rain boots']);
      expect([row('Shoes').expanded, row('Boots').expanded, row('Rain boots').expanded]).toEqual([
        'true',
        'true',
        'false',
      ]);

      // This address matches no entry of the tree: the selection is cleared, but groups that are
      // already open stay open.
      await menu.navigate('/category/products/7');
      expect(treeRows(menu.host).some((r) => r.selected)).toBe(false);
      expect(row('Boots').expanded).toBe('true');
    });

    it('follows navigations only from the end of start-up on', async () => {
      const menu = await render({ loadStatus: undefined });
      // The menu subscribes to router events only when start-up ends, so this navigation goes
      // unnoticed. Router events are not replayed, which is why nothing is selected after
      // load:success until the next navigation.
      await menu.navigate('/category/3');
      expect(menu.host.querySelector('.tree-row')).toBeNull();

      menu.globals.setLoadStatus('success');
      menu.events.publish('load:success');
      await menu.settle();
      expect(treeRows(menu.host).some((r) => r.selected)).toBe(false);
      await menu.navigate('/home');
      expect(
        treeRows(menu.host)
          .filter((r) => r.selected)
          .map((r) => r.label),
      ).toEqual(['Home']);
    });

    it('is drawn on the client only', async () => {
      // Start-up has succeeded in this test, so isBrowser alone accounts for the missing rows; the
      // content shows no spinner in their place either.
      const { host } = await render({ isBrowser: false });
      expect(host.querySelector('.tree-row')).toBeNull();
      expect(host.querySelector('ion-content app-loading-spinner')).toBeNull();
    });
  });

  describe('header', () => {
    it('shows a spinner until start-up has given the banner and the pages', async () => {
      const { host } = await render({ loadStatus: undefined });
      // One spinner stands in the header for the banner and one in the content for the pages,
      // hence two.
      expect(
        host.querySelectorAll('ion-header app-loading-spinner, ion-content app-loading-spinner'),
      ).toHaveLength(2);
    });

    it('shows the banner, whose tap closes the menu and goes home', async () => {
      const menu = await render({ loadStatus: undefined });
      // The logo has to be set before load:success is published: the menu reads it once, on the
      // first such event, and ignores later ones.
      menu.globals.setBannerLogo('https://cdn.example/banner.png');
      menu.events.publish('load:success');
      await menu.settle();
      const image = menu.host.querySelector('ion-header img') as HTMLImageElement;
      expect(image.getAttribute('src')).toBe('https://cdn.example/banner.png');
      expect(image.alt).toBe('Home');
      expect(image.closest('ion-menu-toggle')).not.toBeNull();
      (image.closest('button') as HTMLButtonElement).click();
      expect(menu.roots()).toEqual(['/home']);
    });
  });

  describe('footer', () => {
    it.each([
      [0, undefined, 'My cart'],
      [1, '1', 'My cart, 1 items'],
      [99, '99', 'My cart, 99 items'],
      [100, '99+', 'My cart, 99+ items'],
      [250, '99+', 'My cart, 99+ items'],
    ])('with %i articles the counter shows %s', async (quantity, counter, name) => {
      const menu = await render({ quantity });
      const cart = menu.footer().querySelector('.footer-row--cart') as HTMLButtonElement;
      // An empty cart has no counter element, and the optional chaining turns that into the
      // undefined expected in the first case. The cases 99 and 100 lie on either side of the
      // limit: 99 < 100 gives '99', while 100 gives '99+'.
      expect(cart.querySelector('.cart-icon__counter')?.textContent).toBe(counter);
      expect(cart.getAttribute('aria-label')).toBe(name);
    });

    it.each(['cart:change', 'customer:set', 'customer:disconnect'])(
      'counts the articles again on %s',
      async (topic) => {
        const menu = await render({ quantity: 2 });
        // Changing the double alone leaves the screen at 2, because the menu holds the quantity in
        // a signal. Only an event that triggers a recount brings the 5 in. Only customer:set uses
        // the customer passed along.
        menu.cart.quantity = 5;
        menu.events.publish(topic, ANNA);
        await menu.settle();
        expect(menu.footer().querySelector('.cart-icon__counter')?.textContent).toBe('5');
      },
    );

    // Plain catalog mode removes just the cart row. Full catalog mode also removes it and puts
    // Settings in place of the customer row, whatever the first flag says.
    it.each([
      [false, false, ['My cart', 'Not connected', 'Contact']],
      [true, false, ['Not connected', 'Contact']],
      [false, true, ['Settings', 'Contact']],
      [true, true, ['Settings', 'Contact']],
    ])('catalog mode %s, full %s: rows %j', async (catalogMode, catalogModeFull, rows) => {
      const menu = await render({ catalogMode, catalogModeFull });
      expect(menu.footerRows()).toEqual(rows);
    });

    it('opens the cart page as the new root', async () => {
      const menu = await render();
      menu.button('My cart').click();
      expect(menu.roots()).toEqual(['/cart']);
    });

    it('with a customer shows the name, and the user button opens the account', async () => {
      // The customer is stored in Globals before the component is created, since the menu takes
      // its first customer from there. The user button asks Globals again on each tap, so it goes
      // straight to the account page.
      const menu = await render({ customer: ANNA });
      expect(menu.footerRows()).toContain('Anna Berg');
      menu.button('My account').click();
      expect(menu.roots()).toEqual(['/account']);
      expect(menu.login.opened).not.toHaveBeenCalled();
    });

    it.each([
      ['a sign-in', { success: true }, ['/home']],
      ['no sign-in', undefined, []],
    ])(
      'without a customer the user button opens the login modal; after %s it leads to %j',
      async (_label, result, roots) => {
        const menu = await render();
        menu.button('My account').click();
        expect(menu.login.opened).toHaveBeenCalledTimes(1);
        expect(menu.modules.widget).toEqual(['hide']);
        // close settles the promise only once the screen has been opened, since until then it is
        // an empty function; the click has to come first. Closing with undefined stands for
        // leaving without signing in, so no navigation follows.
        menu.login.close(result);
        await menu.settle();
        expect(menu.roots()).toEqual(roots);
        expect(menu.modules.widget).toEqual(['hide', 'show']);
      },
    );

    // "as const" keeps the screen names as literal types, which lets menu[screen] below be typed
    // as one of the modal doubles.
    it.each([
      ['Settings', 'settings', { catalogModeFull: false }],
      ['Settings', 'settings', { catalogModeFull: true }],
      ['Contact', 'contact', {}],
    ] as const)(
      '%s opens its screen with the review widget hidden until it closes (%s, %j)',
      async (label, screen, options) => {
        const menu = await render(options);
        menu.button(label).click();
        expect(menu[screen].opened).toHaveBeenCalledTimes(1);
        expect(menu.modules.widget).toEqual(['hide']);
        menu[screen].close();
        await menu.settle();
        expect(menu.modules.widget).toEqual(['hide', 'show']);
      },
    );

    it('opens one screen at a time', async () => {
      const menu = await render();
      menu.button('Contact').click();
      menu.button('Contact').click();
      menu.button('My account').click();
      expect(menu.contact.opened).toHaveBeenCalledTimes(1);
      expect(menu.login.opened).not.toHaveBeenCalled();
      menu.contact.close();
      // The menu accepts another screen only after the promise of the closed one has run through,
      // so the next click must wait for this settle.
      await menu.settle();
      menu.button('Contact').click();
      expect(menu.contact.opened).toHaveBeenCalledTimes(2);
    });

    it('a screen that cannot be fetched still gives the review widget back', async () => {
      const menu = await render();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      menu.contact.opened.mockRejectedValueOnce(new Error('chunk not loaded'));
      menu.button('Contact').click();
      await menu.settle();
      expect(menu.modules.widget).toEqual(['hide', 'show']);
    });

    it('follows the customer: a sign-in shows the name, a sign-out elsewhere goes home', async () => {
      const menu = await render();
      // The event alone updates the name: the menu shows the customer passed with it, and this
      // test stores none in Globals.
      menu.events.publish('customer:set', ANNA);
      await menu.settle();
      expect(menu.footerRows()).toContain('Anna Berg');

      menu.events.publish('customer:disconnect');
      await menu.settle();
      expect(menu.footerRows()).toContain('Not connected');
      expect(menu.roots()).toEqual(['/home']);
    });
  });

  describe('online-chat status poll', () => {
    beforeEach(() => {
      // Only the interval functions are faked. settle() waits for real promises and microtasks and
      // would be at risk of hanging if those were faked too. The fakes must be in place before the
      // render, because the menu starts its interval while it is being set up.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const online = {
      status: 'online',
      vars: { OCHAT_ONLINE_HEADER_TEXT: 'Chat with us', OCHAT_OFFLINE_HEADER_TEXT: 'Leave a note' },
    };

    /** The menu as the shopper has it open, its chat poll running. */
    async function renderOpen(options: Parameters<typeof render>[0]) {
      const menu = await render(options);
      // Opening here adds no request: the menu already asked once during set-up, and it asks on
      // opening only if an interval went by while it was closed.
      TestBed.inject(MenuState).sideMenuOpen.set(true);
      await menu.settle();
      return menu;
    }

    it('asks at once, then every 60 s while the menu is open', async () => {
      const { modules } = await renderOpen({ onlinechatActive: true });
      expect(modules.requests).toHaveLength(1);
      // At 59,999 ms the count is still 1, one millisecond later it is 2, and two more full
      // intervals bring it to 4.
      vi.advanceTimersByTime(ONLINECHAT_POLL_MS - 1);
      expect(modules.requests).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(modules.requests).toHaveLength(2);
      vi.advanceTimersByTime(2 * ONLINECHAT_POLL_MS);
      expect(modules.requests).toHaveLength(4);
    });

    it('stores each status, announces it and shows the chat row by its header text', async () => {
      const menu = await renderOpen({ onlinechatActive: true });
      const announced = vi.fn();
      // Subscribed before the first answer, so the final count of 3 covers every status, including
      // the closed one that shows no row.
      menu.events.subscribe('customization:onlinechat:change', announced);
      expect(menu.host.querySelector('.onlinechat__item')).toBeNull();

      menu.modules.requests[0].ok(online);
      await menu.settle();
      expect(menu.globals.getOnlinechat()).toEqual(online);
      expect(announced).toHaveBeenCalledTimes(1);
      expect(menu.host.querySelector('.onlinechat__item')?.textContent?.trim()).toBe(
        'Chat with us',
      );

      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      menu.modules.requests[1].ok({ ...online, status: 'offline' });
      await menu.settle();
      expect(menu.host.querySelector('.onlinechat__item')?.textContent?.trim()).toBe(
        'Leave a note',
      );

      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      // The row appears for 'online' and 'offline' only; any other status hides it, though it is
      // still stored and announced.
      menu.modules.requests[2].ok({ ...online, status: 'closed' });
      await menu.settle();
      expect(menu.host.querySelector('.onlinechat__item')).toBeNull();
      expect(announced).toHaveBeenCalledTimes(3);
    });

    it('a failed request changes nothing', async () => {
      const menu = await renderOpen({ onlinechatActive: true });
      const announced = vi.fn();
      menu.events.subscribe('customization:onlinechat:change', announced);
      menu.modules.requests[0].ok(online);
      const stored = menu.globals.getOnlinechat();
      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      menu.modules.requests[1].fail();
      await menu.settle();
      // toBe compares identity: the stored object must be the very same one, not an equal copy
      // written again.
      expect(menu.globals.getOnlinechat()).toBe(stored);
      expect(announced).toHaveBeenCalledTimes(1);
      expect(menu.host.querySelector('.onlinechat__item')?.textContent?.trim()).toBe(
        'Chat with us',
      );
      // The interval runs on after a failure, so the third request comes at its usual time.
      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      expect(menu.modules.requests).toHaveLength(3);
    });

    it('asks nothing while the menu is closed, and asks as it opens after a minute went by', async () => {
      const menu = await render({ onlinechatActive: true });
      const open = TestBed.inject(MenuState).sideMenuOpen;
      expect(menu.modules.requests).toHaveLength(1);
      // Three intervals pass while the menu is closed. They leave a single mark that a poll was
      // missed, so opening asks once, not three times: the count goes from 1 to 2.
      vi.advanceTimersByTime(3 * ONLINECHAT_POLL_MS);
      expect(menu.modules.requests).toHaveLength(1);

      open.set(true);
      // The request on opening comes from an effect, which runs only when Angular flushes it;
      // settle() gives it that chance.
      await menu.settle();
      expect(menu.modules.requests).toHaveLength(2);
      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      expect(menu.modules.requests).toHaveLength(3);

      // Closed and opened again within the minute: the last answer is still fresh.
      open.set(false);
      await menu.settle();
      open.set(true);
      await menu.settle();
      expect(menu.modules.requests).toHaveLength(3);
    });

    it('stops with its menu', async () => {
      const { fixture, modules } = await renderOpen({ onlinechatActive: true });
      fixture.destroy();
      // The count stays at 1, the request made at set-up, and the timer count of 0 shows that the
      // interval itself was cleared rather than merely ignored.
      vi.advanceTimersByTime(5 * ONLINECHAT_POLL_MS);
      expect(modules.requests).toHaveLength(1);
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      ['on the server', { onlinechatActive: true, isBrowser: false }],
      ['while the chat module is off', { onlinechatActive: false }],
      ['before start-up has succeeded', { onlinechatActive: true, loadStatus: undefined }],
    ])('does not run %s', async (_label, options) => {
      // The menu is open in each case, so a closed menu cannot be the reason for the silence. No
      // interval is created at all, hence the timer count of 0.
      const { modules } = await renderOpen(options);
      vi.advanceTimersByTime(2 * ONLINECHAT_POLL_MS);
      expect(modules.requests).toHaveLength(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('starts with the end of start-up', async () => {
      const menu = await renderOpen({ onlinechatActive: true, loadStatus: undefined });
      menu.globals.setLoadStatus('success');
      menu.events.publish('load:success');
      // The second event must change nothing: the menu sets itself up once. Otherwise there would
      // be two requests at once and two intervals, each asking every minute.
      menu.events.publish('load:success');
      expect(menu.modules.requests).toHaveLength(1);
      vi.advanceTimersByTime(ONLINECHAT_POLL_MS);
      expect(menu.modules.requests).toHaveLength(2);
    });
  });
});
