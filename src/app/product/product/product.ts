import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageSummary } from '../../shell/page-summary/page-summary';

/**
 * The generic product page. Until its content is built it shows its name and the
 * parameters of its route.
 */
@Component({
  selector: 'app-product',
  imports: [PageSummary],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<app-page-summary name="ProductPage" />',
})
export class ProductPage {}
