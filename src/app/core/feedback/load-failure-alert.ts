import { DestroyRef, inject } from '@angular/core';
import { failureMessage } from '../api/failure-message';
import { StoreFailure } from '../api/store-failure';
import { ServerService } from '../server/server.service';
import { AlertService } from './alert.service';

/**
 * The one alert of a page whose store load failed: it names the cause in the page's words for a
 * refusal (or the store's own), under the error header, with Cancel and Retry. Built in the
 * page's injection context: once the page is gone, or while the server renders, nothing shows.
 * Its own file, so that only the lazy pages that load from the store carry it.
 */
export class LoadFailureAlert {
  private readonly alertSvc = inject(AlertService);
  private readonly serverSvc = inject(ServerService);
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** Resolves once the alert is on screen, or at once when there is none to show. */
  show(
    failure: StoreFailure,
    refusedKey: string,
    storeMessage: string | undefined,
    retry: () => void,
    decline: () => void,
  ): Promise<void> {
    if (this.destroyed || !this.serverSvc.isBrowser) return Promise.resolve();
    return this.alertSvc.twoButtons(
      failureMessage(failure, refusedKey, storeMessage),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      retry,
      decline,
    );
  }
}
