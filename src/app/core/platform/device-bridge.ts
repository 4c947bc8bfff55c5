import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

/** What the app asks of the native device bridge. */
export interface DeviceBridge {
  /** True inside the installed app (iOS or Android). */
  isNativePlatform(): boolean;
  getPlatform(): DevicePlatform;
  /** Whether the named plug-in is offered on this platform. */
  isPluginAvailable(name: string): boolean;
}

/** The device bridge of the installed app; in a browser it reports "web" and no plug-ins. */
export class CapacitorDeviceBridge implements DeviceBridge {
  isNativePlatform(): boolean {
    return Capacitor.isNativePlatform();
  }

  getPlatform(): DevicePlatform {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android' ? platform : 'web';
  }

  isPluginAvailable(name: string): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
  }
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DeviceBridge', {
  providedIn: 'root',
  factory: () => new CapacitorDeviceBridge(),
});
