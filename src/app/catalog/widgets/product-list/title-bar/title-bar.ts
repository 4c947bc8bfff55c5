import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The bar at the top of a widget's card: its title, centred, white on the primary dark colour. */
@Component({
  selector: 'app-widget-title-bar',
  template: `
    <div class="title-bar">
      <h2 class="title-bar-text">{{ title() }}</h2>
    </div>
  `,
  styleUrl: './title-bar.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetTitleBarComponent {
  readonly title = input.required<string>();
}
