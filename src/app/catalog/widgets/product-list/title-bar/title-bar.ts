import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonToolbar } from '../../../../core/platform/first-screen-common';

/** The bar at the top of a widget's card: its title, centred, white on the primary dark colour. */
@Component({
  selector: 'app-widget-title-bar',
  imports: [IonToolbar],
  template: `
    <ion-toolbar class="title-bar">
      <h2 class="title-bar-text">{{ title() }}</h2>
    </ion-toolbar>
  `,
  styleUrl: './title-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetTitleBarComponent {
  readonly title = input.required<string>();
}
