import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The generic category page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-category',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="CategoryPage" />',
})
export class CategoryPage {}
