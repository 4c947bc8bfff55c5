import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-category-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class CategoryWidgetComponent {}
