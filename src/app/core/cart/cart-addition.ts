import { Injectable, inject } from '@angular/core';
import { LoadingService } from '../feedback/loading.service';
import { Globals } from '../globals/globals';
import { StoreNumber } from './cart';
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
}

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

  /** True once the line is in the cart. */
  async put(line: CartAdditionLine, steps: CartAdditionSteps): Promise<boolean> {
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
      if (added) steps.added?.();
      // The cart the line went to is the one looked up, whatever id the answer names.
      if (added && steps.reload) await this.findCart(cart.id_cart);
      return added;
    } finally {
      await this.loadingSvc.dismiss();
    }
  }

  private findCart(id: StoreNumber | undefined): Promise<void> {
    return new Promise((done) => this.cartSvc.findCart(id, done));
  }
}
