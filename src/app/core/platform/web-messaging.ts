import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { Environment } from '../../../environments/environment.model';
import { APP_ENVIRONMENT } from '../environment/app-environment';

/** What the app asks of web push messaging in a browser. */
export interface WebMessaging {
  /**
   * Asks the user's permission when it is still to be asked, then gives the push token. Rejects
   * when permission is refused, when the browser cannot receive push messages and on any error.
   */
  getToken(): Promise<string>;
}

/**
 * Web push messaging through the Firebase SDK, loaded only when a token is first asked for so
 * that it stays out of the initial bundle. Messages arrive through the messaging part of the
 * site's combined service worker, so a token is asked for only once that worker is active; builds
 * that do not register the worker (development, tests) get none.
 */
export class FirebaseWebMessaging implements WebMessaging {
  constructor(
    private readonly environment: Environment,
    private readonly serviceWorker: ServiceWorkerContainer | undefined,
  ) {}

  async getToken(): Promise<string> {
    const container = this.serviceWorker;
    if (!this.environment.production || !container) {
      throw new Error('No service worker carries web push messaging in this build');
    }
    const [{ initializeApp }, { getMessaging, getToken, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await isSupported())) throw new Error('This browser cannot receive web push messages');
    const serviceWorkerRegistration = await container.ready;
    const messaging = getMessaging(initializeApp(this.environment.firebase));
    return getToken(messaging, { serviceWorkerRegistration });
  }
}

export const WEB_MESSAGING = new InjectionToken<WebMessaging>('WebMessaging', {
  providedIn: 'root',
  factory: () =>
    new FirebaseWebMessaging(
      inject(APP_ENVIRONMENT),
      inject(DOCUMENT).defaultView?.navigator?.serviceWorker,
    ),
});
