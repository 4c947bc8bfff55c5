import { InjectionToken } from '@angular/core';

/** Where the rating plug-in sends the user: the iOS app id, the Android store link. */
export interface AppRateStoreUrls {
  ios?: string;
  android?: string;
}

/** What the app asks of the device's app-rating plug-in. */
export interface AppRatePlugin {
  setStoreAppUrls(urls: AppRateStoreUrls): void;
}

/** Without a rating plug-in (browser, server rendering) there is nothing to set up. */
export class NoAppRatePlugin implements AppRatePlugin {
  setStoreAppUrls(_urls: AppRateStoreUrls): void {
    // Nothing to rate outside the installed app.
  }
}

export const APP_RATE_PLUGIN = new InjectionToken<AppRatePlugin>('AppRatePlugin', {
  providedIn: 'root',
  factory: () => new NoAppRatePlugin(),
});
