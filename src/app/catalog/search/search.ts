import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The search page, with the searched text when the address gives one. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-search',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="SearchPage" />',
})
export class SearchPage {}
