import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { injectLoadGate } from '../routing/load-gate';
import { injectRootRedirect } from '../routing/root-redirect';
import { injectShopperGate } from '../routing/shopper-gate';

const SIGN_IN_PATHS = new Set(['login', 'register']);

/**
 * When the store asks for sign-in at start, a visitor who is not signed in
 * (a guest neither) sees only the sign-in and registration pages, and a
 * signed-in customer never sees them. Without it those two pages never open:
 * sign-in goes through the login modal.
 *
 * Only the first rule needs the customer; server rendering leaves it to the
 * client and renders the page asked for.
 */
export const LoginStartupGuard: CanActivateFn = (route) => {
  const customerSvc = inject(CustomerService);
  const afterLoad = injectLoadGate();
  const afterShopperKnown = injectShopperGate();
  const redirect = injectRootRedirect();
  const loginStartup = inject(CustomConfigsService).signInFirst();
  const signInEntry = SIGN_IN_PATHS.has(route.routeConfig?.path ?? '');
  const outsideSignIn = () => (signInEntry ? redirect('/home') : true);
  if (!loginStartup) {
    return afterLoad(outsideSignIn);
  }
  return afterShopperKnown(() =>
    customerSvc.isCustomerDefined() ? outsideSignIn() : signInEntry || redirect('/login'),
  );
};
