import { PaypalButtonOptions, PaypalCheckout } from '../platform/paypal-checkout';

/** The checkout button; the test plays the shopper through the options it was drawn with. */
export class FakePaypalCheckout implements PaypalCheckout {
  rendered: { options: PaypalButtonOptions; selector: string } | undefined;
  /** The script is not in the page. */
  missing = false;

  render(options: PaypalButtonOptions, selector: string): boolean {
    if (this.missing) return false;
    this.rendered = { options, selector };
    return true;
  }
}
