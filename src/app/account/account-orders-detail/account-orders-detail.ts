import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The detail of one order. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-account-orders-detail',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="AccountOrdersDetailPage" />',
})
export class AccountOrdersDetailPage {}
