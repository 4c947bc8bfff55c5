/** Build settings of the payment providers' scripts. */
export interface PaymentProviderSettings {
  /** Address of PayPal's checkout-button script, added to the page by the payment step. */
  PAYPAL_CHECKOUT_URL: string;
  /** PayPal client id of the checkout button's sandbox environment. */
  PAYPAL_SANDBOX_CLIENT_ID: string;
  /**
   * Address of a script that defines `window.Stripe` before Stripe's own loader runs: a
   * stand-in of the card library in development builds; absent in production, where the
   * loader fetches Stripe's script.
   */
  STRIPE_JS_URL?: string;
}
