import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, inject } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';
import { AppReloadService } from '../reload/app-reload.service';
import { StatusScreen } from '../status-screen/status-screen';

/**
 * Shown instead of the shop when start-up failed because the device is offline. Start-up opens
 * it without changing the address, so that the app starts again where the shopper was: by itself
 * as soon as the connection returns, or with the reload button.
 */
@Component({
  selector: 'app-offline',
  imports: [StatusScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-status-screen
      title="app.OFFLINE"
      message="app.ERROR_OFFLINE"
      [icon]="icon"
      (reload)="reload()"
    />
  `,
})
export class OfflinePage {
  private readonly appReload = inject(AppReloadService);
  protected readonly icon = cloudOfflineOutline;

  constructor() {
    const window = inject(DOCUMENT).defaultView;
    const onOnline = () => this.reload();
    window?.addEventListener('online', onOnline, { once: true });
    inject(DestroyRef).onDestroy(() => window?.removeEventListener('online', onOnline));
  }

  /** Runs start-up again at the address the shopper was on. */
  reload(): void {
    this.appReload.reload();
  }
}
