/*
 * Drives the cart page through its public methods, its buttons and the event topics, over a cart
 * service whose store is a record held by the test. Looks answer by themselves a moment later,
 * while changes wait until the test accepts or refuses them, which makes the state in between
 * visible. A test therefore sets the store's next cart first, then answers the change, then reads
 * the page, since an accepted change makes the page load the cart again. Alerts, the overlay,
 * navigation and the sign-in modal are stubs that record their calls. Timers are real, so every
 * step that starts work has to be followed by a settle.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment.development';
import { StoreFailure } from '../../core/api/store-failure';
import { Cart, CartProduct, StoreNumber } from '../../core/cart/cart';
import { CartService, ORDER_COMPLETE } from '../../core/cart/cart.service';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { STORE_CONFIG } from '../../core/custom-configs/shop-configs';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { ServerService } from '../../core/server/server.service';
import { ShellModals } from '../../shell/modals/shell-modals.service';
import { CartPage, LINE_TOPICS } from './cart';

/**
 * A change as the page sent it, kept with its two callbacks taken off the arguments so that a test
 * can compare the arguments alone.
 */
interface Sent {
  operation: string;
  args: unknown[];
  ok: (data?: unknown) => void;
  fail: (...why: unknown[]) => void;
}

/**
 * A line that nothing keeps from being ordered: active, 10 in stock and open for orders. Flags and
 * ids mix text and numbers, and the name carries markup to show that it is drawn as text.
 */
const SHIRT: CartProduct = {
  id_product: '12',
  id_product_attribute: '40',
  id_customization: '0',
  name: 'T-shirt <b>lin</b>',
  attributes_small: 'M',
  image: 'https://shop.test/img/p/1-home_default.jpg',
  id_image: '12-1',
  cart_quantity: 1,
  price_wt: 25,
  active: '1',
  quantity_available: 10,
  is_available_out_of_stock: 0,
  available_for_order: 1,
};
const BAG: CartProduct = { ...SHIRT, id_product: '30', id_product_attribute: '0', name: 'Sac' };

/**
 * A new cart on each call, its default lines cloned so that no test changes the shared ones. The
 * totals are 50 without tax and 60 with it, and the 5 of shipping is part of `total_price`, so a
 * total without shipping is 55. `fields` comes last and replaces whole fields: a list given there
 * is not merged with the default lines.
 */
function cartOf(fields: Partial<Cart> = {}): Cart {
  return {
    id_cart: 7,
    products: [structuredClone(SHIRT), structuredClone(BAG)],
    gift_products: [],
    discounts: [],
    total_products: 50,
    total_products_wt: 60,
    total_discounts: 0,
    total_shipping: 5,
    total_shipping_tax_exc: 4.17,
    total_price: 60,
    minimal_purchase: 0,
    taxExcl: false,
    ...fields,
  };
}

/**
 * The cart service over a store held here: looks answer a copy of `store` a moment later (or
 * nothing while `store` is unset); changes wait until the test answers them.
 */
@Injectable()
class CartDouble extends CartService {
  store: Cart | undefined = cartOf();
  readonly sent: Sent[] = [];
  looks = 0;

  /**
   * The answer waits for a microtask, so the caller has returned before `done` runs, as with a
   * real request. The cart is set before `done`, because whoever waits on it reads the cart
   * straight away. The clone keeps what the page writes into its cart out of the store.
   */
  override findCart(_id?: StoreNumber | null, done: () => void = () => undefined): void {
    this.looks += 1;
    queueMicrotask(() => {
      this.setCart(this.store ? structuredClone(this.store) : undefined);
      done();
    });
  }

  /** Why a look that finds no cart failed. */
  lookFailure: StoreFailure | undefined;

  /**
   * The id plays no part in the result: a set store means no failure, and an unset one gives
   * `lookFailure`, which may itself be undefined when the store simply has no cart.
   */
  override lookUp(
    id: StoreNumber | null | undefined,
    done: (failure?: StoreFailure) => void,
  ): void {
    this.findCart(id, () => done(this.store ? undefined : this.lookFailure));
  }

  /**
   * Relies on the success and failure callbacks being the last two arguments of each change. What
   * remains keeps its place, so an optional argument passed as undefined still shows up in `args`.
   */
  private keep(operation: string, args: unknown[]): void {
    const ok = args[args.length - 2] as (data?: unknown) => void;
    const fail = args[args.length - 1] as (...why: unknown[]) => void;
    this.sent.push({ operation, args: args.slice(0, -2), ok, fail });
  }

  override add(...args: Parameters<CartService['add']>): void {
    this.keep('add', args);
  }
  override remove(...args: Parameters<CartService['remove']>): void {
    this.keep('remove', args);
  }
  override delete(...args: Parameters<CartService['delete']>): void {
    this.keep('delete', args);
  }
  override addRule(...args: Parameters<CartService['addRule']>): void {
    this.keep('addRule', args);
  }
  override deleteRule(...args: Parameters<CartService['deleteRule']>): void {
    this.keep('deleteRule', args);
  }
}

/**
 * What a test changes from the default page: a signed-in customer in the browser, this store's
 * settings and a cart of two lines.
 */
interface Open {
  record?: Partial<CustomConfig>;
  store?: Cart | undefined;
  override?: { amount?: string; tax?: string };
  customer?: boolean;
  server?: boolean;
}

/**
 * Builds the page in the order it depends on: providers first, then the globals, then the store's
 * cart, and only then the component, which is entered and left to settle. Changing a global after
 * this call tests a change on a live page rather than its first state.
 */
async function open(options: Open = {}) {
  const alerts = { oneButton: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  // `shown` counts the overlays asked for less those given back, so 0 means that each one asked
  // for has been released.
  const overlay = { shown: 0, log: [] as string[] };
  const loading = {
    show: vi.fn(() => {
      overlay.shown += 1;
      overlay.log.push('show');
      return Promise.resolve();
    }),
    dismiss: vi.fn(() => {
      overlay.shown -= 1;
      overlay.log.push('dismiss');
      return Promise.resolve();
    }),
  };
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const login = { result: false, openLogin: vi.fn(async (_options?: unknown) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestTranslations({
        fr: {
          CART_PAGE: {
            ALERT: {
              UNAVAILABLE_FOR_ORDER: 'Plus disponible',
              REQUIRED_AMOUNT_MESSAGE_1: 'Minimum de ',
              REQUIRED_AMOUNT_MESSAGE_2: ' requis.',
              REQUIRED_AMOUNT_W_T: ' (TTC)',
              REQUIRED_AMOUNT_WT_T: ' (HT)',
            },
          },
        },
      }),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: CartService, useClass: CartDouble },
      { provide: LoadingService, useValue: loading },
      { provide: AlertService, useValue: alerts },
      { provide: NavController, useValue: navCtrl },
      { provide: ShellModals, useValue: login },
      ...(options.server ? [{ provide: ServerService, useValue: { isBrowser: false } }] : []),
    ],
  });
  TestBed.inject(TranslateService).use('fr');
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR', default: true });
  // The merge is shallow: a `cartPage` given by a test replaces the store's whole `cartPage`, so
  // an empty one stands for no settings at all.
  globals.setCustomConfigs([{ ...STORE_CONFIG, ...options.record }]);
  globals.setDesignOptions(
    options.override ? { cartMinimalPurchaseOverride: options.override as never } : {},
  );
  if (options.customer !== false) globals.setCustomer({ id: 1, email: 'camille@test' } as never);
  globals.setLoadStatus('success');
  const cartSvc = TestBed.inject(CartService) as CartDouble;
  // Tests for the key rather than the value, because an explicit undefined means a store without a
  // cart, while a missing key keeps the default one.
  if ('store' in options) cartSvc.store = options.store;
  const fixture: ComponentFixture<CartPage> = TestBed.createComponent(CartPage);
  fixture.detectChanges();
  // Called by hand, as no Ionic router outlet is there to run the page's life-cycle hooks.
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  /** Answers the oldest change still waiting; a failure with the reason given. */
  const answer = async (ok: boolean, data: unknown = 7, ...why: unknown[]) => {
    // With no change waiting this finds nothing and the next line throws, so a test that answers
    // too early fails at once.
    const change = cartSvc.sent.find((entry) => !(entry as { answered?: boolean }).answered)!;
    // Marked before the callback runs, so that the same change is never picked twice: after an add
    // is answered, the next call finds the delete queued behind it.
    (change as { answered?: boolean }).answered = true;
    if (ok) change.ok(data);
    else change.fail(...why);
    await settle(fixture);
  };
  return {
    fixture,
    page: fixture.componentInstance,
    host,
    text,
    cartSvc,
    globals,
    alerts,
    overlay,
    navCtrl,
    login,
    answer,
    events: TestBed.inject(Events),
    settle: () => settle(fixture),
  };
}

/**
 * Each timer turn lets the promise callbacks already queued run first. Five turns leave room for
 * chains in which one step starts the next, such as a lookup, a send, a reload and the next change
 * in the queue.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/**
 * Runs of white space become one plain space, including the no-break spaces of formatted prices,
 * so the patterns can stay simple.
 */
const rows = (host: HTMLElement) =>
  [...host.querySelectorAll('.cart__prices .cart__row')].map((row) =>
    row.textContent?.replace(/\s+/g, ' ').trim(),
  );

describe('CartPage', () => {
  describe('what it shows', () => {
    it("draws the lines and this store's totals: no shipping row, the shipping out of the total", async () => {
      const { host, page } = await open();
      expect(host.querySelectorAll('app-product').length).toBe(2);
      expect(page.cartDirection()).toBe('back');
      // Comparing the whole list also proves that there is no shipping row. The total is 60 less
      // the 5 of shipping.
      expect(rows(host)).toEqual([
        expect.stringMatching(/^CART_PAGE\.TOTAL_PRODUCTS : 60,00\s€$/),
        expect.stringMatching(/^CART_PAGE\.TOTAL : 55,00\s€$/),
      ]);
      // Names come as text: the line's markup is not drawn.
      expect(host.querySelector('app-product b')).toBeNull();
    });

    // Each case replaces the store's cart page settings. In the last one the rows use the totals
    // without tax, 50 and 4.17, while the total stays at the 60 with tax.
    it.each<[label: string, cartPage: CustomConfig['cartPage'], shown: RegExp[]]>([
      [
        'without the settings: shipping row, whole total',
        {},
        [/TOTAL_PRODUCTS : 60,00/, /TOTAL_SHIPPING : 5,00/, /TOTAL : 60,00/],
      ],
      [
        'with a free shipping',
        { hideNullTotalDelivery: false },
        [/TOTAL_PRODUCTS : 60,00/, /TOTAL_SHIPPING : CART_PAGE\.FREE/, /TOTAL : 60,00/],
      ],
      [
        'without tax, the total with tax',
        { hideTotalDelivery: false },
        [
          /TOTAL_PRODUCTS PRICE\.TAX_EXCL : 50,00/,
          /TOTAL_SHIPPING PRICE\.TAX_EXCL : 4,17/,
          /TOTAL PRICE\.TAX_INCL : 60,00/,
        ],
      ],
    ])('writes the price rows %s', async (label, cartPage, shown) => {
      // The label also picks the cart: the word "free" sets the shipping to 0 and "without tax"
      // sets `taxExcl`. Rewording a label can therefore change what its case tests.
      const free = label.includes('free');
      const { host } = await open({
        record: { cartPage },
        store: cartOf({
          ...(free ? { total_shipping: 0, total_shipping_tax_exc: 0 } : {}),
          taxExcl: label.includes('without tax'),
        }),
      });
      expect(rows(host)).toEqual(shown.map((pattern) => expect.stringMatching(pattern)));
    });

    it('lists a free-shipping voucher of value 0 and the discount row, the description as text', async () => {
      const { host } = await open({
        store: cartOf({
          total_discounts: 10,
          total_discounts_tax_exc: 8.33,
          discounts: [
            {
              id_cart_rule: '3',
              code: 'LIVRAISON',
              description: '<img src=x onerror=alert(1)>',
              value_real: '0',
              free_shipping: 1,
            },
            { id_cart_rule: '4', code: '', value_real: 0, free_shipping: 1 },
          ],
        }),
      });
      const listed = host.querySelectorAll('.cart__voucher-row');
      // Both vouchers are worth 0 and give free shipping; only the one with a code is listed.
      expect(listed.length).toBe(1);
      expect(listed[0].textContent).toContain('<img src=x onerror=alert(1)>');
      expect(host.querySelector('.cart__footer img')).toBeNull();
      expect(rows(host)[1]).toMatch(/^CART_PAGE\.TOTAL_DISCOUNT : - 10,00\s€$/);
    });

    it('draws the frame and the spinner on the server, leaving the cart to the client', async () => {
      const { host, cartSvc } = await open({ server: true });
      // No look may start on the server, which is why neither a line nor an error is drawn there.
      expect(cartSvc.looks).toBe(0);
      expect(host.querySelector('app-toolbar')).not.toBeNull();
      expect(host.querySelector('app-loading-spinner')).not.toBeNull();
      expect(host.querySelector('app-product, .cart__error')).toBeNull();
    });

    it('shows the empty cart for gift lines only, with Order disabled', async () => {
      // A gift line alone does not make a cart that can be ordered, as only `products` is counted.
      const { host, page } = await open({ store: cartOf({ products: [], gift_products: [BAG] }) });
      expect(host.querySelector('.cart__empty')).not.toBeNull();
      expect(host.querySelector('app-product')).toBeNull();
      expect(host.querySelector('.cart__footer')).toBeNull();
      expect(page.isOrderDisabled()).toBe(true);
    });

    it('shows the load error with Retry, which loads the cart again', async () => {
      const t = await open({ store: undefined });
      expect(t.text('.cart__error')).toContain('CART_PAGE.ERROR');
      // The store gets its cart back before the tap, since the look started by Retry reads the
      // store as it is then.
      t.cartSvc.store = cartOf();
      (t.host.querySelector('.cart__error ion-button') as HTMLElement).click();
      await t.settle();
      expect(t.host.querySelectorAll('app-product').length).toBe(2);
    });

    it('names the lines that block the order and disables Order', async () => {
      const { text, page } = await open({
        store: cartOf({ products: [{ ...SHIRT, active: '0' }, BAG] }),
      });
      // The flag "0" given as text counts as off, and the markup of the name comes out as plain
      // characters.
      expect(text('.cart__notice')).toBe(
        'CART_PAGE.THIS_PRODUCT (T-shirt <b>lin</b>) CART_PAGE.NOT_AVAILABLE.',
      );
      expect(page.isOrderDisabled()).toBe(true);
    });
  });

  describe('changes', () => {
    it('sends one change for two quick taps on the same button, and again once it has ended', async () => {
      const t = await open();
      const line = t.page.cart()!.products![0];
      // Both taps are published before anything is awaited, so the second one arrives while the
      // first change is still running.
      t.events.publish(LINE_TOPICS.add, line);
      t.events.publish(LINE_TOPICS.add, line);
      await t.settle();
      expect(t.cartSvc.sent.map((entry) => entry.operation)).toEqual(['add']);
      // One overlay for two taps: the second tap was dropped before it reached the queue instead
      // of waiting in it.
      expect(t.overlay.shown).toBe(1);

      // The store's new cart has to be in place before the answer, because the page loads the cart
      // again as soon as the change is accepted.
      t.cartSvc.store = cartOf({ products: [{ ...SHIRT, cart_quantity: 2 }, BAG] });
      await t.answer(true);
      expect(t.overlay.shown).toBe(0);
      // The line is read from the page again, as the reload has put a new record on screen.
      t.events.publish(LINE_TOPICS.add, t.page.cart()!.products![0]);
      await t.settle();
      expect(t.cartSvc.sent.map((entry) => entry.operation)).toEqual(['add', 'add']);
      // A refusal must free the button too, which the third add below shows.
      await t.answer(false);
      t.events.publish(LINE_TOPICS.add, t.page.cart()!.products![0]);
      await t.settle();
      expect(t.cartSvc.sent.map((entry) => entry.operation)).toEqual(['add', 'add', 'add']);
    });

    it('runs quick taps on other buttons one after another, the overlay up until the last', async () => {
      const t = await open();
      const [shirt, bag] = t.page.cart()!.products!;
      t.events.publish(LINE_TOPICS.add, shirt);
      t.events.publish(LINE_TOPICS.delete, bag);
      await t.settle();
      expect(t.cartSvc.sent.map((entry) => entry.operation)).toEqual(['add']);
      // The overlay is asked for at each tap, so two are up although only the first change has
      // been sent.
      expect(t.overlay.shown).toBe(2);

      // The bag stays in the store until its own delete is accepted, so the first reload still
      // shows both lines.
      t.cartSvc.store = cartOf({ products: [{ ...SHIRT, cart_quantity: 2 }, BAG] });
      await t.answer(true);
      expect(t.cartSvc.sent.map((entry) => entry.operation)).toEqual(['add', 'delete']);
      expect(t.overlay.shown).toBe(1);
      // The cart id comes first, then the ids of the product and of its combination; the last
      // entry is an optional argument passed as undefined.
      expect(t.cartSvc.sent[1].args).toEqual([7, '30', '0', undefined]);

      t.cartSvc.store = cartOf({ products: [{ ...SHIRT, cart_quantity: 2 }] });
      await t.answer(true);
      expect(t.overlay.shown).toBe(0);
      expect(t.page.cart()!.products!.map((line) => line.cart_quantity)).toEqual([2]);
    });

    // The taps are functions of the opened page, because the page and its voucher exist only once
    // the test has opened it.
    it.each<[string, (t: Awaited<ReturnType<typeof open>>) => Promise<void>]>([
      ['Validate of a voucher', (t) => t.page.applyRule('BIENVENUE10')],
      ['the removal of a voucher', (t) => t.page.deleteRule(t.page.cart()!.discounts![0]!)],
    ])('sends %s once for two quick taps', async (_label, tap) => {
      const t = await open({
        store: cartOf({
          discounts: [{ id_cart_rule: '4', code: 'ETE', description: 'Été', value_real: 5 }],
        }),
      });
      // Not awaited: the promise ends only with the change, and the change ends only when the test
      // answers it further down.
      void tap(t);
      void tap(t);
      await t.settle();
      expect(t.cartSvc.sent).toHaveLength(1);
      await t.answer(true, { id_cart: 7, id_cart_rule: '4' });
      // Still one after the first change has ended, so the second tap was not merely held back to
      // be sent later.
      expect(t.cartSvc.sent).toHaveLength(1);
      void tap(t);
      await t.settle();
      expect(t.cartSvc.sent).toHaveLength(2);
    });

    it.each([
      ['add', LINE_TOPICS.add, 'CART_PAGE.ALERT.ADD_QUANTITY_ERROR'],
      ['remove', LINE_TOPICS.remove, 'CART_PAGE.ALERT.REMOVE_QUANTITY_ERROR'],
      ['delete', LINE_TOPICS.delete, 'CART_PAGE.ALERT.DELETE_ERROR'],
    ])(
      'shows the alert of a failed %s and keeps the quantity the store confirmed',
      async (_op, topic, key) => {
        const t = await open();
        t.events.publish(topic, t.page.cart()!.products![0]);
        await t.settle();
        await t.answer(false);
        expect(t.alerts.oneButton).toHaveBeenCalledWith(key, 'alerts.close');
        expect(t.page.cart()!.products![0].cart_quantity).toBe(1);
        // The page shows the very record held by `Globals`, not a copy, once the refusal has put
        // the confirmed cart back on screen.
        expect(t.page.cart()).toBe(t.globals.getCart());
        expect(t.overlay.shown).toBe(0);
      },
    );

    it('shows the load error when the reload after a change finds no cart', async () => {
      const t = await open();
      t.events.publish(LINE_TOPICS.delete, t.page.cart()!.products![1]);
      await t.settle();
      // The store accepts the delete but has no cart for the reload that follows, so the error
      // comes from the load and not from the change.
      t.cartSvc.store = undefined;
      await t.answer(true);
      expect(t.text('.cart__error')).toContain('CART_PAGE.ERROR');
      expect(t.overlay.shown).toBe(0);
    });

    it('keeps a refused voucher in the field and empties it once one is applied', async () => {
      const t = await open();
      t.page.ruleCode.set('SOLDES2024');
      void t.page.applyRule(t.page.ruleCode());
      await t.settle();
      // The code is sent after the id of the cart that was just looked up.
      expect(t.cartSvc.sent[0].args).toEqual([7, 'SOLDES2024']);
      await t.answer(false);
      expect(t.alerts.oneButton).toHaveBeenCalledWith(
        'CART_PAGE.ALERT.ADD_RULE_ERROR',
        'alerts.close',
      );
      // A refusal leaves the code in the field, so the customer can correct it without typing it
      // again.
      expect(t.page.ruleCode()).toBe('SOLDES2024');

      t.page.ruleCode.set('BIENVENUE10');
      void t.page.applyRule(t.page.ruleCode());
      await t.settle();
      await t.answer(true, { id_cart: 7, id_cart_rule: '1' });
      expect(t.page.ruleCode()).toBe('');
    });

    type Page = Awaited<ReturnType<typeof open>>['page'];
    // Each way to change the cart, with the text shown when the store refuses without giving a
    // reason.
    const actions: [string, (page: Page) => Promise<void>, string][] = [
      [
        'one more',
        (p) => p.addQuantity(p.cart()!.products![0]),
        'CART_PAGE.ALERT.ADD_QUANTITY_ERROR',
      ],
      [
        'one less',
        (p) => p.removeQuantity(p.cart()!.products![0]),
        'CART_PAGE.ALERT.REMOVE_QUANTITY_ERROR',
      ],
      [
        'a line removed',
        (p) => p.deleteQuantity(p.cart()!.products![0]),
        'CART_PAGE.ALERT.DELETE_ERROR',
      ],
      ['a voucher applied', (p) => p.applyRule('ETE'), 'CART_PAGE.ALERT.ADD_RULE_ERROR'],
      [
        'a voucher removed',
        (p) => p.deleteRule(p.cart()!.discounts![0]),
        'CART_PAGE.ALERT.DELETE_RULE_ERROR',
      ],
    ];
    // What the failure callback receives and the message expected. Undefined stands for the
    // action's own refusal text, as only silence or the store's own words replace it.
    const outcomes: [string, unknown[], string | undefined][] = [
      ['the store did not answer', ['unanswered'], 'alerts.storeUnanswered'],
      ['the store refused', ['refused'], undefined],
      ['the store refused in words', ['refused', 'Plus que 2 en stock.'], 'Plus que 2 en stock.'],
    ];
    // Crosses the five actions with the three outcomes, 15 cases in all, so an action added to the
    // list is tested against each outcome.
    it.each(
      actions.flatMap(([action, run, refusal]) =>
        outcomes.map(([how, why, said]) => [action, how, run, why, said ?? refusal] as const),
      ),
    )('%s that failed because %s says so', async (_action, _how, run, why, said) => {
      const t = await open({
        store: cartOf({ discounts: [{ id_cart_rule: '3', code: 'ETE', value_real: 5 }] }),
      });
      void run(t.page);
      await t.settle();
      // The undefined only fills the place of the success data; the reasons after it go to the
      // failure callback.
      await t.answer(false, undefined, ...why);
      expect(t.alerts.oneButton).toHaveBeenCalledExactlyOnceWith(said, 'alerts.close');
      expect(t.overlay.shown).toBe(0);
    });

    // With no failure given, the missing cart counts as a refusal and the action's own text is
    // shown. Only a store that did not answer gets the other message.
    it.each<[string, StoreFailure | undefined, string]>([
      ['did not answer', 'unanswered', 'alerts.storeUnanswered'],
      ['had no cart', undefined, 'CART_PAGE.ALERT.ADD_RULE_ERROR'],
    ])('sends nothing and says so when the store %s before a change', async (_how, why, said) => {
      const t = await open();
      t.cartSvc.store = undefined;
      t.cartSvc.lookFailure = why;
      // Can be awaited directly, unlike the taps above: nothing is sent, so the change ends
      // without an answer from the test.
      await t.page.applyRule('ETE');
      expect(t.cartSvc.sent).toEqual([]);
      expect(t.alerts.oneButton).toHaveBeenCalledExactlyOnceWith(said, 'alerts.close');
      expect(t.overlay.shown).toBe(0);
    });

    it('stops at the purchase limit with its alert, sending nothing', async () => {
      const t = await open({ store: cartOf({ products: [{ ...SHIRT, quantity: 1 }] }) });
      // The line already stands at 1 and the module allows 1 at most, so one more has to stop
      // before anything is sent.
      t.globals.setCustomizationModules([{ name: 'minpurchase', external_data: { max: '1' } }]);
      await t.page.addQuantity(t.page.cart()!.products![0]);
      expect(t.cartSvc.sent).toEqual([]);
      expect(t.alerts.oneButton).toHaveBeenCalledWith(
        'CUSTOMIZATION.MINPURCHASE.MAX_REACHED',
        'alerts.close',
      );
      expect(t.overlay.shown).toBe(0);
    });
  });

  describe('events', () => {
    it('hears the line topics only while shown, and order:complete for its whole life', async () => {
      const t = await open();
      t.page.ionViewWillLeave();
      // Null means that no handler heard the topic, so a tap elsewhere cannot change the cart
      // after the page has been left.
      expect(t.events.publish(LINE_TOPICS.add, SHIRT)).toBeNull();
      t.page.ionViewWillEnter();
      t.page.ionViewWillEnter();
      // One result for each handler: entering twice in a row must not subscribe twice, or one tap
      // would count as two.
      expect(t.events.publish(LINE_TOPICS.remove, SHIRT)).toHaveLength(1);
      await t.settle();
      // The change started by the publish above has to end before the page is left, so that its
      // reload does not add to the looks counted below.
      await t.answer(true);
      t.page.ionViewWillLeave();

      // The cart service looks the new cart up, and the page shows it.
      t.cartSvc.store = cartOf({ id_cart: 8, products: [] });
      const looks = t.cartSvc.looks;
      t.events.publish(ORDER_COMPLETE);
      await t.settle();
      // The page has been left but not destroyed, and one completed order still brings two looks
      // and the new empty cart on screen.
      expect(t.cartSvc.looks).toBe(looks + 2);
      expect(t.text('.cart__empty')).toContain('CART_PAGE.EMPTY_CART');

      const unsubscribe = vi.spyOn(t.events, 'unsubscribe');
      t.fixture.destroy();
      // The handler still there belongs to the cart service, which outlives the page; a second
      // result would mean that the destroyed page was still listening.
      expect(t.events.publish(ORDER_COMPLETE)).toHaveLength(1);
      expect(unsubscribe).toHaveBeenCalledWith('load:success', expect.any(Function));
    });
  });

  describe('the Order button', () => {
    it('names the last line that cannot be ordered now', async () => {
      const { page, alerts } = await open({
        store: cartOf({
          products: [
            { ...SHIRT, available_for_order: 0 },
            { ...BAG, available_for_order: '0', attributes_small: '' },
          ],
        }),
      });
      // A line the store takes no orders for now does not disable the button, as `blockingLines`
      // does not read that field. It is refused only at the next step.
      expect(page.isOrderDisabled()).toBe(false);
      await page.nextStep();
      // Both lines are refused, and the later one gives the name. Its empty combination adds no "
      // - " after "Sac".
      expect(alerts.oneButton).toHaveBeenCalledWith(
        'Plus disponible : Sac',
        'CART_PAGE.ALERT.REQUIRED_AMOUNT_CLOSE',
      );
    });

    // In the second case 45 with tax is below 50. In the third the unknown tax drops the override,
    // and the 50 without tax is compared with the store's 80. A minimum of 0 lets even a total of
    // 1 through.
    it.each<[label: string, override: Open['override'], store: Partial<Cart>, refusal?: string]>([
      ['the override with tax lets 55 through', { amount: '50', tax: 'with_tax' }, {}],
      [
        'the override with tax refuses 45',
        { amount: '50', tax: 'with_tax' },
        { total_products_wt: 45 },
        'Minimum de 50 € (TTC) requis.',
      ],
      [
        'an override of unknown tax leaves the store minimum',
        { amount: '50', tax: 'ttc' },
        { minimal_purchase: 80 },
        'Minimum de 80 € (HT) requis.',
      ],
      ['a store minimum of 0 never refuses', undefined, { minimal_purchase: 0, total_products: 1 }],
    ])('%s', async (_label, override, store, refusal) => {
      const { page, alerts, navCtrl } = await open({ override, store: cartOf(store) });
      await page.nextStep();
      if (refusal) {
        // The text is turned into a pattern: the euro sign becomes a dot that matches any one
        // character, and the brackets are escaped so that they match themselves instead of forming
        // a group.
        expect(alerts.oneButton).toHaveBeenCalledWith(
          expect.stringMatching(refusal.replace('€', '.').replace(/[()]/g, '\\$&')),
          'CART_PAGE.ALERT.REQUIRED_AMOUNT_CLOSE',
          'CART_PAGE.ALERT.REQUIRED_AMOUNT_TITLE',
        );
        expect(navCtrl.navigateForward).not.toHaveBeenCalled();
      } else {
        expect(navCtrl.navigateForward).toHaveBeenCalledWith('/checkout');
      }
    });

    it('leaves the page as it was when the sign-in modal closes without a sign-in', async () => {
      const t = await open({ customer: false });
      await t.page.nextStep();
      expect(t.login.openLogin).toHaveBeenCalledWith({ fromCart: true });
      // Having gone through the modal is not enough: with still no customer, the checkout must
      // stay closed.
      expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it('after a sign-in, loads the cart again and opens the checkout once it is loaded', async () => {
      const t = await open({ customer: false });
      const order: string[] = [];
      // Signs the customer in while the modal is open, so the page finds a customer as soon as the
      // modal call resolves.
      t.login.openLogin.mockImplementation(async () => {
        t.globals.setCustomer({ id: 1, email: 'camille@test' } as never);
        return undefined;
      });
      // Taken before the spy is put in place; inside the spy, `t.cartSvc.findCart` would be the
      // spy itself and would call itself without end.
      const findCart = t.cartSvc.findCart.bind(t.cartSvc);
      vi.spyOn(t.cartSvc, 'findCart').mockImplementation((id, done) =>
        findCart(id, () => {
          // Noted before `done` is passed on, so the entry is in the list before anything that
          // waits for the cart can go on.
          order.push('cart loaded');
          done?.();
        }),
      );
      t.navCtrl.navigateForward.mockImplementation(async () => {
        order.push('checkout');
        return true;
      });
      await t.page.nextStep();
      // Checks the order and the number of calls at once: a single load, and the checkout opened
      // only after it.
      expect(order).toEqual(['cart loaded', 'checkout']);
    });
  });
});
