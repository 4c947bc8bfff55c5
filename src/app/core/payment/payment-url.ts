/**
 * Where a payment goes on: "payment" addresses are shown in the payment window, "validation"
 * addresses are fetched by the app, which then closes the window.
 */
export interface PaymentUrl {
  url: string;
  type: 'payment' | 'validation';
  [field: string]: unknown;
}
