import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-last-ordered-products-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LastOrderedProductsWidgetComponent {}
