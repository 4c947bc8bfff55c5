import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import {
  failureMessage,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CartService } from '../../core/cart/cart.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { Globals } from '../../core/globals/globals';
import { CartOrderResult, ORDER_NOT_FOUND } from '../../core/order/cart-order-result';
import { Order } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import { PaidOrderLookup, PaidOrderRun } from '../../core/order/paid-order-lookup';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';

/**
 * How long a cart whose payment validation failed is asked for its order again before the
 * payment counts as failed.
 */
export const PAID_ORDER_WAIT = { attempts: 5, delayMs: 1000 };

/**
 * The roles the wait screen closes with: the order came, the shopper left for the list, or the
 * step went. No other closes it.
 */
const FOUND = 'found';
const TO_ORDERS = 'orders';
const GONE = 'gone';
const OWN_ROLES: readonly (string | undefined)[] = [FOUND, TO_ORDERS, GONE];

/** How the step goes on once the order question is settled. */
export interface PaymentEndingHandlers {
  /** The cart's order: the checkout moves to its confirmation. */
  found(result: CartOrderResult): void;
  /** No order: the payment alert, then a reload. */
  notFound(): void;
}

/**
 * The end of a payment: the store's validation where the row asks for it, then the order of the
 * cart, which only the store can tell. After a payment the store has taken (a window that
 * reported a success, validated where the row asks for it) the order is asked for until the
 * store gives it, while a screen says the payment went through: a paid cart never invites a
 * second payment. A window that reported a success whose validation failed has its cart asked
 * again for a few seconds only.
 */
@Injectable()
export class PaymentEnding implements OnDestroy {
  private readonly orderSvc = inject(OrderService);
  private readonly globals = inject(Globals);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly alertSvc = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly pixelSvc = inject(FacebookPixelService);
  private readonly lookup = inject(PaidOrderLookup);
  private readonly cartSvc = inject(CartService);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  /** The paid cart's question in progress, and the screen that shows it. */
  private run?: PaidOrderRun;
  private waitScreen?: Promise<HTMLIonModalElement | undefined>;

  /** After a "success": validation when the row needs it, then the order. */
  validateOrder(
    row: PaymentRegistryRow,
    params: Record<string, unknown> | undefined,
    handlers: PaymentEndingHandlers,
  ): void {
    if (!row.needValidation) {
      this.confirmTakenPayment(handlers);
      return;
    }
    void this.loadingSvc.show();
    this.orderSvc.validateOrder(
      row.name,
      params,
      (order) => {
        void this.loadingSvc.dismiss();
        this.confirmTakenPayment(handlers, order);
      },
      () => {
        void this.loadingSvc.dismiss();
        this.checkOrder(handlers, undefined, true);
      },
    );
  }

  /** Asks the store for the order the cart has become. */
  checkOrder(handlers: PaymentEndingHandlers, validated?: Order, paid = false): void {
    const idCart = this.globals.getCart()?.id_cart;
    void this.loadingSvc.show();
    const ask = (attemptsLeft: number) => {
      if (idCart === undefined || idCart === null) {
        this.failed('refused');
        return;
      }
      this.orderSvc.getOrderFromCart(
        idCart,
        (result) => {
          if (result.order === ORDER_NOT_FOUND || typeof result.order !== 'object') {
            if (paid && attemptsLeft > 1) {
              setTimeout(() => ask(attemptsLeft - 1), PAID_ORDER_WAIT.delayMs);
              return;
            }
            void this.loadingSvc.dismiss();
            handlers.notFound();
            return;
          }
          this.confirmed(result, validated);
          void this.loadingSvc.dismiss();
          handlers.found(result);
        },
        (failure, message) => this.failed(failure, message),
      );
    };
    ask(paid ? PAID_ORDER_WAIT.attempts : 1);
  }

  /**
   * The store has taken the payment: its order is asked for under the loading overlay, then, once
   * an ask missed it, under the wait screen, until the store gives it (the confirmation) or the
   * shopper leaves for the order list. The cart is looked up again at the first answer without
   * the order, and on the way to the list; the confirmation has it looked up with the order.
   */
  private confirmTakenPayment(handlers: PaymentEndingHandlers, validated?: Order): void {
    this.stopRun();
    void this.loadingSvc.show();
    const idCart = this.globals.getCart()?.id_cart;
    if (idCart === undefined || idCart === null) {
      this.failed('refused');
      return;
    }
    let overlay = true;
    let cartFollowed = false;
    this.run = this.lookup.start(idCart, {
      found: (result) => {
        if (overlay) void this.loadingSvc.dismiss();
        overlay = false;
        this.closeWaitScreen(FOUND);
        this.confirmed(result, validated);
        handlers.found(result);
      },
      missed: (failure, run) => {
        if (failure === 'refused' && !cartFollowed) {
          cartFollowed = true;
          this.cartSvc.findCart(this.globals.getCart()?.id_cart);
        }
        if (!overlay) return;
        overlay = false;
        void this.loadingSvc.dismiss();
        this.waitScreen = this.openWaitScreen(run);
      },
    });
  }

  private async openWaitScreen(run: PaidOrderRun): Promise<HTMLIonModalElement | undefined> {
    try {
      const [controller, { PaidOrderWaitComponent }] = await Promise.all([
        this.modalCtrl(),
        import('../checkout-confirmation/paid-order-wait'),
      ]);
      if (run.state().phase === 'found' || run.state().phase === 'stopped') return undefined;
      const modal = await controller.create({
        component: PaidOrderWaitComponent,
        componentProps: { run, leave: () => this.leaveForOrders(run) },
        backdropDismiss: false,
        // Only the order, or the shopper's choice, closes it: not the back button.
        canDismiss: async (_data?: unknown, role?: string) => OWN_ROLES.includes(role),
        cssClass: 'paid-order-wait',
        htmlAttributes: {
          'aria-label': this.translate.instant('CHECKOUT_CONFIRMATION_PAGE.WAIT.TITLE') as string,
        },
      });
      await modal.present();
      return modal;
    } catch (error) {
      console.error('Payment: the wait screen could not be shown', error);
      return undefined;
    }
  }

  private closeWaitScreen(role: string): void {
    const screen = this.waitScreen;
    this.waitScreen = undefined;
    void screen?.then((modal) => modal?.dismiss(undefined, role)).catch(() => undefined);
  }

  /** The shopper leaves the wait: the order list, where the order shows once made. */
  private leaveForOrders(run: PaidOrderRun): void {
    if (run !== this.run) return;
    this.stopRun();
    this.closeWaitScreen(TO_ORDERS);
    this.cartSvc.findCart(this.globals.getCart()?.id_cart);
    void this.navCtrl.navigateRoot('account/orders');
  }

  private stopRun(): void {
    this.run?.stop();
    this.run = undefined;
  }

  ngOnDestroy(): void {
    this.stopRun();
    this.closeWaitScreen(GONE);
  }

  private confirmed(result: CartOrderResult, validated: Order | undefined): void {
    const order = result.order as Order;
    if (validated?.additional_module_information) {
      order.additional_module_information = validated.additional_module_information;
    }
    this.analyticsSvc.trackEvent('order', 'confirm', order.id);
    this.gtmSvc.trackEvent('order', { operation: 'confirm', order: order.id });
    this.pixelSvc.trackEventCustom('order', { operation: 'confirm', order: order.id });
  }

  /**
   * The order question itself failed: why, then the order list, where a made order shows, with
   * the cart as the store has it now.
   */
  private failed(failure: StoreFailure, message?: string): void {
    void this.loadingSvc.dismiss();
    this.cartSvc.findCart(this.globals.getCart()?.id_cart);
    void this.toastSvc.show(
      failureMessage(failure, 'CHECKOUT_PAYMENT_PAGE.ALERT.UNKNOWN', message),
    );
    void this.navCtrl.navigateRoot('account/orders');
  }

  /** A one-button error alert whose closing runs `then`; resolves once it is on screen. */
  alert(messageKey: string, then: () => void): Promise<void> {
    return this.alertSvc.oneButton(messageKey, 'alerts.close', 'alerts.error', then);
  }
}
