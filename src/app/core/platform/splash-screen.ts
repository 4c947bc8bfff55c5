import { InjectionToken } from '@angular/core';
import { SplashScreen as CapacitorSplashScreenPlugin } from '@capacitor/splash-screen';

/** The device's launch screen, offered by the installed app. */
export interface SplashScreen {
  /** Shows the launch screen; with `autoHide` false it stays until `hide`. */
  show(options: { autoHide: boolean }): Promise<void>;
  hide(): Promise<void>;
}

/** The launch screen through its Capacitor plug-in. */
export class CapacitorSplashScreen implements SplashScreen {
  show(options: { autoHide: boolean }): Promise<void> {
    return CapacitorSplashScreenPlugin.show(options);
  }

  hide(): Promise<void> {
    return CapacitorSplashScreenPlugin.hide();
  }
}

export const SPLASH_SCREEN = new InjectionToken<SplashScreen>('SplashScreen', {
  providedIn: 'root',
  factory: () => new CapacitorSplashScreen(),
});
