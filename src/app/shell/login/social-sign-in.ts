import { Injectable, inject } from '@angular/core';
import { AppleSignInData } from '../../core/customer/customer';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { APPLE_SIGN_IN } from '../../core/platform/apple-sign-in';
import { GOOGLE_SIGN_IN, GoogleSignInResult } from '../../core/platform/google-sign-in';
import { GOOGLE_WEB_AUTHORIZATION } from '../../core/platform/google-web-authorization';
import { AppService } from '../../core/startup/app.service';

/** The store module through which Google sign-in goes. */
export const SOCIAL_MODULE = 'facebookpsconnect';

/** A social connector of the store, as its module lists it. */
interface SocialConnector {
  name?: string;
  data?: { id?: string; [field: string]: unknown };
}

/** A sign-in button offered below the sign-in form. */
export interface ExtraConnector {
  name: 'google';
  /** The connector's data; `id` is the shop's Google client id. */
  data: { id?: string; [field: string]: unknown };
  module: typeof SOCIAL_MODULE;
}

/** What Google gave for the store to exchange: the browser's code, or the device's sign-in. */
export type GoogleGrant = { code: string } | { result: GoogleSignInResult };

/**
 * Google's part of a sign-in: a grant, "failed" when Google answered without one (the shopper
 * is told), or nothing when nothing is to be said (the shopper cancelled on the device, or the
 * browser's script has not finished loading).
 */
export type GoogleAuthorization = GoogleGrant | 'failed' | undefined;

/**
 * The providers' side of Google and Apple sign-in: which buttons the store's set-up offers,
 * and the sign-in at Google or Apple whose result the store then exchanges for its customer.
 */
@Injectable({ providedIn: 'root' })
export class SocialSignIn {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly appSvc = inject(AppService);
  private readonly globals = inject(Globals);
  private readonly googleSignIn = inject(GOOGLE_SIGN_IN);
  private readonly googleWeb = inject(GOOGLE_WEB_AUTHORIZATION);
  private readonly appleSignIn = inject(APPLE_SIGN_IN);

  /**
   * The Google buttons: undefined while the store offers no Google connector, else a list, empty
   * when Google's script could not be added to the page.
   */
  findConnectors(): Promise<ExtraConnector[] | undefined> {
    if (!this.customizationModulesSvc.isCustomizationModuleActive(SOCIAL_MODULE)) {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) =>
      this.customizationModulesSvc.facebookpsconnectGetConnectors<{ connectors?: unknown }>(
        (data) => {
          const connectors = Array.isArray(data?.connectors) ? data.connectors : [];
          const google = (connectors as SocialConnector[]).find((c) => c?.name === 'google');
          if (!google) {
            resolve(undefined);
            return;
          }
          this.appSvc.configureGoogleLogin((added) =>
            resolve(
              added ? [{ name: 'google', data: { ...google.data }, module: SOCIAL_MODULE }] : [],
            ),
          );
        },
        () => resolve(undefined),
      ),
    );
  }

  /** Sign in with Apple is offered in the iOS app once the store has a social set-up. */
  showsApple(connectors: ExtraConnector[] | undefined): boolean {
    return (
      this.appSvc.isApp() &&
      this.appSvc.isIOS() &&
      (connectors !== undefined || this.globals.getIsFacebookEnabled() === true)
    );
  }

  async authorizeGoogle(connector: ExtraConnector): Promise<GoogleAuthorization> {
    if (this.appSvc.isApp()) {
      let result: GoogleSignInResult;
      try {
        result = await this.googleSignIn.signIn();
      } catch {
        // Cancelled, or the device could not sign in: the shopper saw it happen there.
        return undefined;
      }
      return result?.id ? { result } : 'failed';
    }
    const clientId = connector.data.id;
    if (!clientId) return 'failed';
    try {
      const answer = await this.googleWeb.authorize({
        client_id: clientId,
        scope: 'email profile',
        response_type: 'code',
        prompt: 'consent',
      });
      if (answer === undefined) return undefined;
      return typeof answer.code === 'string' && answer.code !== '' && !answer.error
        ? { code: answer.code }
        : 'failed';
    } catch {
      return 'failed';
    }
  }

  /** The shopper's Sign in with Apple answer; undefined when there is none (cancel included). */
  async authorizeApple(): Promise<AppleSignInData | undefined> {
    try {
      return await this.appleSignIn.signIn(['fullName', 'email']);
    } catch {
      return undefined;
    }
  }
}
