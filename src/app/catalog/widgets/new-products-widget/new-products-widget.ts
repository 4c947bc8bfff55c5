import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-new-products-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class NewProductsWidgetComponent {}
