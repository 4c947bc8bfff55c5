import { InjectionToken } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/**
 * The signed-in Google user as the device's Google sign-in answers it. The app reads only `id`;
 * the whole record travels to the store, which checks it.
 */
export interface GoogleSignInResult {
  id?: string;
  email?: string;
  [field: string]: unknown;
}

/** Google sign-in of the installed app (its client ids are set up in the native project). */
export interface GoogleSignIn {
  /** The signed-in user; fails when the shopper cancels or the sign-in cannot be made. */
  signIn(): Promise<GoogleSignInResult>;
}

/** The plug-in's name as the installed app registers it with the device bridge. */
export const GOOGLE_SIGN_IN_PLUGIN = 'GoogleSignIn';

interface GoogleSignInPlugin {
  signIn(): Promise<GoogleSignInResult>;
}

export class CapacitorGoogleSignIn implements GoogleSignIn {
  private plugin?: GoogleSignInPlugin;

  signIn(): Promise<GoogleSignInResult> {
    this.plugin ??= registerPlugin<GoogleSignInPlugin>(GOOGLE_SIGN_IN_PLUGIN);
    return this.plugin.signIn();
  }
}

export const GOOGLE_SIGN_IN = new InjectionToken<GoogleSignIn>('GoogleSignIn', {
  providedIn: 'root',
  factory: () => new CapacitorGoogleSignIn(),
});
