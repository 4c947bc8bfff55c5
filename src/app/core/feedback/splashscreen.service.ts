import { Injectable, inject } from '@angular/core';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { SPLASH_SCREEN } from '../platform/splash-screen';

/** The device's launch screen, which covers the app while it starts or restarts. */
@Injectable({ providedIn: 'root' })
export class SplashscreenService {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly splashScreen = inject(SPLASH_SCREEN);

  /** Shows the launch screen until `hide`; nothing without the plug-in (browser). */
  async show(): Promise<void> {
    if (!this.bridge.isPluginAvailable('SplashScreen')) return;
    try {
      await this.splashScreen.show({ autoHide: false });
    } catch (error) {
      console.error('Splash screen: could not show it', error);
    }
  }

  /** Hides the launch screen; nothing without the plug-in (browser). */
  async hide(): Promise<void> {
    if (!this.bridge.isPluginAvailable('SplashScreen')) return;
    try {
      await this.splashScreen.hide();
    } catch (error) {
      console.error('Splash screen: could not hide it', error);
    }
  }
}
