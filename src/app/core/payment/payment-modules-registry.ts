import { InjectionToken } from '@angular/core';
import { PaymentModuleInfo } from './payment-module-info';

/** The payment modules the app knows how to show, in registry order; empty until provided. */
export const PAYMENT_MODULES_REGISTRY = new InjectionToken<readonly PaymentModuleInfo[]>(
  'PaymentModulesRegistry',
  { providedIn: 'root', factory: () => [] },
);
