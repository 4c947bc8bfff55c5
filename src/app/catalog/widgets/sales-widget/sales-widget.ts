import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-sales-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class SalesWidgetComponent {}
