import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { UtilsService } from '../utils/utils.service';

/** Facebook's web SDK, its published en_US build. */
export const FACEBOOK_SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_SDK_ID = 'facebook-sdk';
export const FACEBOOK_SDK_VERSION = 'v3.2';

/** The set-up script: once the SDK has loaded, it is initialised with the app id. */
export function facebookSetUpScript(appId: number): string {
  const settings = {
    appId: String(appId),
    autoLogAppEvents: true,
    xfbml: true,
    version: FACEBOOK_SDK_VERSION,
  };
  return `window.fbAsyncInit = function () { FB.init(${JSON.stringify(settings)}); };`;
}

/**
 * The Facebook SDK step: with an app id in the build, the SDK and its set-up script are added to
 * the page (on the client only) and `isFacebookEnabled` says whether both could be.
 */
@Injectable({ providedIn: 'root' })
export class FacebookSdk {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly globals = inject(Globals);
  private readonly serverSvc = inject(ServerService);
  private readonly utilsSvc = inject(UtilsService);

  /** Settles once the scripts have been added, or could not be; never rejects. */
  load(): Promise<void> {
    const appId = this.environment.FACEBOOK_APP_ID;
    if (!appId || !this.serverSvc.isBrowser) {
      this.globals.setIsFacebookEnabled(false);
      return Promise.resolve();
    }
    return new Promise((done) => {
      const disabled = () => {
        this.globals.setIsFacebookEnabled(false);
        done();
      };
      this.utilsSvc.loadScript(
        FACEBOOK_SDK_URL,
        FACEBOOK_SDK_ID,
        () =>
          this.utilsSvc.loadScriptBlock(
            facebookSetUpScript(appId),
            () => {
              this.globals.setIsFacebookEnabled(true);
              done();
            },
            disabled,
          ),
        disabled,
      );
    });
  }
}
