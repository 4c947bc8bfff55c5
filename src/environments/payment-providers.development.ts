import { PaymentProviderSettings } from './payment-providers.model';

/** The development back end serves stand-ins of the payment providers' scripts. */
const DEVSTORE = 'http://localhost:4100/';

export const paymentProviders: PaymentProviderSettings = {
  PAYPAL_CHECKOUT_URL: `${DEVSTORE}payment-providers/paypal-checkout.js`,
  PAYPAL_SANDBOX_CLIENT_ID:
    'Kd8Rm3Tq6Wz1Xc9Vb4Nf7Hj2Lp5Gs0Ya8Ue3Io6Ok1Ml9Nb4Vc7Xz2Sa5Dq0Fw8Eg3Rh6Tj1Yk9Ul4Ip',
  STRIPE_JS_URL: `${DEVSTORE}payment-providers/stripe.js`,
};
