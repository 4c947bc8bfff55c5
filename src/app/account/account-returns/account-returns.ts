import { ChangeDetectionStrategy, Component, DOCUMENT, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent, IonFooter, IonToolbar } from '../../core/platform/first-screen-common';
import { RETURNS_PAGE_URL } from '../../../environments/returns-page';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { ServerService } from '../../core/server/server.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** The title, in French whatever the language: the store words it so. */
export const RETURNS_TITLE = 'Retours et remboursements';

/**
 * Lets the page be framed only over https (over http too in a development build): anything else
 * is no address of the content network. Never a page of the app's own origin, where scripts
 * allowed the same origin could lift the frame's sandbox.
 */
export function framedAddress(
  address: string,
  production: boolean,
  appOrigin: string | undefined,
): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:' || (!production && url.protocol === 'http:');
  return secure && url.origin !== appOrigin ? url.href : undefined;
}

/**
 * The store's returns and refunds page, published on the content network, in a frame. The frame
 * may run its scripts and open links in new windows, but never steer the app's own window: its
 * sandbox leaves out top navigation. Framed on the client only.
 */
@Component({
  selector: 'app-account-returns',
  imports: [ToolbarComponent, IonContent, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-toolbar type="back" defaultHref="/home" [title]="title" />
    <ion-content class="returns-content">
      @if (address) {
        <iframe
          class="returns-frame"
          [title]="title"
          [src]="address"
          sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
          allowfullscreen
        ></iframe>
      }
    </ion-content>
    <ion-footer><ion-toolbar /></ion-footer>
  `,
  styles: `
    .returns-content::part(scroll) {
      display: flex;
    }
    .returns-frame {
      flex: 1;
      width: 100%;
      height: 100%;
      border: 0;
      display: block;
    }
  `,
})
export class AccountReturnsPage {
  protected readonly title = RETURNS_TITLE;
  protected readonly address: SafeResourceUrl | undefined;

  constructor() {
    const framed = inject(ServerService).isBrowser
      ? framedAddress(
          RETURNS_PAGE_URL,
          inject(APP_ENVIRONMENT).production,
          inject(DOCUMENT).defaultView?.location.origin,
        )
      : undefined;
    this.address = framed ? inject(DomSanitizer).bypassSecurityTrustResourceUrl(framed) : undefined;
  }
}
