import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The store's category page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-category-kestrune',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="CategoryKestrunePage" />',
})
export class CategoryKestrunePage {}
