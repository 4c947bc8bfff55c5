import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The saved cards. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-payplug-cards',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="PayplugCardsPage" />',
})
export class PayplugCardsPage {}
