import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DEVICE_BRIDGE } from './device-bridge';

/** Name under which the installed app registers its tracking-permission plug-in. */
export const TRACKING_PERMISSION_PLUGIN_NAME = 'AppTrackingTransparency';

/** The permission's state as the plug-in reports it ("unrequested", "authorized", ...). */
export interface TrackingPermissionStatus {
  status: string;
}

/** What the app asks of the device's tracking-permission plug-in (iOS). */
export interface TrackingPermission {
  getStatus(): Promise<TrackingPermissionStatus>;
  requestPermission(): Promise<TrackingPermissionStatus>;
}

/** Outside the installed app nobody asks: the permission counts as given. */
export class NoTrackingPermission implements TrackingPermission {
  async getStatus(): Promise<TrackingPermissionStatus> {
    return { status: 'authorized' };
  }

  async requestPermission(): Promise<TrackingPermissionStatus> {
    return { status: 'authorized' };
  }
}

/** The native plug-in when the installed app offers it, else the stand-in above. */
export const TRACKING_PERMISSION = new InjectionToken<TrackingPermission>('TrackingPermission', {
  providedIn: 'root',
  factory: () =>
    inject(DEVICE_BRIDGE).isPluginAvailable(TRACKING_PERMISSION_PLUGIN_NAME)
      ? registerPlugin<TrackingPermission>(TRACKING_PERMISSION_PLUGIN_NAME)
      : new NoTrackingPermission(),
});
