import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-last-seen-products-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LastSeenProductsWidgetComponent {}
