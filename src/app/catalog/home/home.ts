import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The home page with the configured widgets. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-home',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="HomePage" />',
})
export class HomePage {}
