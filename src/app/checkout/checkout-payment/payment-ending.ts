import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { CartOrderResult, ORDER_NOT_FOUND } from '../../core/order/cart-order-result';
import { Order } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';

/** How long a paid cart is asked for its order again before the payment counts as failed. */
export const PAID_ORDER_WAIT = { attempts: 5, delayMs: 1000 };

/** How the step goes on once the order question is settled. */
export interface PaymentEndingHandlers {
  /** The cart's order: the checkout moves to its confirmation. */
  found(result: CartOrderResult): void;
  /** No order: the payment alert, then a reload. */
  notFound(): void;
}

/**
 * The end of a payment: the store's validation where the row asks for it, then the order of the
 * cart, which only the store can tell. A window that reported a success has its cart asked again
 * for a few seconds while the store has no order yet, so that a paid cart does not invite a
 * second payment.
 */
@Injectable()
export class PaymentEnding {
  private readonly orderSvc = inject(OrderService);
  private readonly globals = inject(Globals);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly alertSvc = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly pixelSvc = inject(FacebookPixelService);

  /** After a "success": validation when the row needs it, then the order. */
  validateOrder(
    row: PaymentRegistryRow,
    params: Record<string, unknown> | undefined,
    handlers: PaymentEndingHandlers,
  ): void {
    if (!row.needValidation) {
      this.checkOrder(handlers, undefined, true);
      return;
    }
    void this.loadingSvc.show();
    this.orderSvc.validateOrder(
      row.name,
      params,
      (order) => {
        void this.loadingSvc.dismiss();
        this.checkOrder(handlers, order, true);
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
        this.failed();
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
        () => this.failed(),
      );
    };
    ask(paid ? PAID_ORDER_WAIT.attempts : 1);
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

  /** The order question itself failed: the order list, where a made order shows. */
  private failed(): void {
    void this.loadingSvc.dismiss();
    void this.toastSvc.show('CHECKOUT_PAYMENT_PAGE.ALERT.UNKNOWN');
    void this.navCtrl.navigateRoot('account/orders');
  }

  /** A one-button error alert whose closing runs `then`; resolves once it is on screen. */
  alert(messageKey: string, then: () => void): Promise<void> {
    return this.alertSvc.oneButton(messageKey, 'alerts.close', 'alerts.error', then);
  }
}
