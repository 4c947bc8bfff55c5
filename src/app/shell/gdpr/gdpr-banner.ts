import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  REQUEST,
  TransferState,
  inject,
  makeStateKey,
  signal,
} from '@angular/core';
import { Globals } from '../../core/globals/globals';
import { RequestDevice } from '../../core/server/request-device';
import { ServerService } from '../../core/server/server.service';
import { AppService } from '../../core/startup/app.service';
import { GdprService } from './gdpr.service';

/** The banner text the server drew, handed to the client's first render. */
const DRAWN_TEXT = makeStateKey<string>('gdpr-banner');

/**
 * The cookie consent banner, on the web only, once start-up succeeded, and not for the store's
 * screenshots. The server draws it for a device whose cookie does not say the consent is kept,
 * with the store's text; the client's first render draws the same text at the same place, and
 * takes it away should the device keep the consent after all. Without the server's banner, the
 * client asks for the text once it has found no consent kept. "Ok" keeps the consent, then the
 * banner goes.
 */
@Component({
  selector: 'app-gdpr-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './gdpr-banner.html',
  styleUrl: './gdpr-banner.scss',
})
export class GdprBanner {
  private readonly gdprSvc = inject(GdprService);
  private readonly state = inject(TransferState);
  private readonly document = inject(DOCUMENT);
  private readonly request = inject(REQUEST, { optional: true });

  protected readonly text = signal<string | undefined>(undefined);

  constructor() {
    const loaded = inject(Globals).getLoadStatus() === 'success';
    if (!loaded || this.forScreenshots()) return;
    if (!inject(ServerService).isBrowser) {
      if (!inject(RequestDevice).holds('consent')) this.drawOnServer();
    } else if (inject(AppService).isPwa()) {
      this.drawOnClient();
    }
  }

  protected validate(): void {
    this.gdprSvc.setGdprStorage(true, () => this.text.set(undefined));
  }

  /** The server's render waits for the text: the request keeps it from settling. */
  private drawOnServer(): void {
    this.gdprSvc.getGdpr(
      (text) => {
        this.text.set(text);
        this.state.set(DRAWN_TEXT, text);
      },
      () => undefined,
    );
  }

  private drawOnClient(): void {
    const drawn = this.state.get(DRAWN_TEXT, null);
    this.state.remove(DRAWN_TEXT);
    if (drawn) this.text.set(drawn);
    this.gdprSvc.getGdprStorage(
      () => this.text.set(undefined),
      () => {
        if (drawn) return;
        this.gdprSvc.getGdpr(
          (text) => this.text.set(text),
          () => undefined,
        );
      },
    );
  }

  /** The store's screenshots are taken with `previewScreenshots` set in the address. */
  private forScreenshots(): boolean {
    const address = this.request?.url ?? this.document.defaultView?.location.href;
    if (!address) return false;
    return Boolean(new URL(address, 'http://localhost').searchParams.get('previewScreenshots'));
  }
}
