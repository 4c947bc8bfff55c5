import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-best-sellers-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class BestSellersWidgetComponent {}
