/*
 * Runs AddToCartService against a fake cart service, fake alerts, overlay, trackers and
 * navigation, while Globals and the CartAddition in between stay real. The fakes that matter for
 * order write to one shared log, so a test can compare the whole sequence: overlay, cart lookup,
 * addition, cart reload, overlay gone, alert. Each test calls setUp with the outcomes it wants,
 * taps through addToCart, then reads the log, the recorded calls and the busy signal. An addition
 * can also be held open, which is how the rule of one addition at a time is tested.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { Cart } from '../../core/cart/cart';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { ADDED_TO_CART_ALERT, AddToCartRequest, AddToCartService } from './add-to-cart.service';

/**
 * Has combinations, so a request for it must name one. Its two prices differ so that a test can
 * tell which is reported: 39.9, the current one, wins over 49.9.
 */
const DRESS: AddToCartRequest['product'] = {
  id_product: 12,
  description: { name: 'Robe Lina' },
  price: { displayPrice: 49.9 },
  currentPrice: { displayPrice: 39.9 },
  combinations: { possibilities: [{ id_possibility: 120 }] },
};
/**
 * Has neither combinations nor a current price, so the reported price falls back to 15 and the
 * reported id to 7.
 */
const SCARF: Product = {
  id_product: 7,
  description: { name: 'Foulard' },
  price: { displayPrice: 15 },
};

interface Setup {
  /** What `findCart` leaves in `Globals`, call after call (the last one repeats). */
  carts?: (Partial<Cart> | undefined)[];
  /**
   * False sends the addition down the error callback, with `addFailure` as its arguments.
   */
  addSucceeds?: boolean;
  /** Why a refused addition failed, as the cart service says it. */
  addFailure?: unknown[];
  /** Why a lookup found no cart. */
  lookupFailure?: string;
}

/**
 * Builds the fakes and the service for one test. By default the lookup finds cart 31 and the
 * addition succeeds at once. Call it once per test, since it configures the TestBed and then
 * injects from it.
 */
function setUp({
  carts = [{ id_cart: 31 }],
  addSucceeds = true,
  addFailure = [],
  lookupFailure,
}: Setup = {}) {
  const log: string[] = [];
  let lookups = 0;
  // The callback that ends the latest addition, kept so that `releaseAdd` can fire it later.
  let pendingAdd: (() => void) | undefined;
  const cart = {
    findCart: vi.fn((id: unknown, done: () => void) => {
      log.push(`findCart ${String(id)}`);
      // The index stops at the last entry: with two carts, lookups 0, 1, 2 read entries 0, 1, 1.
      // An undefined entry empties the cart in Globals, which stands for a lookup that found none.
      const found = carts[Math.min(lookups++, carts.length - 1)];
      TestBed.inject(Globals).setCart(found as Cart | undefined);
      done();
    }),
    // Goes through `findCart`, so both ways of looking up share the log and the counter. A failure
    // is passed on only when Globals holds no cart afterwards.
    lookUp: (id: unknown, done: (failure?: string) => void) =>
      cart.findCart(id, () => done(TestBed.inject(Globals).getCart() ? undefined : lookupFailure)),
    add: vi.fn((...args: unknown[]) => {
      log.push('add');
      // The first five arguments describe the addition; the success and error callbacks follow as
      // the sixth and seventh.
      const [ok, err] = args.slice(5) as [() => void, (...why: unknown[]) => void];
      pendingAdd = addSucceeds ? ok : () => err(...addFailure);
      if (!holdAdd) pendingAdd();
    }),
  };
  // Read when `add` runs, not when the fake is built, so `holdAdds` still takes effect after setUp
  // has returned.
  let holdAdd = false;
  const alert = {
    oneButton: vi.fn(() => Promise.resolve(log.push('error alert')).then(() => undefined)),
    twoButtonsBackdropDismiss: vi.fn(() =>
      Promise.resolve(log.push('success alert')).then(() => undefined),
    ),
  };
  const loading = {
    show: vi.fn(async () => void log.push('show')),
    dismiss: vi.fn(async () => void log.push('dismiss')),
  };
  const gtm = { trackEvent: vi.fn() };
  const analytics = { trackEvent: vi.fn() };
  const appsflyer = { trackEvent: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CartService, useValue: cart },
      { provide: AlertService, useValue: alert },
      { provide: LoadingService, useValue: loading },
      { provide: GtmService, useValue: gtm },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AppsflyerService, useValue: appsflyer },
      { provide: NavController, useValue: nav },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  // Starts on cart 30 while lookups answer 31, so the tests can see that the addition uses the
  // cart just looked up and not the one held before.
  globals.setCart({ id_cart: 30 } as Cart);
  const continueShopping = vi.fn();
  return {
    service: TestBed.inject(AddToCartService),
    settings: { type: 'product', continueShopping },
    log,
    cart,
    alert,
    gtm,
    analytics,
    appsflyer,
    nav,
    continueShopping,
    /** Keeps the next additions waiting for `releaseAdd`. */
    holdAdds: () => (holdAdd = true),
    releaseAdd: () => pendingAdd?.(),
  };
}

describe('AddToCartService', () => {
  it('adds with the cart of the moment, reports it, reloads the cart, then shows the alert', async () => {
    const t = setUp();
    await expect(
      t.service.addToCart({ product: DRESS, idCombination: 120, quantity: 2 }, t.settings),
    ).resolves.toBe(true);

    // The second lookup asks for 31, the cart the first one left in Globals. The overlay is gone
    // before the alert comes up.
    expect(t.log).toEqual([
      'show',
      'findCart 30',
      'add',
      'findCart 31',
      'dismiss',
      'success alert',
    ]);
    // In order: cart 31, product 12, quantity 2, combination 120, and a fifth argument that stays
    // undefined here.
    expect(t.cart.add.mock.calls[0].slice(0, 5)).toEqual([31, 12, 2, 120, undefined]);
    expect(t.gtm.trackEvent).toHaveBeenCalledWith('cart', {
      type: 'product',
      operation: 'add',
      product: 12,
    });
    expect(t.analytics.trackEvent).toHaveBeenCalledWith('cart', 'quantity', 'add', 12);
    // The content id is the chosen combination, 120, whereas the two other trackers get the
    // product id, 12.
    expect(t.appsflyer.trackEvent).toHaveBeenCalledWith('af_add_to_cart', {
      af_price: 39.9,
      af_content_id: 120,
      af_content: 'Robe Lina',
      af_currency: 'EUR',
      af_quantity: 2,
    });
    expect(t.service.busy()).toBe(false);
  });

  it('reports a product without combinations under its own id and price', async () => {
    const t = setUp();
    await t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
    expect(t.cart.add.mock.calls[0].slice(0, 5)).toEqual([31, 7, 1, undefined, undefined]);
    expect(t.appsflyer.trackEvent).toHaveBeenCalledWith(
      'af_add_to_cart',
      expect.objectContaining({ af_price: 15, af_content_id: 7, af_content: 'Foulard' }),
    );
  });

  it('leads "Voir mon panier" to the cart and "Continuer mes achats" where the page says', async () => {
    const t = setUp();
    await t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
    // The callbacks come in the opposite order to the labels: the second button's handler is
    // passed before the first's. Swapping them would send "Continuer mes achats" to the cart.
    const [message, first, second, header, onSecond, onFirst] = t.alert.twoButtonsBackdropDismiss
      .mock.calls[0] as unknown as [string, string, string, string, () => void, () => void];
    expect([header, message, first, second]).toEqual([
      ADDED_TO_CART_ALERT.header,
      ADDED_TO_CART_ALERT.message,
      'Voir mon panier',
      'Continuer mes achats',
    ]);
    onFirst();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('cart');
    onSecond();
    expect(t.continueShopping).toHaveBeenCalledOnce();
  });

  describe('fails with the error alert, and the next tap adds again', () => {
    // Each row gives a label, the setup, the request and the expected log. The last two rows log
    // the alert alone: a mismatch between product and combination is caught before the overlay or
    // any cart call.
    it.each<[string, Setup, AddToCartRequest, string[]]>([
      [
        'no cart to be had',
        { carts: [undefined, { id_cart: 31 }] },
        { product: SCARF, quantity: 1 },
        ['show', 'findCart 30', 'dismiss', 'error alert'],
      ],
      [
        'the store refusing the addition',
        { addSucceeds: false },
        { product: SCARF, quantity: 1 },
        ['show', 'findCart 30', 'add', 'dismiss', 'error alert'],
      ],
      [
        'a product with combinations but none chosen',
        {},
        { product: DRESS, idCombination: undefined, quantity: 1 },
        ['error alert'],
      ],
      [
        'a combination for a product without any',
        {},
        { product: SCARF, idCombination: 5, quantity: 1 },
        ['error alert'],
      ],
    ])('%s', async (_label, setup, request, expected) => {
      const t = setUp(setup);
      await expect(t.service.addToCart(request, t.settings)).resolves.toBe(false);
      expect(t.log).toEqual(expected);
      expect(t.service.busy()).toBe(false);
      expect(t.gtm.trackEvent).not.toHaveBeenCalled();

      // Clears the log so that the 'add' found next can only come from the second tap. That tap
      // need not succeed, only reach the addition, which it would not if the service had stayed
      // busy.
      t.log.length = 0;
      await t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
      expect(t.log).toContain('add');
    });
  });

  // The alert's text depends on the failure: an unanswered request has its own message, a refusal
  // uses the store's words when it gave some and the general add-to-cart error otherwise.
  it.each<[string, Setup, string]>([
    [
      'the store did not answer the lookup',
      { carts: [undefined], lookupFailure: 'unanswered' },
      'alerts.storeUnanswered',
    ],
    [
      'the store did not answer the addition',
      { addSucceeds: false, addFailure: ['unanswered'] },
      'alerts.storeUnanswered',
    ],
    [
      'the store refused it',
      { addSucceeds: false, addFailure: ['refused'] },
      'productPage.ALERT.ADD_TO_CART_ERROR',
    ],
    [
      'the store refused it in words',
      { addSucceeds: false, addFailure: ['refused', 'Plus que 2 en stock.'] },
      'Plus que 2 en stock.',
    ],
  ])('says why when %s', async (_label, setup, said) => {
    const t = setUp(setup);
    await t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
    expect(t.alert.oneButton).toHaveBeenCalledExactlyOnceWith(said, 'alerts.close', 'alerts.error');
  });

  it('sends nothing for a tap while an addition runs, and adds again once it has ended', async () => {
    const t = setUp();
    t.holdAdds();
    const first = t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
    // The overlay and the lookup come first and are asynchronous, so the test waits until the
    // addition has really been sent before it taps again.
    await vi.waitFor(() => expect(t.cart.add).toHaveBeenCalledOnce());
    expect(t.service.busy()).toBe(true);
    await expect(t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings)).resolves.toBe(
      false,
    );
    t.releaseAdd();
    await expect(first).resolves.toBe(true);
    expect(t.cart.add).toHaveBeenCalledOnce();

    // Holding is still on, so this addition too has to be released before its promise can resolve.
    const again = t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings);
    await vi.waitFor(() => expect(t.cart.add).toHaveBeenCalledTimes(2));
    t.releaseAdd();
    await expect(again).resolves.toBe(true);
  });

  // Returns before the overlay and without an error alert, hence the empty log.
  it('does nothing for a quantity of 0', async () => {
    const t = setUp();
    await t.service.addToCart({ product: SCARF, quantity: 0 }, t.settings);
    expect(t.log).toEqual([]);
  });

  it('still ends with the alert when a tracker throws', async () => {
    const t = setUp();
    // The tag manager is the first tracker called, so its error also skips the other two; the
    // service catches and logs it, and the addition still counts as a success.
    t.gtm.trackEvent.mockImplementation(() => {
      throw new Error('tag manager');
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(t.service.addToCart({ product: SCARF, quantity: 1 }, t.settings)).resolves.toBe(
      true,
    );
    expect(t.log.at(-1)).toBe('success alert');
  });
});
