import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify } from 'dompurify';
import { retryingLoader } from '../platform/retrying-loader';
import { ServerService } from '../server/server.service';
import { STORE_HTML_CONFIG, keepOnlyForeignSecureFrames } from './store-html-policy';

/**
 * The one sanitiser of HTML that comes from the store or the app-building service (custom pages,
 * descriptions) before it reaches `[innerHTML]`: none of it runs with the app's origin. The
 * purifier needs a browser DOM, so its code is fetched on the client, on first use; during server
 * rendering nothing of the HTML is given.
 */
@Injectable({ providedIn: 'root' })
export class StoreHtmlSanitizer {
  private readonly serverSvc = inject(ServerService);
  private readonly document = inject(DOCUMENT);
  private readonly domSanitizer = inject(DomSanitizer);

  /** A purifier of its own, so that its hook touches no other user of the library. */
  private readonly purifier = retryingLoader(async (): Promise<DOMPurify | undefined> => {
    const window = this.document.defaultView;
    if (!this.serverSvc.isBrowser || !window) return undefined;
    const { default: createPurifier } = await import('dompurify');
    const purifier = createPurifier(window);
    // Without a DOM to parse with the library gives its input back unchanged: never use it so.
    if (!purifier.isSupported) return undefined;
    keepOnlyForeignSecureFrames(purifier, window.location.origin);
    return purifier;
  });

  /** The HTML without what could run; empty during server rendering. Rejects when the purifier's code cannot be fetched. */
  async sanitize(html: string, config: Config = STORE_HTML_CONFIG): Promise<string> {
    const purifier = await this.purifier();
    return purifier ? purifier.sanitize(html ?? '', { ...config }) : '';
  }

  /**
   * The sanitised HTML marked for `[innerHTML]`: Angular's own filter would also take the styles
   * and frames away, and what it would still remove is already gone.
   */
  async toSafeHtml(html: string, config?: Config): Promise<SafeHtml> {
    const clean = config ? await this.sanitize(html, config) : await this.sanitize(html);
    return this.domSanitizer.bypassSecurityTrustHtml(clean);
  }
}
