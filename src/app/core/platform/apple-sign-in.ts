import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { AppleSignInData } from '../customer/customer';

/** What Sign in with Apple is asked to share. */
export type AppleScope = 'fullName' | 'email';

/** Sign in with Apple of the installed iOS app. */
export interface AppleSignIn {
  /** The shopper's answer; fails when they cancel or the sign-in cannot be made. */
  signIn(scopes: AppleScope[]): Promise<AppleSignInData>;
}

/** The plug-in's name as the installed app registers it with the device bridge. */
export const APPLE_SIGN_IN_PLUGIN = 'SignInWithApple';

interface AppleSignInPlugin {
  authorize(options: { requestedScopes: AppleScope[] }): Promise<AppleSignInData>;
}

/** The plug-in reached by its registered name; the installed app brings the native side. */
export class CapacitorAppleSignIn implements AppleSignIn {
  private plugin?: AppleSignInPlugin;

  signIn(scopes: AppleScope[]): Promise<AppleSignInData> {
    this.plugin ??= registerPlugin<AppleSignInPlugin>(APPLE_SIGN_IN_PLUGIN);
    return this.plugin.authorize({ requestedScopes: scopes });
  }
}

export const APPLE_SIGN_IN = new InjectionToken<AppleSignIn>('AppleSignIn', {
  providedIn: 'root',
  factory: () => new CapacitorAppleSignIn(),
});
