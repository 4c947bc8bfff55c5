import { Injectable, inject } from '@angular/core';
import { TRACKING_PERMISSION } from '../platform/tracking-permission';

/**
 * The tracking-permission step (installed app on iOS): the user is asked once, while the
 * permission has never been asked for. Nobody waits for the answer.
 */
@Injectable({ providedIn: 'root' })
export class ConfigureTrackingPermission {
  private readonly plugin = inject(TRACKING_PERMISSION);

  run(): void {
    this.plugin
      .getStatus()
      .then(({ status }) => {
        if (status === 'unrequested') return this.plugin.requestPermission();
        return undefined;
      })
      .catch((error: unknown) => console.error('Tracking permission: no answer', error));
  }
}
