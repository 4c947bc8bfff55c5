import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { CustomerService } from '../../core/customer/customer.service';
import { injectLoadGate } from '../routing/load-gate';
import { injectRootRedirect } from '../routing/root-redirect';

/** Admits a signed-in customer; checkout also admits a guest. Others go home. */
export const CustomerGuard: CanActivateFn = (route) => {
  const customerSvc = inject(CustomerService);
  const afterLoad = injectLoadGate();
  const redirect = injectRootRedirect();
  const guestAllowed = route.routeConfig?.path === 'checkout';
  return afterLoad(
    () =>
      customerSvc.isCustomerDefined() ||
      (guestAllowed && customerSvc.isGuestDefined()) ||
      redirect('/home'),
  );
};
