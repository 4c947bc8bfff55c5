import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { PlatformsIdentifiers } from '../configuration/app-configuration';
import { DevicePlatform } from './device-bridge';

/** The App Store page of the iOS app. */
export function iosStoreAddress(iosAppId: string): string {
  return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppId)}`;
}

/** The Play Store page of the Android app. */
export function androidStoreAddress(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

/** The store page of the app on `platform`; nothing on the web or without the identity. */
export function appStoreAddress(
  platform: DevicePlatform,
  identifiers: PlatformsIdentifiers | undefined,
): string | undefined {
  if (platform === 'ios' && identifiers?.ios_app_id) return iosStoreAddress(identifiers.ios_app_id);
  if (platform === 'android' && identifiers?.android_package_name) {
    return androidStoreAddress(identifiers.android_package_name);
  }
  return undefined;
}

/** Opens an app-store address outside the app. */
export interface AppStore {
  open(address: string): void;
}

/** Hands the address to the system: the web view passes store links on to the store app. */
export class SystemAppStore implements AppStore {
  constructor(private readonly window: Window | null) {}

  open(address: string): void {
    this.window?.open(address, '_system');
  }
}

export const APP_STORE = new InjectionToken<AppStore>('AppStore', {
  providedIn: 'root',
  factory: () => new SystemAppStore(inject(DOCUMENT).defaultView),
});
