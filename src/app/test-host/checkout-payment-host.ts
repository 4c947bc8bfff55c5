import { ChangeDetectionStrategy, Component } from '@angular/core';
import { CheckoutPaymentComponent } from '../checkout/checkout-payment/checkout-payment';

/**
 * The payment step in a box of the screen's height, as the checkout page holds its current step:
 * the step's own content scrolls above its own footer.
 */
@Component({
  selector: 'app-checkout-payment-host',
  imports: [CheckoutPaymentComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; position: relative; height: 100vh; }',
  template: '<app-checkout-payment />',
})
export class CheckoutPaymentHost {}
