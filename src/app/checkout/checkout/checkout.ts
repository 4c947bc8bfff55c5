import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The checkout, also reached on the return from a payment. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-checkout',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="CheckoutPage" />',
})
export class CheckoutPage {}
