import { Injectable, inject, signal } from '@angular/core';
import {
  CartAddition,
  CartAdditionLine,
  CartAdditionOutcome,
  failureMessage,
  ToastService,
} from '../../core/platform/first-screen-common';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';

export const ADD_TO_CART_ERROR = 'productPage.ALERT.ADD_TO_CART_ERROR';
export const ADD_TO_CART_CLOSE = 'alerts.close';
export const ADD_TO_CART_SUCCESS = 'productPage.TOAST.ADD_TO_CART_SUCCESS';
export const ADD_TO_PACK_ERROR = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.ADD_TO_PACK_ERROR';
export const ADD_TO_PACK_CLOSE = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE';

/** What the alert of an addition that failed says: why, or the refusal's text of the road. */
function failureOf(outcome: CartAdditionOutcome, refusedKey: string): string {
  return outcome.added ? refusedKey : failureMessage(outcome.failure, refusedKey, outcome.message);
}

/** What the cards put into the cart: a product, how many, and which combination if any. */
export type CardLine = CartAdditionLine;

/**
 * The product cards' way into the cart, under the loading overlay: the current cart is looked
 * up, the line is added, and the shopper is told how it went. One road runs at a time for all
 * cards: the overlay comes up a moment after the tap, so a second tap on any card is refused
 * here, from the first tap until the road has ended, however it ends.
 */
@Injectable({ providedIn: 'root' })
export class CardCartRoad {
  private readonly cartAddition = inject(CartAddition);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);
  private readonly events = inject(Events);

  private readonly busyState = signal(false);
  /** A road is running. */
  readonly busy = this.busyState.asReadonly();

  /**
   * The card's add-to-cart button: the line, then the cart again, so that every screen showing
   * the cart follows; a toast once done, the error alert when the line could not be added, saying
   * whether the store refused it or did not answer.
   */
  addToCart(line: CardLine): Promise<void> {
    return this.run(async () => {
      const outcome = await this.put(line, true);
      if (outcome.added) void this.toastSvc.show(ADD_TO_CART_SUCCESS);
      else void this.alertSvc.oneButton(failureOf(outcome, ADD_TO_CART_ERROR), ADD_TO_CART_CLOSE);
    });
  }

  /** A pack card's add: the pack page reads the pack again when it hears `cart:add:pack`. */
  addToPack(line: CardLine): Promise<void> {
    return this.run(async () => {
      const outcome = await this.put(line, false);
      if (outcome.added) this.events.publish('cart:add:pack');
      else void this.alertSvc.oneButton(failureOf(outcome, ADD_TO_PACK_ERROR), ADD_TO_PACK_CLOSE);
    });
  }

  private async run(road: () => Promise<void>): Promise<void> {
    if (this.busyState()) return;
    this.busyState.set(true);
    try {
      await road();
    } finally {
      this.busyState.set(false);
    }
  }

  private put(line: CardLine, reload: boolean): Promise<CartAdditionOutcome> {
    return this.cartAddition.put(line, { reload });
  }
}
