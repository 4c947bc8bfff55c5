import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * A custom page of the store, by its id. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-custom',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="CustomPage" />',
})
export class CustomPage {}
