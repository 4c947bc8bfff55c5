import { Injectable, inject } from '@angular/core';
import { ATTRIBUTION_SDK, AttributionOptions } from '../platform/attribution';
import { ServerService } from '../server/server.service';

/**
 * The attribution service, through the installed app's SDK. Outside the
 * installed app the SDK is absent and these calls have no effect; during
 * server rendering nothing is handed to it.
 */
@Injectable({ providedIn: 'root' })
export class AppsflyerService {
  private readonly sdk = inject(ATTRIBUTION_SDK);
  private readonly serverSvc = inject(ServerService);

  /** Starts the SDK with this developer key, and the iOS app id when there is one. */
  init(devKey: string, iosAppId?: string): void {
    if (!this.serverSvc.isBrowser || !devKey) return;
    const options: AttributionOptions = {
      devKey,
      isDebug: false,
      onInstallConversionDataListener: true,
    };
    if (iosAppId) {
      options.appId = iosAppId;
    }
    this.hand('could not start the SDK', () => this.sdk.initSdk(options));
  }

  /** Hands an event to the SDK, which drops it when it was not started. */
  trackEvent(eventName: string, eventValues: Record<string, unknown>): void {
    if (!this.serverSvc.isBrowser) return;
    console.log('track event : ' + eventName);
    this.hand(`could not log "${eventName}"`, () => this.sdk.logEvent(eventName, eventValues));
  }

  /** Runs an SDK call; a failure is logged, never passed on to the screens. */
  private hand(failure: string, call: () => Promise<void>): void {
    const report = (error: unknown) => console.error(`Attribution: ${failure}`, error);
    try {
      call().catch(report);
    } catch (error) {
      report(error);
    }
  }
}
