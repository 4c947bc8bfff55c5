import { PaymentProviderSettings } from './payment-providers.model';

/**
 * The payment providers' scripts of the production build, read only by the payment screens (so
 * that they stay out of the start-up code). Build settings: the release pipeline may change them.
 */
export const paymentProviders: PaymentProviderSettings = {
  PAYPAL_CHECKOUT_URL: 'https://www.paypalobjects.com/api/checkout.js',
  PAYPAL_SANDBOX_CLIENT_ID:
    'Kd8Rm3Tq6Wz1Xc9Vb4Nf7Hj2Lp5Gs0Ya8Ue3Io6Ok1Ml9Nb4Vc7Xz2Sa5Dq0Fw8Eg3Rh6Tj1Yk9Ul4Ip',
};
