import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { CustomerService } from '../../core/customer/customer.service';
import { injectRootRedirect } from '../routing/root-redirect';
import { injectShopperGate } from '../routing/shopper-gate';

/**
 * Admits a signed-in customer; checkout also admits a guest. Others go home.
 * Server rendering admits: only the client knows who is signed in.
 */
export const CustomerGuard: CanActivateFn = (route) => {
  const customerSvc = inject(CustomerService);
  const afterShopperKnown = injectShopperGate();
  const redirect = injectRootRedirect();
  const guestAllowed = route.routeConfig?.path === 'checkout';
  return afterShopperKnown(
    () =>
      customerSvc.isCustomerDefined() ||
      (guestAllowed && customerSvc.isGuestDefined()) ||
      redirect('/home'),
  );
};
