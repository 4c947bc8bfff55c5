import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { UtilsService } from '../utils/utils.service';

/** Facebook's web SDK, its published en_US build. */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_SDK_ID = 'facebook-sdk';
export const FACEBOOK_SDK_VERSION = 'v3.2';

/** What the SDK is initialised with. */
export interface FacebookSettings {
  appId: string;
  autoLogAppEvents: boolean;
  xfbml: boolean;
  version: string;
}

/** The page's window as the SDK sees it: it calls `fbAsyncInit` once it has loaded. */
export interface FacebookWindow {
  fbAsyncInit?: () => void;
  FB?: { init(settings: FacebookSettings): void };
}

export function facebookSettings(appId: number): FacebookSettings {
  return {
    appId: String(appId),
    autoLogAppEvents: true,
    xfbml: true,
    version: FACEBOOK_SDK_VERSION,
  };
}

/**
 * The Facebook SDK step: with an app id in the build, the SDK is added to the page (on the client
 * only), and initialised with the app id once it has loaded; `isFacebookEnabled` is true from
 * then on. The set-up is the app's own code, not an inline script, which the page's policy would
 * refuse.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSdk {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly globals = inject(Globals);
  private readonly serverSvc = inject(ServerService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly window = inject(DOCUMENT).defaultView as (Window & FacebookWindow) | null;

  /**
   * Settles once the SDK's script has been added, or could not be; never rejects. Start-up does
   * not wait for Facebook's servers: the SDK turns Facebook on when it comes.
   */
  load(): Promise<void> {
    this.globals.setIsFacebookEnabled(false);
    const appId = this.environment.FACEBOOK_APP_ID;
    const window = this.window;
    if (!appId || !this.serverSvc.isBrowser || !window) return Promise.resolve();
    // Set before the script is added: the SDK looks for it when it has loaded.
    window.fbAsyncInit = () => {
      if (!window.FB) return;
      window.FB.init(facebookSettings(appId));
      this.globals.setIsFacebookEnabled(true);
    };
    return new Promise((done) =>
      this.utilsSvc.loadScript(FACEBOOK_SDK_URL, FACEBOOK_SDK_ID, done, done),
    );
  }
}
