import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The sub-categories of a category. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-category-list',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="CategoryListPage" />',
})
export class CategoryListPage {}
