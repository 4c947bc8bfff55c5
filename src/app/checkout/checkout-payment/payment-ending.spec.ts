/*
 * Runs PaymentEnding against a scripted store and a faked clock, and checks where a payment ends:
 * at the confirmation, on the wait screen or at the order list. setUp queues the store's answers,
 * starts one ending and hands back what it caused: ask times, side effects in order, wait screens
 * and overlay counts. The paid-order lookup is not replaced, so the ask times measured are those
 * of its real schedule. Each test sets up first and advances the clock afterwards, since the
 * repeated asks hang on timers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { StoreFailure } from '../../core/api/store-failure';
import { CartService } from '../../core/cart/cart.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { OrderService } from '../../core/order/order.service';
import { PaidOrderRun } from '../../core/order/paid-order-lookup';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { PaidOrderWaitComponent } from '../checkout-confirmation/paid-order-wait';
import { PaymentEnding } from './payment-ending';

const ORDER = { id: 7, id_customer: 1, reference: 'ABC' };
/** A card module: the provider takes the payment, the store needs no validation. */
const CARD = { name: 'payplug', needValidation: false } as PaymentRegistryRow;

/**
 * An object goes to the success callback of getOrderFromCart; a tuple is spread over the failure
 * callback as the failure and its optional message. Array.isArray tells the two apart.
 */
type Answer = { order: unknown } | [StoreFailure, string?];
const FOUND: Answer = { order: ORDER };
const DOWN: Answer = ['unanswered'];
/**
 * The store did answer, only without an order: this comes through the success callback and reaches
 * PaymentEnding as a 'refused' miss, which refreshes the cart. DOWN is an 'unanswered' miss and
 * leaves the cart alone.
 */
const NOT_YET: Answer = { order: 'ORDER_NOT_FOUND' };

type Handlers = Parameters<PaymentEnding['checkOrder']>[0];

/**
 * The part of the modal options the tests reach into: they press Retry and leave through the
 * props, and question canDismiss directly.
 */
interface WaitOptions {
  component: unknown;
  componentProps: { run: PaidOrderRun; leave: () => void };
  canDismiss: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * The default start takes the card path: needValidation is false, so validateOrder goes straight
 * to the lookup that keeps asking. Another start, such as checkOrder, tests the path with a single
 * ask.
 */
function setUp(
  answers: Answer[],
  start = (ending: PaymentEnding, handlers: Handlers) =>
    ending.validateOrder(CARD, undefined, handlers),
) {
  const asks: number[] = [];
  // Read from the faked clock, so `asks` holds offsets in milliseconds from the start; the timers
  // must be faked before setUp runs.
  const startedAt = Date.now();
  // One list shared by several services, so that a test can assert their order: cart refresh,
  // toast text, route and the 'confirm' event all land here.
  const calls: string[] = [];
  const screens: { options: WaitOptions; dismissed: unknown[] }[] = [];
  const loading = { shown: 0, dismissed: 0 };
  const track = (name: string) => () => void calls.push(name);
  TestBed.configureTestingModule({
    providers: [
      PaymentEnding,
      provideTestTranslations({}),
      {
        provide: OrderService,
        useValue: {
          getOrderFromCart: (
            _id: unknown,
            ok: (result: CartOrderResult) => void,
            err: (failure: StoreFailure, message?: string) => void,
          ) => {
            asks.push(Date.now() - startedAt);
            // An exhausted queue counts as no answer, so setUp([]) is a store that stays silent.
            // The array is consumed in place and also returned, which lets a test push an answer
            // for a later ask.
            const answer = answers.shift() ?? DOWN;
            if (Array.isArray(answer)) err(...answer);
            else ok(answer as CartOrderResult);
          },
        },
      },
      { provide: Globals, useValue: { getCart: () => ({ id_cart: 41 }) } },
      {
        provide: LoadingService,
        useValue: {
          show: async () => void loading.shown++,
          dismiss: async () => void loading.dismissed++,
        },
      },
      { provide: ToastService, useValue: { show: async (key: string) => calls.push(key) } },
      { provide: AlertService, useValue: { oneButton: async () => undefined } },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => calls.push(url) },
      },
      { provide: CartService, useValue: { findCart: track('findCart') } },
      { provide: AnalyticsService, useValue: { trackEvent: track('confirm') } },
      { provide: GtmService, useValue: { trackEvent: () => undefined } },
      { provide: FacebookPixelService, useValue: { trackEventCustom: () => undefined } },
      {
        provide: ModalController,
        useValue: {
          // This fake does not consult canDismiss: `dismissed` lists the roles PaymentEnding
          // closed the screen with, whether or not the guard would let them through.
          create: async (options: WaitOptions) => {
            const screen = { options, dismissed: [] as unknown[] };
            screens.push(screen);
            return {
              present: async () => undefined,
              dismiss: async (_data: unknown, role: string) => void screen.dismissed.push(role),
            };
          },
        },
      },
    ],
  });
  const found = vi.fn();
  const notFound = vi.fn();
  const ending = TestBed.inject(PaymentEnding);
  start(ending, { found, notFound });
  return { asks, answers, calls, screens, loading, found, notFound, ending };
}

describe('the end of a taken payment', () => {
  // The wait screen's code is fetched on first use: fetched before the clock is faked, it then
  // comes within the first wait, as on a phone that has it at hand.
  beforeAll(async () => {
    await import('../../core/platform/overlay-controllers');
    await import('../checkout-confirmation/paid-order-wait');
  });
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it.each<[string, Answer[], string[]]>([
    ['the store not answering twice', [DOWN, DOWN, FOUND], ['confirm']],
    ['no order yet, then no answer', [NOT_YET, DOWN, FOUND], ['findCart', 'confirm']],
  ])(
    'reaches the confirmation after %s, counted once, under the wait screen',
    async (_label, answers, calls) => {
      const bed = setUp(answers);
      await vi.advanceTimersByTimeAsync(3000);
      // Two misses cost waits of 1 s and then 2 s, so the third ask, at 3000 ms, finds the order.
      expect(bed.asks).toEqual([0, 1000, 3000]);
      expect(bed.found).toHaveBeenCalledExactlyOnceWith({ order: ORDER });
      expect(bed.notFound).not.toHaveBeenCalled();
      expect(bed.calls).toEqual(calls);
      expect(bed.screens).toHaveLength(1);
      expect(bed.screens[0].options.component).toBe(PaidOrderWaitComponent);
      expect(bed.screens[0].dismissed).toEqual(['found']);
      // The first miss already dismissed the overlay before opening the screen; the found order
      // must not dismiss it again.
      expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
      // Five more minutes pass to show that a found order ends the asking.
      await vi.advanceTimersByTimeAsync(300_000);
      expect(bed.asks).toHaveLength(3);
    },
  );

  // Without a miss, the found handler itself has to dismiss the overlay, and no modal is created.
  it('shows no wait screen when the order is there at once', async () => {
    const bed = setUp([FOUND]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([bed.found.mock.calls.length, bed.screens.length]).toEqual([1, 0]);
    expect(bed.loading).toEqual({ shown: 1, dismissed: 1 });
  });

  it('after three minutes unanswered keeps the wait screen, then asks again on Retry', async () => {
    const bed = setUp([]);
    await vi.advanceTimersByTimeAsync(180_000);
    expect(bed.asks).toHaveLength(12);
    expect(bed.found).not.toHaveBeenCalled();
    // Twelve unanswered asks cause no side effect: only a 'refused' miss refreshes the cart, and
    // no toast or navigation interrupts the wait.
    expect(bed.calls).toEqual([]);
    const { run } = bed.screens[0].options.componentProps;
    expect(run.state()).toEqual({ phase: 'stalled', failure: 'unanswered' });
    // Neither the back button nor a tap beside it closes it.
    expect(await bed.screens[0].options.canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await bed.screens[0].options.canDismiss(undefined, undefined)).toBe(false);

    // This is the array the fake store shifts from, so the thirteenth ask gets the order.
    bed.answers.push(FOUND);
    run.retry();
    // A second press must not add an ask: the count goes from 12 to 13, not 14.
    run.retry();
    // Advancing by zero runs pending promises and due timers without moving the clock, so Retry
    // has to ask at once.
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.asks).toHaveLength(13);
    expect(bed.found).toHaveBeenCalledExactlyOnceWith({ order: ORDER });
    expect(bed.calls).toEqual(['confirm']);
    expect(bed.screens.map((screen) => screen.dismissed)).toEqual([['found']]);
  });

  it('leaves for the order list on the way out: nothing more is asked, the cart follows', async () => {
    const bed = setUp([]);
    await vi.advanceTimersByTimeAsync(180_000);
    const { leave } = bed.screens[0].options.componentProps;
    leave();
    // The first call cleared the current run, so the second no longer matches it and returns.
    // Otherwise the cart refresh and the navigation would be recorded twice.
    leave();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(bed.calls).toEqual(['findCart', 'account/orders']);
    expect(bed.screens[0].dismissed).toEqual(['orders']);
    expect(bed.asks).toHaveLength(12);
    expect(bed.found).not.toHaveBeenCalled();
  });

  // Each row pairs a failure with the text the toast must receive: the store's own words if it
  // sent some, else a translation key.
  it.each<[string, Answer, string]>([
    ['unanswered', DOWN, 'alerts.storeUnanswered'],
    ['refused in its words', ['refused', 'Panier inconnu.'], 'Panier inconnu.'],
    ['refused without words', ['refused'], 'CHECKOUT_PAYMENT_PAGE.ALERT.UNKNOWN'],
  ])(
    'after a window closed without result, a lookup %s is said so on the way to the list',
    async (_label, answer, message) => {
      // checkOrder is called without its `paid` flag, as no success was reported: the failed ask
      // leads to the list with no second try and no wait screen.
      const bed = setUp([answer], (ending, handlers) => ending.checkOrder(handlers));
      await vi.advanceTimersByTimeAsync(0);
      expect(bed.calls).toEqual(['findCart', message, 'account/orders']);
      expect(bed.asks).toHaveLength(1);
      expect(bed.screens).toHaveLength(0);
    },
  );
});
