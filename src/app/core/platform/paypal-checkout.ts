import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** What the checkout button hands its callbacks to create and execute the payment. */
export interface PaypalActions {
  payment: {
    create(payment: Record<string, unknown>): Promise<unknown>;
    execute(): Promise<unknown>;
  };
}

/** The options of PayPal's checkout button. */
export interface PaypalButtonOptions {
  env: string;
  style: Record<string, unknown>;
  client: { production: string; sandbox: string };
  commit: boolean;
  payment(data: unknown, actions: PaypalActions): Promise<unknown>;
  onAuthorize(data: unknown, actions: PaypalActions): Promise<unknown>;
  onCancel(): void;
}

/** PayPal's checkout-button script, once the page has it. */
export interface PaypalCheckout {
  /** Draws the button into the element of `selector`; false while the script is not there. */
  render(options: PaypalButtonOptions, selector: string): boolean;
}

/** The button of the script the payment step added to the page (`window.paypal`). */
export class WindowPaypalCheckout implements PaypalCheckout {
  constructor(private readonly view: (Window & { paypal?: unknown }) | null) {}

  render(options: PaypalButtonOptions, selector: string): boolean {
    const paypal = this.view?.paypal as
      { Button?: { render(options: unknown, selector: string): unknown } } | undefined;
    if (typeof paypal?.Button?.render !== 'function') return false;
    paypal.Button.render(options, selector);
    return true;
  }
}

export const PAYPAL_CHECKOUT = new InjectionToken<PaypalCheckout>('PaypalCheckout', {
  providedIn: 'root',
  factory: () => new WindowPaypalCheckout(inject(DOCUMENT).defaultView),
});
