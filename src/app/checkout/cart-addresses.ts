import type { StoreFailure } from '../core/api/store-failure';
import type { Cart, StoreNumber } from '../core/cart/cart';
import type { CartService } from '../core/cart/cart.service';

/**
 * Gives the cart its delivery and invoice addresses (PUT `carts/addresses/delivery-invoice`).
 * The store is told which addresses the cart carried as the app last saw them; a cart without
 * one yet (a new customer's first cart) carries 0 for it, so that its first addresses can be
 * set at all. Without a cart nothing is sent and `err` runs; a failure gets why, and the store's
 * words for a refusal when it gave some.
 */
export function saveCartAddresses(
  cartSvc: CartService,
  cart: Cart | undefined,
  deliveryId: StoreNumber,
  invoiceId: StoreNumber,
  ok: () => void,
  err: (failure: StoreFailure, message?: string) => void,
): void {
  if (!cart) {
    err('refused');
    return;
  }
  cartSvc.updateDeliveryBillingAddresses(
    cart.id_cart,
    cart.delivery?.id ?? 0,
    cart.invoice?.id ?? 0,
    deliveryId,
    invoiceId,
    () => ok(),
    err,
  );
}
