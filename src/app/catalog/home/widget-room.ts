import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
  output,
} from '@angular/core';
import { ServerService } from '../../core/server/server.service';
import { whenNearScreen } from '../widgets/near-screen';

/**
 * The room a home widget below the first screen takes until it is drawn: as tall as the widget
 * is expected to be, so that the page has its length and nothing moves when it comes. Once
 * `watching`, in the browser, it says when it comes within a screen of the view; on the server
 * it only holds room.
 */
@Component({
  selector: 'app-widget-room',
  template: '',
  styles: ':host { display: block; }',
  host: { 'aria-hidden': 'true', '[style.min-height.px]': 'height()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetRoomComponent {
  /** The expected height of the widget, in CSS pixels. */
  readonly height = input(0);
  /** Whether to tell when it nears the screen. */
  readonly watching = input(false);
  /** The room has come near the screen: the widget is wanted. */
  readonly near = output<void>();

  constructor() {
    if (!inject(ServerService).isBrowser) return;
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let stop: (() => void) | undefined;
    afterRenderEffect(() => {
      if (!this.watching() || stop) return;
      stop = whenNearScreen(element, () => this.near.emit());
    });
    inject(DestroyRef).onDestroy(() => stop?.());
  }
}
