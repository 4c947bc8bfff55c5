import { InjectionToken, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { DEVICE_BRIDGE } from './device-bridge';

/** Name under which the installed app registers its power-saving plug-in. */
export const POWER_SAVING_PLUGIN_NAME = 'PowerSavingMode';

/** What the installed app's plug-in answers. */
export interface PowerSavingPlugin {
  isPowerSavingMode(): Promise<{ enabled: boolean }>;
}

/** Whether the device saves power (iOS low-power mode), so that screens can spare videos. */
export interface PowerSaving {
  isOn(): Promise<boolean>;
}

/** The device's answer through the plug-in; a plug-in that fails counts as no power saving. */
export class PluginPowerSaving implements PowerSaving {
  private plugin?: PowerSavingPlugin;

  /** `reach`: how the plug-in is reached, by its registered name unless a test says otherwise. */
  constructor(
    private readonly reach: () => PowerSavingPlugin = () =>
      registerPlugin<PowerSavingPlugin>(POWER_SAVING_PLUGIN_NAME),
  ) {}

  async isOn(): Promise<boolean> {
    this.plugin ??= this.reach();
    try {
      return (await this.plugin.isPowerSavingMode()).enabled === true;
    } catch {
      return false;
    }
  }
}

/** Without the plug-in (a browser, server rendering) nothing says the device saves power. */
export class NoPowerSaving implements PowerSaving {
  async isOn(): Promise<boolean> {
    return false;
  }
}

export const POWER_SAVING = new InjectionToken<PowerSaving>('PowerSaving', {
  providedIn: 'root',
  factory: () =>
    inject(DEVICE_BRIDGE).isPluginAvailable(POWER_SAVING_PLUGIN_NAME)
      ? new PluginPowerSaving()
      : new NoPowerSaving(),
});
