/*
 * Checks where a tap on a menu row leads, by calling MenuNavigation.openPage with a fake browser
 * and a mocked navigateRoot. Pages of the app must become the new root, links must go to the
 * in-app browser, and other entries must do nothing. Each table therefore checks both exits: the
 * one expected to be used and the one that must stay unused.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuPage } from '../../core/menu/menu-page';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/testing/fake-in-app-browser';
import { MenuNavigation } from './menu-navigation';

function setUp() {
  const browser = new FakeInAppBrowser();
  const navigateRoot = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateRoot } },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  return { navigation: TestBed.inject(MenuNavigation), browser, navigateRoot };
}

const link = (address: string | undefined): MenuPage => ({
  type: 'link',
  route: 'link',
  id: 1,
  name: 'L',
  link: address,
});

describe('MenuNavigation', () => {
  // Gives console.error back after the test that silences it.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the new root, or undefined when the tap does nothing. The address follows
  // from the type, not from the entry's route: the product list has route 'category' and an id,
  // yet leads nowhere. An id of '1/../x' becomes '1%2F..%2Fx', so its slashes cannot add segments
  // to the path.
  it.each<[string, MenuPage, string | undefined]>([
    ['home', { type: 'home', route: 'home', name: 'Home' }, '/home'],
    [
      'a category',
      { type: 'category', route: 'category', id: 12, name: 'C', subs: [] },
      '/category/12',
    ],
    ['a custom page', { type: 'custompage', route: 'custom', id: 4, name: 'P' }, '/custom/4'],
    [
      'a special page',
      { type: 'specialpage', route: 'special', id: 'sales', name: 'S' },
      '/special/sales',
    ],
    [
      'an id that is not one segment',
      { type: 'category', route: 'category', id: '1/../x', name: 'C' },
      '/category/1%2F..%2Fx',
    ],
    ['a block', { type: 'block', route: 'block', id: 5, name: 'B', subs: [] }, undefined],
    ['a product list', { type: 'item', route: 'category', id: 'sales', name: 'Sales' }, undefined],
    [
      'a category without id',
      { type: 'category', route: 'category', name: 'C', subs: [] },
      undefined,
    ],
  ])('%s leads to %s as the new root', (_label, page, address) => {
    const { navigation, navigateRoot, browser } = setUp();
    navigation.openPage(page);
    // Compares the whole call list, so a second navigation or an extra argument would fail too.
    expect(navigateRoot.mock.calls).toEqual(address ? [[address]] : []);
    expect(browser.opened).toEqual([]);
  });

  // Only the http and https rows open. The bare host comes out with a slash added, as the browser
  // gets the address that webAddress returns, not the menu's text.
  it.each([
    ['https://shop.example/blog', ['https://shop.example/blog']],
    ['http://shop.example', ['http://shop.example/']],
    ['javascript:alert(document.cookie)', []],
    ['file:///data/app.db', []],
    ['/cart', []],
    [undefined, []],
  ])(
    'a link to %s opens %j in the in-app browser and leaves the page as it is',
    (address, opened) => {
      const { navigation, navigateRoot, browser } = setUp();
      navigation.openPage(link(address));
      expect(browser.opened).toEqual(opened);
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('a browser that fails to open is told to the console, not thrown at the tap', async () => {
    const { navigation, browser } = setUp();
    browser.failure = new Error('no browser');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    navigation.openPage(link('https://shop.example'));
    // openPage returns nothing to wait for and the rejection is handled after it has returned, so
    // the test polls until the log appears.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Menu link not opened', browser.failure),
    );
  });
});
