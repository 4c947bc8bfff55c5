import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { ServerService } from '../../../core/server/server.service';
import { injectWidgetParams, setValueOf } from '../widget-param';
import { customFrameDocument } from './custom-frame-document';

/**
 * A home widget showing the store's own HTML, styles and scripts in a sandboxed frame that
 * follows its content's height. The frame never gets the app's origin: its scripts run, but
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
  /**
   * Trusted only because it goes into the sandboxed frame's document, never into the page:
   * the frame's scripts run with an origin of their own.
   */
  protected readonly frameDocument: SafeHtml = inject(DomSanitizer).bypassSecurityTrustHtml(
    customFrameDocument(String(setValueOf(this.params, 'html-css') ?? '')),
  );
}
