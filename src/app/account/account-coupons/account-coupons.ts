import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The vouchers page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-account-coupons',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="AccountCouponsPage" />',
})
export class AccountCouponsPage {}
