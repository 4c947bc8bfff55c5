/*
 * Runs the payment step from the store's offer to the finished order. Loading fetches the offered
 * modules, then the display data of each, and builds the tiles after the last answer. The tiles
 * report choices over the event bus, which fill selectedModule and isConfigured, and canPay
 * combines these. next() opens the window of the chosen module and afterWindow() acts on how it
 * closed: a found order is published, while a failure ends in an alert that leads to reload(),
 * which clears the state and starts again.
 */
import {
  CustomCurrencyPipe,
  failureMessage,
  LoadingSpinnerComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Cart } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { Currency } from '../../core/configuration/app-configuration';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { lazyController } from '../../core/feedback/lazy-controller';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { providePaymentModules, AppPaymentsList } from '../../core/payment/app-payments-list';
import { PaymentDetails } from '../../core/payment/payment-details';
import { PaymentOption } from '../../core/payment/payment-option';
import { PaymentService } from '../../core/payment/payment.service';
import { ServerService } from '../../core/server/server.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';
import { PaymentComponent } from '../payment/payment';
import { PaymentPageResult } from '../payment-page/payment-page-result';
import { PaymentEnding, PaymentEndingHandlers } from './payment-ending';
import {
  OfferedPayment,
  applyStoreOverrides,
  offerFromStore,
  rowsForPairing,
  splitPayments,
} from './payment-offer';
import { PaymentScripts } from './payment-scripts';
import { PAYMENT_WINDOWS } from './payment-windows';

const GO_TO_PAYMENTS = 'CHECKOUT_PAYMENT_PAGE.ALERT.GO_TO_PAYMENTS';
/** The six topics of the payment tiles, destroyed with the step. */
const TILE_TOPICS = [
  'payment:selected',
  'payment:unselected',
  'payment:card:configured',
  'payment:card:unconfigured',
  'payment:options:configured',
  'payment:options:unconfigured',
] as const;

/** Delay before the default payment is chosen, and before a chosen card or option counts. */
const DEFAULT_PAYMENT_DELAY_MS = 10;
const CONFIGURED_DELAY_MS = 100;

/**
 * The checkout's payment step: the modules the store offers for the cart, paired with the
 * registry, one tile each; the pay button opens the chosen module's window, and once the store
 * has the cart's order the step publishes `checkout:payment` with it. It has no inputs.
 */
@Component({
  selector: 'app-checkout-payment',
  imports: [
    IonButton,
    IonContent,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    CustomCurrencyPipe,
    LoadingSpinnerComponent,
  ],
  providers: [providePaymentModules(), PaymentEnding, PaymentScripts],
  templateUrl: './checkout-payment.html',
  styleUrls: ['../checkout-step.scss', './checkout-payment.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckoutPaymentComponent implements OnInit {
  private readonly appPaymentsList = inject(AppPaymentsList);
  private readonly paymentSvc = inject(PaymentService);
  private readonly cartSvc = inject(CartService);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly ending = inject(PaymentEnding);
  private readonly scripts = inject(PaymentScripts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly serverSvc = inject(ServerService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  /**
   * Container the tiles are built into. As a required query, it throws when read before the
   * template has been rendered.
   */
  private readonly parent = viewChild.required('tiles', { read: ViewContainerRef });

  /**
   * True once loading has ended, whether it ended in tiles, in an empty offer or in an error.
   */
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly noPayment = signal(false);
  readonly payments = signal<OfferedPayment[]>([]);
  /**
   * Holds the same object as the payments list. Its card and options are changed in place, which
   * does not notify the signal; isConfigured is what announces such a change.
   */
  readonly selectedModule = signal<OfferedPayment | undefined>(undefined);
  /**
   * True when the chosen module needs nothing more from the shopper: set on selection, or later
   * when a card or an option has been chosen.
   */
  readonly isConfigured = signal(false);
  /** A window is open or the order is being checked: `next()` does nothing meanwhile. */
  readonly isPaying = signal(false);
  readonly cart = signal<Cart | undefined>(undefined);
  readonly currency = signal<Currency | undefined>(undefined);
  readonly isCustom = signal(false);
  /**
   * A chosen module may still be waiting for a card or an option, so the choice alone is not
   * enough to pay.
   */
  protected readonly canPay = computed(
    () => this.isLoaded() && !!this.selectedModule() && this.isConfigured() && !this.isPaying(),
  );
  /**
   * Read by timers and answers that can arrive after the step has gone.
   */
  private destroyed = false;
  /** Counts the loads, so that the answers of a load a reload replaced are dropped. */
  private loadRun = 0;

  /**
   * Read afresh at each use, so a configuration that arrives after the step was created still
   * counts.
   */
  private get checkoutPage() {
    return this.customConfigsSvc.getWithData()?.checkoutPage;
  }

  ngOnInit(): void {
    this.listen('load:success', () => this.initialize());
    this.listen('payment:selected', (selection) =>
      this.onSelected((selection as { moduleId?: unknown } | undefined)?.moduleId),
    );
    this.listen('payment:unselected', () => {
      this.selectedModule.set(undefined);
      this.setIsConfigured(false);
    });
    this.listen('payment:card:configured', (card) =>
      this.later(() => {
        // The "!" holds because later() runs this only while a module is chosen. The card is
        // stored before the step counts as configured, since automatic validation may open the
        // window at once and that window is given module.card.
        this.selectedModule()!.card = card as string;
        this.setIsConfigured(true);
      }),
    );
    this.listen('payment:card:unconfigured', () => {
      const module = this.selectedModule();
      // The module may already have been unselected when this arrives, so there may be nothing to
      // empty.
      if (module) module.card = undefined;
      this.setIsConfigured(false);
    });
    this.listen('payment:options:configured', (options) =>
      this.later(() => {
        // The options come first for the same reason as the card: the window may open inside
        // setIsConfigured.
        this.selectedModule()!.options = options as PaymentOption[];
        this.setIsConfigured(true);
      }),
    );
    this.listen('payment:options:unconfigured', () => {
      const module = this.selectedModule();
      if (module) module.options = undefined;
      this.setIsConfigured(false);
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const topic of TILE_TOPICS) this.events.destroy(topic);
    });
    this.analyticsSvc.trackView('checkout/payment');
    // When the app's data is already loaded, the step starts now instead of waiting for
    // load:success. Should that event still come, it simply starts a newer load.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  isInfoMessage(): string | false {
    return this.checkoutPage?.paymentPageInfoMessage || false;
  }

  initialize(): void {
    // The cart and the payment calls are the client's: the server draws the step loading.
    if (!this.serverSvc.isBrowser) return;
    // If load 1 is still waiting when a reload starts load 2, its answers compare 1 with 2 and
    // stop there.
    const run = ++this.loadRun;
    const current = () => run === this.loadRun && !this.destroyed;
    // Undefined means that the list could not be read and ends in the list alert. A list, even an
    // empty one, is a valid answer and goes on to the pairing.
    const offered = (offer: PaymentDetails[] | undefined, failure?: StoreFailure) => {
      if (!current()) return;
      // Currency and cart are taken when the offer arrives, not when it was asked for, so they
      // match the moment the tiles are built.
      this.currency.set(this.globals.getCurrency());
      this.cart.set(this.globals.getCart());
      this.isCustom.set(!!this.checkoutPage?.custom);
      if (!offer) {
        this.isLoaded.set(true);
        this.listError(failure);
        return;
      }
      const rows = rowsForPairing(this.appPaymentsList.get());
      this.completePayments(this.paymentSvc.associatePayments(rows, offer), current);
    };
    const active = this.globals.activePayments;
    // With active payments known, the store's modules are matched against them; otherwise the
    // shop's own list is taken. A failure of that second call passes no cause, so listError()
    // falls back to 'refused'.
    if (active) {
      this.paymentSvc.getPrestashopPayments(
        (data) => offered(offerFromStore(active, data.modules)),
        (failure) => offered(undefined, failure),
      );
    } else {
      this.paymentSvc.getShopPayments(
        (modules) => offered(modules),
        () => offered(undefined),
      );
    }
  }

  /**
   * The pay button: opens the chosen module's window and acts on how it closes. Quick taps open
   * one window, or one alert when the module cannot pay.
   */
  readonly next = oneAtATime(async (): Promise<void> => {
    const module = this.selectedModule();
    // With nothing chosen, a payment under way or a module that does not open a page, the call
    // ends without a message.
    if (!module || this.isPaying() || module.components.type !== 'page') return;
    const row = module.components;
    // paramsAttribute is the path of the window's data inside the module's display answer. When
    // the display call failed, params is unset and the path is looked up in an empty record.
    const moduleData = this.read(row.paramsAttribute ?? '', module.params);
    const window = PAYMENT_WINDOWS[row.element];
    // Missing data or an element without a registered window ends in the alert before isPaying is
    // set, and closing the alert loads the offer again.
    if (moduleData === null || moduleData === undefined || !window) {
      await this.ending.alert('CHECKOUT_PAYMENT_PAGE.ALERT.GO_TO_PAYMENTS', () => this.reload());
      return;
    }
    // Stays true after the window has closed, while the order is looked up; the found handler and
    // reload() set it back.
    this.isPaying.set(true);
    // The alerts a payment may end with are fetched now: the connection may be gone by then.
    void import('../../core/platform/overlay-controllers').catch(() => undefined);
    let result: PaymentPageResult | undefined;
    try {
      // The controller and the screen are fetched side by side, so the wait is that of the slower
      // one.
      const [controller, screen] = await Promise.all([this.modalCtrl(), window()]);
      const modal = await controller.create({
        component: screen,
        componentProps: {
          params: moduleData,
          component: row,
          cart: this.globals.getCart(),
          card: module.card,
          options: module.options,
        },
        backdropDismiss: false,
        cssClass: 'payment-window',
        htmlAttributes: {
          'aria-label': this.translate.instant('CHECKOUT_PAYMENT_PAGE.TITLE') as string,
        },
      });
      await modal.present();
      // Settles when the window has closed. The data is undefined if it closed without a result,
      // which afterWindow() handles in its default branch.
      result = (await modal.onDidDismiss<PaymentPageResult>()).data;
    } catch (error) {
      console.error('Payment window', error);
      // A failed import or a window that cannot be created ends like a display error. As no cause
      // is given, the alert shows the general GO_TO_PAYMENTS text.
      result = { status: 'ERROR_DISPLAY' };
    }
    // Not a wait for the order: the lookup goes on after next() has returned, and isPaying is what
    // holds back further taps meanwhile.
    this.afterWindow(module, result);
  });

  /**
   * Puts the step back to its starting state before loading again. Both the container and the
   * payments list are emptied, since new tiles are added to whatever the container still holds.
   */
  reload(): void {
    this.selectedModule.set(undefined);
    this.isConfigured.set(false);
    this.isPaying.set(false);
    this.parent().clear();
    this.payments.set([]);
    this.isLoaded.set(false);
    this.isError.set(false);
    this.noPayment.set(false);
    this.initialize();
  }

  private afterWindow(module: OfferedPayment, result: PaymentPageResult | undefined): void {
    const row = module.components;
    // One pair of handlers serves both ways of looking for the order, so a validated payment and a
    // window closed without result end alike.
    const handlers: PaymentEndingHandlers = {
      found: (order: CartOrderResult) => {
        // Cleared before the event, so that subscribers find the step no longer paying.
        this.isPaying.set(false);
        this.events.publish('checkout:payment', order);
      },
      notFound: () =>
        void this.ending.alert('CHECKOUT_PAYMENT_PAGE.ALERT.PAY', () => this.reload()),
    };
    switch (result?.status) {
      // The stored values have served their purpose once the window reports success, so they are
      // deleted before the order is validated.
      case 'success':
        this.forgetStoredParams(module);
        this.ending.validateOrder(row, result.params, handlers);
        return;
      case 'ERROR_DISPLAY':
        this.forgetStoredParams(module);
        void this.ending.alert(
          failureMessage(result.failure ?? 'refused', GO_TO_PAYMENTS, result.message),
          () => this.reload(),
        );
        return;
      // Unlike a display error, this keeps the stored values: the reload reads them again and
      // sends them with the module's display call.
      case 'ERROR_NETWORK':
        void this.ending.alert('CHECKOUT_PAYMENT_PAGE.ALERT.NETWORK', () => this.reload());
        return;
      default:
        // Reached when the window gave no result. The payment may still have gone through, so the
        // store is asked for the cart's order before anything is said to have failed.
        this.ending.checkOrder(handlers);
    }
  }

  private forgetStoredParams(module: OfferedPayment): void {
    // The list is read when the window has closed, after applyStoreOverrides() has worked on the
    // row, so fields named by the store's display answer are deleted too.
    for (const field of module.components.additionnalParams ?? []) {
      this.paymentSvc.deleteSingleAdditionnalInStorage(field);
    }
  }

  /** Asks every module for its display data, side by side; builds the tiles after the last. */
  private completePayments(payments: OfferedPayment[], current: () => boolean): void {
    // With nothing to ask for, no answer would ever call done(), so an empty list has to end here.
    if (payments.length === 0) {
      this.isLoaded.set(true);
      this.noPaymentError();
      return;
    }
    let answered = 0;
    // Failures count as answers too. With three modules, two answers and one failure make 3 and
    // the tiles are built; the failed module keeps its params unset. Without this, one silent
    // module would leave the step loading.
    const done = () => {
      answered += 1;
      if (answered === payments.length && current()) this.paymentsCompleted(payments);
    };
    for (const entry of payments) {
      this.storedParams(entry, (query) =>
        this.paymentSvc.getSpecificPayment(
          entry.details.moduleName,
          query,
          (data) => {
            entry.params = data;
            // The overrides go in before done(), because the last done() builds the tiles from
            // these rows.
            applyStoreOverrides(entry.components, data, (path, record) => this.read(path, record));
            done();
          },
          done,
        ),
      );
    }
  }

  private paymentsCompleted(payments: OfferedPayment[]): void {
    const build = () => {
      this.implementComponents(payments);
      // Scheduled after the tiles are built, since the default is looked up in the payments list
      // that implementComponents() fills.
      setTimeout(() => this.selectDefaultPayment(), DEFAULT_PAYMENT_DELAY_MS);
      this.isLoaded.set(true);
    };
    const idCart = this.globals.getCart()?.id_cart;
    // When the payment page stands alone, the cart's default addresses are updated first and the
    // tiles wait for that call. If it fails, no tile is built and the list alert is shown.
    if (!this.checkoutPage?.onlyPaymentPage) {
      build();
      return;
    }
    this.cartSvc.updateCartDefaultAddresses(idCart ?? 0, build, () => {
      this.isLoaded.set(true);
      this.listError();
    });
  }

  /** The module's stored values, as the query of its display call; none without any. */
  private storedParams(
    entry: OfferedPayment,
    ready: (query: Record<string, string> | undefined) => void,
  ): void {
    const fields = entry.components.additionnalParams ?? [];
    // Without fields the loop below would never call ready, and the module would never be asked
    // for its display data.
    if (fields.length === 0) {
      ready(undefined);
      return;
    }
    const query: Record<string, string> = {};
    // Counts the reads, not the values found. With two fields of which one is stored, the second
    // read makes 2 and the query holds one entry; with neither stored, ready gets undefined.
    let read = 0;
    for (const field of fields) {
      this.paymentSvc.getAdditionnalInStorage(field, (value) => {
        // Empty values are left out, but 0 and false are kept, as the texts '0' and 'false'.
        if (value !== undefined && value !== null && value !== '') query[field] = String(value);
        read += 1;
        if (read === fields.length) ready(Object.keys(query).length > 0 ? query : undefined);
      });
    }
  }

  private implementComponents(payments: OfferedPayment[]): void {
    // A module for which addFor() returns false gets no tile.
    const withScripts = payments.filter((entry) => this.scripts.addFor(entry.components));
    const tiles = splitPayments(withScripts, (path, record) => this.read(path, record));
    // The split list is what gets stored, so a later selection is looked up among the tiles really
    // shown.
    this.payments.set(tiles);
    const parent = this.parent();
    for (const entry of tiles) {
      const ref = this.utilsSvc.generateComponent(
        { payment: entry.details, params: entry.params, component: entry.components },
        PaymentComponent,
        parent,
      );
      // Without an index, insert puts a view last, so the tiles stand in the order of the list.
      parent.insert(ref.hostView);
    }
  }

  private selectDefaultPayment(): void {
    const name = this.customConfigsSvc.getWithData()?.modules?.defaultPayment;
    // This runs from a timer, so the step may have been destroyed since it was set.
    if (!name || this.destroyed) return;
    const entry = this.payments().find((payment) => payment.details.moduleName === name);
    // Sent as an event, like a choice made on a tile, so it takes the same path through
    // onSelected().
    if (entry) this.events.publish('payment:selected', { moduleId: entry.details.id });
  }

  private onSelected(moduleId: unknown): void {
    // The comparison is strict: an id of another type matches nothing. An unknown id clears the
    // choice, and canPay turns false with it.
    const entry = this.payments().find((payment) => payment.details.id === moduleId);
    this.selectedModule.set(entry);
    if (!entry) return;
    const row = entry.components;
    // A module that shows cards starts unconfigured and waits for payment:card:configured.
    const waitsForChoice =
      this.paymentSvc.isDisplayCards(row, entry.params) ||
      // Opened by itself, a module with options would else go to the window before they are chosen.
      (!!this.checkoutPage?.autoValidate && this.paymentSvc.isOptions(row, entry.params));
    this.setIsConfigured(!waitsForChoice);
  }

  private setIsConfigured(configured: boolean): void {
    this.isConfigured.set(configured);
    // With automatic validation, becoming configured acts as the tap on the pay button. Whatever
    // the window needs must therefore be on the module before this is called.
    if (configured && this.checkoutPage?.autoValidate) void this.next();
  }

  /** Runs `apply` after the card or option delay, when a module is still chosen then. */
  private later(apply: () => void): void {
    setTimeout(() => {
      // Checked when the delay is over rather than when the event came, because the shopper may
      // have dropped the choice in between.
      if (!this.destroyed && this.selectedModule()) apply();
    }, CONFIGURED_DELAY_MS);
  }

  /** The offered payments could not be read: the store did not answer, or gave no list. */
  private listError(failure: StoreFailure = 'refused'): void {
    // One button loads again; the other sets isError, which nothing else in the step turns on.
    void this.alertSvc.twoButtons(
      failureMessage(failure, 'CHECKOUT_PAYMENT_PAGE.ALERT.GET_PAYMENTS'),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  private noPaymentError(): void {
    // Kept apart from isError: here the list was read, but it left no module to pay with.
    void this.alertSvc.twoButtons(
      'CHECKOUT_PAYMENT_PAGE.NO_PAYMENTS',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.reload(),
      () => this.noPayment.set(true),
    );
  }

  /**
   * Ties a subscription to the life of the step. The same function goes to both calls, so a step
   * opened later does not share the bus with handlers of an earlier one.
   */
  private listen(topic: string, handler: EventHandler): void {
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }

  private read(path: string, record: unknown): unknown {
    // A missing record is read as an empty one, so callers may pass params that were never filled.
    return this.utilsSvc.getObjectAttributeValue(path, record ?? {});
  }
}
