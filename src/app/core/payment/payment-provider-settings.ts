import { InjectionToken } from '@angular/core';
import { paymentProviders } from '../../../environments/payment-providers';
import { PaymentProviderSettings } from '../../../environments/payment-providers.model';

/**
 * The payment providers' script addresses of this build. Only the payment screens read it, so
 * that the settings stay out of the start-up code; tests provide their own.
 */
export const PAYMENT_PROVIDER_SETTINGS = new InjectionToken<PaymentProviderSettings>(
  'PaymentProviderSettings',
  { providedIn: 'root', factory: () => paymentProviders },
);
