import { Type } from '@angular/core';
import { PaymentWindowKind } from '../../core/payment/payment-registry-row';

/**
 * The payment windows a registry row may name, each fetched when it is first opened. A kind
 * without a window here cannot be opened: the step says the payment method cannot be chosen.
 */
export const PAYMENT_WINDOWS: Partial<Record<PaymentWindowKind, () => Promise<Type<unknown>>>> = {
  'payment-page': () => import('../payment-page/payment-page').then((m) => m.PaymentPageComponent),
  'paypal-page': () => import('../paypal-page/paypal-page').then((m) => m.PaypalPageComponent),
  'stripe-page': () => import('../stripe-page/stripe-page').then((m) => m.StripePageComponent),
};
