import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Cart, CartProduct } from '../../core/cart/cart';
import { DesignOptions } from '../../core/configuration/app-configuration';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { MenuState } from '../menu-state/menu-state';
import { CartMenuComponent, PLACEHOLDER_PICTURE } from './cart-menu';

/**
 * These words are also how the tests find things: button('Close') and button('Go to cart') compare
 * the visible text, so a change here has to be made in the tests too.
 */
const EN = {
  menu: {
    cart: 'Cart',
    quantity: 'Quantity',
    gift: 'Gift',
    close: 'Close',
    seeCart: 'Go to cart',
  },
  PRICE: { TAX_EXCL: '(tax excl.)' },
};
const EURO = { id: 1, name: 'Euro', iso_code: 'EUR' };

/**
 * The two totals differ on purpose of the tax cases: 60 shows as '€60.00' with tax, 50 as '€50.00
 * (tax excl.)' without. Amounts and quantity are strings here and numbers in the scarf, so both
 * forms are covered.
 */
const shirt: CartProduct = {
  id_product: '12',
  id_image: '12-34',
  image: 'https://shop.test/img/p/34-home_default.jpg',
  name: 'Linen shirt',
  attributes: 'Size : M',
  cart_quantity: '2',
  total_wt: '60.000000',
  total: '50.000000',
};
/**
 * Has an image address, yet its id_image contains 'default', so the row has to show the
 * placeholder. The empty attributes text has to produce no attributes element.
 */
const scarf: CartProduct = {
  id_product: 7,
  id_image: 'fr-default',
  image: 'https://shop.test/img/p/fr-default-home_default.jpg',
  name: 'Wool scarf',
  attributes: '',
  cart_quantity: 1,
  total_wt: 24,
  total: 20,
};
/**
 * A gift with a usable picture. Its zero totals must not surface as a price, since the note of a
 * gift row reads 'Gift'.
 */
const giftBag: CartProduct = {
  id_product: '3',
  id_image: '3-9',
  image: 'https://shop.test/img/p/9-home_default.jpg',
  name: 'Tote bag',
  cart_quantity: '1',
  total_wt: '0',
  total: '0',
};
/** A gift the store sends without any picture. */
const giftSample: CartProduct = { id_product: '4', name: 'Perfume sample', cart_quantity: '1' };

/**
 * The totals are fixed, not summed from the lines. They agree with shirt plus scarf (60 + 24 = 84
 * with tax, 50 + 20 = 70 without), and an empty cart still carries 84.00, which shows that the
 * menu prints the cart's own total.
 */
const cartOf = (products: CartProduct[], gifts: CartProduct[] = []): Cart => ({
  id_cart: 81,
  products,
  gift_products: gifts,
  total_price: '84.00',
  total_price_without_tax: '70.00',
});

/** A row as the shopper reads it. */
interface Row {
  name?: string;
  attributes?: string;
  /**
   * Undefined for a gift, whose row has no quantity element.
   */
  quantity?: string;
  /**
   * The line total for a product, the word 'Gift' for a gift.
   */
  note?: string;
  /**
   * Undefined when the row has no img at all, null when the img has no src.
   */
  picture?: string | null;
}

interface SetUp {
  /**
   * Left out, it means that no cart is known yet, which is different from a cart without products.
   */
  cart?: Cart;
  taxIncl?: boolean;
  design?: DesignOptions;
  /**
   * Whether the menu has been wanted already; false keeps the list unbuilt.
   */
  wanted?: boolean;
}

/**
 * Called without arguments it gives a menu that is wanted, shows prices with tax, and has neither
 * cart nor design options.
 */
async function render({ cart, taxIncl = true, design, wanted = true }: SetUp = {}) {
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  const menuCtrl = { close: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CartMenuComponent],
    providers: [
      provideTestTranslations({ en: EN }),
      { provide: NavController, useValue: navCtrl },
      { provide: MenuController, useValue: menuCtrl },
    ],
  });
  // The deferred list needs its dependencies resolved first.
  await TestBed.compileComponents();
  TestBed.inject(TranslateService).use('en');
  // Everything set on Globals from here on has to come before createComponent, because the
  // component's signals take their first values from it and its constructor reads the shape.
  const globals = TestBed.inject(Globals);
  globals.setCurrency(EURO);
  globals.setCart(cart);
  globals.taxIncl = taxIncl;
  if (design) globals.setDesignOptions(design);
  const menuState = TestBed.inject(MenuState);
  menuState.cartMenuWanted.set(wanted);

  const fixture = TestBed.createComponent(CartMenuComponent);
  // Waits for the first rendering, including the deferred list when the menu is wanted.
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Folds line breaks and runs of spaces from the template into single spaces. A missing element
  // gives undefined, so a test can tell it from an empty one.
  const text = (element: Element | null) => element?.textContent?.replace(/\s+/g, ' ').trim();
  const items = () => [...host.querySelectorAll('ion-item')];
  return {
    fixture,
    host,
    globals,
    menuState,
    navCtrl,
    menuCtrl,
    events: TestBed.inject(Events),
    items,
    rows: (): Row[] =>
      items().map((item) => ({
        name: text(item.querySelector('.line-name')),
        attributes: text(item.querySelector('.line-attributes')),
        quantity: text(item.querySelector('.line-quantity')),
        note: text(item.querySelector('.line-note')),
        picture: item.querySelector('img')?.getAttribute('src'),
      })),
    total: () => text(host.querySelector('.cart-total')),
    spinner: () => host.querySelector('app-loading-spinner'),
    // One boolean per thumbnail in row order; round has no class of its own and is read as the
    // absence of 'square'.
    thumbnailsSquare: () =>
      [...host.querySelectorAll('ion-thumbnail')].map((t) => t.classList.contains('square')),
    // Compares the whole text. The cast hides that find may return undefined, so a test that
    // clicks a button which is not there fails on the click.
    button: (name: string) =>
      [...host.querySelectorAll('ion-button')].find((b) => text(b) === name) as HTMLElement,
  };
}

describe('CartMenuComponent', () => {
  describe('rows and total', () => {
    // Each case holds its title, the set-up, the rows expected in page order and the expected
    // total.
    it.each<[string, SetUp, Row[], string]>([
      [
        'products in the kept order, then gifts without quantity, with tax',
        { cart: cartOf([shirt, scarf], [giftBag]), taxIncl: true },
        [
          {
            name: 'Linen shirt',
            attributes: 'Size : M',
            quantity: 'Quantity : 2',
            note: '€60.00',
            picture: shirt.image as string,
          },
          {
            name: 'Wool scarf',
            attributes: undefined,
            quantity: 'Quantity : 1',
            note: '€24.00',
            picture: PLACEHOLDER_PICTURE,
          },
          {
            name: 'Tote bag',
            attributes: undefined,
            quantity: undefined,
            note: 'Gift',
            picture: giftBag.image as string,
          },
        ],
        '€84.00',
      ],
      [
        'line totals and cart total without tax, marked as such',
        { cart: cartOf([shirt], [giftSample]), taxIncl: false },
        [
          {
            name: 'Linen shirt',
            attributes: 'Size : M',
            quantity: 'Quantity : 2',
            note: '€50.00 (tax excl.)',
            picture: shirt.image as string,
          },
          {
            name: 'Perfume sample',
            attributes: undefined,
            quantity: undefined,
            note: 'Gift',
            picture: PLACEHOLDER_PICTURE,
          },
        ],
        '€70.00 (tax excl.)',
      ],
      ['an empty cart: no rows, its total', { cart: cartOf([]) }, [], '€84.00'],
    ])('%s', async (_case, setUp, expectedRows, expectedTotal) => {
      const menu = await render(setUp);
      expect(menu.rows()).toEqual(expectedRows);
      expect(menu.total()).toBe(expectedTotal);
      // An empty cart is still a cart, so the spinner has to be absent in that case too.
      expect(menu.spinner()).toBeNull();
    });

    it('without a cart shows the spinner and no total, and both buttons', async () => {
      const menu = await render({ cart: undefined });
      expect(menu.spinner()).not.toBeNull();
      expect(menu.items()).toHaveLength(0);
      expect(menu.total()).toBeUndefined();
      expect(menu.button('Close')).toBeDefined();
      expect(menu.button('Go to cart')).toBeDefined();
    });

    it('builds nothing of the list before the menu is first wanted', async () => {
      const menu = await render({ cart: cartOf([shirt]), wanted: false });
      expect(menu.items()).toHaveLength(0);
      // Not even the spinner is built while the menu is unwanted, whereas the button outside the
      // deferred part is already there.
      expect(menu.spinner()).toBeNull();
      expect(menu.button('Go to cart')).toBeDefined();

      menu.menuState.cartMenuWanted.set(true);
      await menu.fixture.whenStable();
      expect(menu.rows().map((row) => row.name)).toEqual(['Linen shirt']);
      expect(menu.total()).toBe('€84.00');
    });
  });

  describe('following the cart', () => {
    it('a published cart replaces the list at once, in the currency now in use', async () => {
      const menu = await render({ cart: cartOf([shirt]) });
      // Comes before the event because the component reads the currency again when a cart is
      // published.
      menu.globals.setCurrency({ id: 2, name: 'Dollar', iso_code: 'USD' });
      // The spread is overridden by total_price '24', so '$24.00' can only come from the new cart
      // in the new currency.
      menu.events.publish('cart:change', { ...cartOf([scarf], [giftBag]), total_price: '24' });
      await menu.fixture.whenStable();
      expect(menu.rows().map((row) => [row.name, row.note])).toEqual([
        ['Wool scarf', '$24.00'],
        ['Tote bag', 'Gift'],
      ]);
      expect(menu.total()).toBe('$24.00');
    });

    it('a change without a cart brings the spinner back', async () => {
      const menu = await render({ cart: cartOf([shirt]) });
      // The handler receives undefined and stores it as no cart, which leads back to the waiting
      // state.
      menu.events.publish('cart:change');
      await menu.fixture.whenStable();
      expect(menu.items()).toHaveLength(0);
      expect(menu.spinner()).not.toBeNull();
      expect(menu.total()).toBeUndefined();
    });

    it('stops listening once destroyed', async () => {
      const menu = await render({ cart: cartOf([shirt]) });
      menu.fixture.destroy();
      // A null result is expected from publish once no handler is left. Both topics are checked
      // because the component subscribes to the two separately.
      expect(menu.events.publish('cart:change', cartOf([]))).toBeNull();
      expect(menu.events.publish('load:success')).toBeNull();
    });
  });

  describe('thumbnail shape', () => {
    it.each<[string, DesignOptions | undefined, boolean]>([
      ['no design options: round', undefined, false],
      ['no cart-shape option: round', { headerLogo: { slug: 'center' } }, false],
      ['"square": square', { sideMenuCartShape: { slug: 'square' } }, true],
      ['any other shape: round', { sideMenuCartShape: { slug: 'hexagon' } }, false],
    ])('%s', async (_case, design, square) => {
      const menu = await render({ cart: cartOf([shirt], [giftBag]), design });
      // The cart has one product and one gift, hence two thumbnails, and the shape has to apply to
      // both kinds.
      expect(menu.thumbnailsSquare()).toEqual([square, square]);
    });

    it('takes the configured shape when the configuration arrives after it was created', async () => {
      const menu = await render({ cart: cartOf([shirt]) });
      menu.globals.setDesignOptions({ sideMenuCartShape: { slug: 'square' } });
      // Setting the options alone does not touch the shape copied at creation; this event makes
      // the component read it again.
      menu.events.publish('load:success');
      await menu.fixture.whenStable();
      expect(menu.thumbnailsSquare()).toEqual([true]);
    });
  });

  describe('controls', () => {
    it('a row closes the menu and opens its product on top of the current page', async () => {
      const menu = await render({ cart: cartOf([shirt], [giftBag]) });
      // Products come before gifts, so index 1 is the tote bag, and the expected id is '3'.
      (menu.items()[1] as HTMLElement).click();
      expect(menu.menuCtrl.close).toHaveBeenCalledWith('end');
      expect(menu.navCtrl.navigateForward).toHaveBeenCalledWith(['/product', '3']);
      expect(menu.navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it('"Go to cart" closes the menu and makes the cart the new root page', async () => {
      const menu = await render({ cart: cartOf([shirt]) });
      menu.button('Go to cart').click();
      expect(menu.menuCtrl.close).toHaveBeenCalledWith('end');
      // The root call, not the forward one, is expected: the cart page replaces the page stack
      // instead of being pushed onto it.
      expect(menu.navCtrl.navigateRoot).toHaveBeenCalledWith('/cart');
    });

    it('"Close" only closes the menu, also without a cart', async () => {
      // Without a cart the footer still has to work, so that a shopper can leave the menu while
      // the spinner is showing.
      const menu = await render({ cart: undefined });
      menu.button('Close').click();
      expect(menu.menuCtrl.close).toHaveBeenCalledWith('end');
      expect(menu.navCtrl.navigateForward).not.toHaveBeenCalled();
      expect(menu.navCtrl.navigateRoot).not.toHaveBeenCalled();
    });
  });
});
