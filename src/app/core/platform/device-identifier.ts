import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device identifier record sent with the push token. */
export interface DeviceId {
  uuid: string;
}

/** Gives the identifier of this device (or, in a browser, of this browser profile). */
export interface DeviceIdentifier {
  /** Rejects when the device gives none. */
  getId(): Promise<DeviceId>;
}

/** The part of the device plug-in that the app uses. */
export interface DevicePlugin {
  getId(): Promise<{ identifier: string }>;
}

/**
 * The identifier of the device plug-in: the device's own in the installed app; in a browser one
 * made at random once and kept in the browser's local storage by the plug-in's web version.
 */
export class PluginDeviceIdentifier implements DeviceIdentifier {
  constructor(private readonly plugin: DevicePlugin = Device) {}

  async getId(): Promise<DeviceId> {
    const { identifier } = await this.plugin.getId();
    if (!identifier) throw new Error('The device gave no identifier');
    return { uuid: identifier };
  }
}

export const DEVICE_IDENTIFIER = new InjectionToken<DeviceIdentifier>('DeviceIdentifier', {
  providedIn: 'root',
  factory: () => new PluginDeviceIdentifier(),
});
