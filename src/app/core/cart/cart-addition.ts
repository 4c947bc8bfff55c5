import { Injectable, inject } from '@angular/core';
import { StoreFailure } from '../api/store-failure';
import { LoadingService } from '../feedback/loading.service';
import { Globals } from '../globals/globals';
import { Cart, StoreNumber } from './cart';
import { CartService } from './cart.service';

/** A line to put into the cart: a product, how many, and which combination if any. */
export interface CartAdditionLine {
  idProduct: StoreNumber;
  quantity: number;
  idCombination?: StoreNumber;
}

/** What follows a line the store took. */
export interface CartAdditionSteps {
  /** Runs as soon as the store has taken the line (the trackers, say). */
  added?: () => void;
  /** Looks the cart up again, so that every screen showing it follows. */
  reload: boolean;
  /**
   * Runs between the cart lookup and the addition, with the cart looked up: false keeps the line
   * out (the check has told the shopper why).
   */
  allowed?: (cart: Cart) => boolean | Promise<boolean>;
}

/**
 * How an addition ended: the line is in the cart, or why it is not (no cart could be had, or
 * the store refused the line, in its words when it gave some).
 */
export type CartAdditionOutcome =
  { added: true } | { added: false; failure: StoreFailure; message?: string; declined?: boolean };

/**
 * The one way a line goes into the shopper's cart, under the loading overlay: the cart of the
 * moment is looked up, the line is added to it and, once taken, the cart is looked up again.
 * The overlay is gone when the answer comes; what the shopper is told is the caller's.
 */
@Injectable({ providedIn: 'root' })
export class CartAddition {
  private readonly globals = inject(Globals);
  private readonly cartSvc = inject(CartService);
  private readonly loadingSvc = inject(LoadingService);

  async put(line: CartAdditionLine, steps: CartAdditionSteps): Promise<CartAdditionOutcome> {
    await this.loadingSvc.show();
    try {
      const lookup = await this.lookUp(this.globals.getCart()?.id_cart);
      const cart = this.globals.getCart();
      if (!cart) return { added: false, failure: lookup ?? 'refused' };
      if (steps.allowed && !(await steps.allowed(cart)))
        return { added: false, failure: 'refused', declined: true };
      const outcome = await new Promise<CartAdditionOutcome>((resolve) =>
        this.cartSvc.add(
          cart.id_cart,
          line.idProduct,
          line.quantity,
          line.idCombination,
          undefined,
          () => resolve({ added: true }),
          (failure, message) => resolve({ added: false, failure, message }),
        ),
      );
      if (outcome.added) steps.added?.();
      // The cart the line went to is the one looked up, whatever id the answer names.
      if (outcome.added && steps.reload) await this.lookUp(cart.id_cart);
      return outcome;
    } finally {
      await this.loadingSvc.dismiss();
    }
  }

  private lookUp(id: StoreNumber | undefined): Promise<StoreFailure | undefined> {
    return new Promise((done) => this.cartSvc.lookUp(id, done));
  }
}
