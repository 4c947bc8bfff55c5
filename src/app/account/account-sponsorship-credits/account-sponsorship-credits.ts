import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The sponsorship credits. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-account-sponsorship-credits',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="AccountSponsorshipCreditsPage" />',
})
export class AccountSponsorshipCreditsPage {}
