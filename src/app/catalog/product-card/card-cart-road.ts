import { Injectable, inject, signal } from '@angular/core';
import { StoreNumber } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';

export const ADD_TO_CART_ERROR = 'productPage.ALERT.ADD_TO_CART_ERROR';
export const ADD_TO_CART_CLOSE = 'alerts.close';
export const ADD_TO_CART_SUCCESS = 'productPage.TOAST.ADD_TO_CART_SUCCESS';
export const ADD_TO_PACK_ERROR = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.ADD_TO_PACK_ERROR';
export const ADD_TO_PACK_CLOSE = 'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE';

/** What the cards put into the cart: a product, how many, and which combination if any. */
export interface CardLine {
  idProduct: StoreNumber;
  quantity: number;
  idCombination?: StoreNumber;
}

/**
 * The product cards' way into the cart, under the loading overlay: the current cart is looked
 * up, the line is added, and the shopper is told how it went. One road runs at a time for all
 * cards: the overlay comes up a moment after the tap, so a second tap on any card is refused
 * here, from the first tap until the road has ended, however it ends.
 */
@Injectable({ providedIn: 'root' })
export class CardCartRoad {
  private readonly globals = inject(Globals);
  private readonly cartSvc = inject(CartService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly alertSvc = inject(AlertService);
  private readonly toastSvc = inject(ToastService);
  private readonly events = inject(Events);

  private readonly busyState = signal(false);
  /** A road is running. */
  readonly busy = this.busyState.asReadonly();

  /**
   * The card's add-to-cart button: the line, then the cart again, so that every screen showing
   * the cart follows; a toast once done, the error alert when the line could not be added.
   */
  addToCart(line: CardLine): Promise<void> {
    return this.run(async () => {
      const added = await this.put(line, true);
      if (added) void this.toastSvc.show(ADD_TO_CART_SUCCESS);
      else void this.alertSvc.oneButton(ADD_TO_CART_ERROR, ADD_TO_CART_CLOSE);
    });
  }

  /** A pack card's add: the pack page reads the pack again when it hears `cart:add:pack`. */
  addToPack(line: CardLine): Promise<void> {
    return this.run(async () => {
      const added = await this.put(line, false);
      if (added) this.events.publish('cart:add:pack');
      else void this.alertSvc.oneButton(ADD_TO_PACK_ERROR, ADD_TO_PACK_CLOSE);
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

  /** True once the line is in the cart; the overlay is gone when this settles. */
  private async put(line: CardLine, reload: boolean): Promise<boolean> {
    await this.loadingSvc.show();
    try {
      await this.findCart(this.globals.getCart()?.id_cart);
      const cart = this.globals.getCart();
      if (!cart) return false;
      const added = await new Promise<boolean>((resolve) =>
        this.cartSvc.add(
          cart.id_cart,
          line.idProduct,
          line.quantity,
          line.idCombination,
          undefined,
          () => resolve(true),
          () => resolve(false),
        ),
      );
      // The cart the line went to is the one looked up, whatever id the answer names.
      if (added && reload) await this.findCart(cart.id_cart);
      return added;
    } finally {
      await this.loadingSvc.dismiss();
    }
  }

  private findCart(id: StoreNumber | undefined): Promise<void> {
    return new Promise((done) => this.cartSvc.findCart(id, done));
  }
}
