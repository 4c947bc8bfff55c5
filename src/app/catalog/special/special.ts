import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * A special product list, by its name. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-special',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="SpecialPage" />',
})
export class SpecialPage {}
