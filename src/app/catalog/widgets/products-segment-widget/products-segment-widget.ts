import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-products-segment-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class ProductsSegmentWidgetComponent {}
