import { InjectionToken } from '@angular/core';

/** How the attribution SDK is started. */
export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  /** The iOS app id; given on iOS builds only. */
  appId?: string;
}

/** What the app asks of the attribution SDK, a device plug-in of the installed app. */
export interface AttributionSdk {
  initSdk(options: AttributionOptions): Promise<void>;
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<void>;
}

/** Outside the installed app there is no attribution SDK: its calls have no effect. */
export class NoAttributionSdk implements AttributionSdk {
  async initSdk(_options: AttributionOptions): Promise<void> {
    // The SDK exists in the installed app only.
  }

  async logEvent(_eventName: string, _eventValues: Record<string, unknown>): Promise<void> {
    // The SDK exists in the installed app only.
  }
}

export const ATTRIBUTION_SDK = new InjectionToken<AttributionSdk>('AttributionSdk', {
  providedIn: 'root',
  factory: () => new NoAttributionSdk(),
});
