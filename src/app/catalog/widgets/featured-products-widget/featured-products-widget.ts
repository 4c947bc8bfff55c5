/*
 * An on-push component with no inputs, state or logic of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-featured-products-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class FeaturedProductsWidgetComponent {}
