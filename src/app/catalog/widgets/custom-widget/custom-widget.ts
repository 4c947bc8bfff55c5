import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerService } from '../../../core/server/server.service';
import { injectWidgetParams, setValueOf } from '../widget-param';
import { customFrameHtml } from './custom-frame-document';

/**
 * A home widget showing the store's own HTML, styles and scripts in a sandboxed frame that
 * follows its content's height (the frame posts it; the page's frame-height listener fits the
 * frame whose window sent it). The frame never gets the app's origin: its scripts run, but
 * reach neither the app's storage nor its page. It exists only in the browser.
 */
@Component({
  selector: 'app-custom-widget',
  imports: [TranslatePipe],
  templateUrl: './custom-widget.html',
  styleUrl: './custom-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomWidgetComponent {
  private readonly params = injectWidgetParams();
  protected readonly isBrowser = inject(ServerService).isBrowser;
  private readonly html = String(setValueOf(this.params, 'html-css') ?? '');

  /**
   * Gives the frame document (the app's own, which writes the HTML it is given) the store's HTML
   * each time it loads. The frame's origin is opaque, so it cannot be named as the message's
   * target: the message holds nothing but the store's HTML, which the app shows anyway.
   */
  protected sendHtml(frame: HTMLIFrameElement): void {
    frame.contentWindow?.postMessage(customFrameHtml(this.html), '*');
  }
}
