import { ChangeDetectionStrategy, Component } from '@angular/core';
import { injectWidgetParams, setValueOf } from '../widget-param';

/** A home widget showing one centred line of the store's text, in the store's colours. */
@Component({
  selector: 'app-title-widget',
  templateUrl: './title-widget.html',
  styleUrl: './title-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleWidgetComponent {
  private readonly params = injectWidgetParams();
  protected readonly text = textOf(setValueOf(this.params, 'text'));
  protected readonly bgcolor = textOf(setValueOf(this.params, 'bgcolor'));
  protected readonly textcolor = textOf(setValueOf(this.params, 'textcolor'));
}

/** A set value as text; nothing for an unset one. */
function textOf(value: unknown): string | undefined {
  return value === undefined ? undefined : String(value);
}
