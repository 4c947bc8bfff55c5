import { Injector, inject } from '@angular/core';
import { CanActivateFn, GuardResult } from '@angular/router';
import { Globals } from '../../core/globals/globals';
import { injectRootRedirect } from '../routing/root-redirect';
import { injectShopperGate } from '../routing/shopper-gate';

/**
 * Checkout opens on the return from a payment (even with the cart already
 * emptied), else only with at least one product in the cart. The cart is the
 * client's: server rendering admits and lets the client decide.
 */
export const CheckoutGuard: CanActivateFn = async (): Promise<GuardResult> => {
  const injector = inject(Injector);
  const globals = inject(Globals);
  const afterShopperKnown = injectShopperGate();
  const redirect = injectRootRedirect();
  // The order service is fetched on the way to checkout, which needs it anyway,
  // rather than with the start bundle.
  const { OrderService } = await import('../../core/order/order.service');
  if (await injector.get(OrderService).authorizedToGoToCheckout()) {
    return true;
  }
  return afterShopperKnown(
    () => (globals.getCart()?.products?.length ?? 0) > 0 || redirect('/cart'),
  );
};
