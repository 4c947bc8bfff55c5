import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** What the browser asks Google to authorise. */
export interface GoogleAuthorizationRequest {
  client_id: string;
  scope: string;
  response_type: string;
  prompt: string;
}

/** Google's answer: an authorization `code` for the store to exchange, or an `error`. */
export interface GoogleAuthorizationAnswer {
  code?: string;
  error?: string;
  [field: string]: unknown;
}

/**
 * Google's authorization in the browser, through Google's API client script (added to the page
 * beforehand) and its "auth2" module.
 */
export interface GoogleWebAuthorization {
  /**
   * Google's answer, or undefined when Google's script has not finished loading, so that a tap
   * that comes too early does nothing. Fails when the module cannot be loaded.
   */
  authorize(request: GoogleAuthorizationRequest): Promise<GoogleAuthorizationAnswer | undefined>;
}

/** The part of Google's API client that the authorization uses. */
interface GoogleApiClient {
  load(module: string, config: { callback: () => void; onerror: () => void }): void;
  auth2?: {
    authorize(
      request: GoogleAuthorizationRequest,
      callback: (answer: GoogleAuthorizationAnswer) => void,
    ): void;
  };
}

export class BrowserGoogleWebAuthorization implements GoogleWebAuthorization {
  constructor(private readonly window: (Window & { gapi?: GoogleApiClient }) | null) {}

  authorize(request: GoogleAuthorizationRequest): Promise<GoogleAuthorizationAnswer | undefined> {
    const client = this.window?.gapi;
    if (typeof client?.load !== 'function') return Promise.resolve(undefined);
    return new Promise((resolve, reject) =>
      client.load('auth2', {
        callback: () => {
          if (!client.auth2) reject(new Error('Google authorization: no auth2 module'));
          else client.auth2.authorize(request, resolve);
        },
        onerror: () => reject(new Error('Google authorization: the auth2 module did not load')),
      }),
    );
  }
}

export const GOOGLE_WEB_AUTHORIZATION = new InjectionToken<GoogleWebAuthorization>(
  'GoogleWebAuthorization',
  {
    providedIn: 'root',
    factory: () => new BrowserGoogleWebAuthorization(inject(DOCUMENT).defaultView),
  },
);
