import { isPlatformBrowser } from '@angular/common';
import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  PLATFORM_ID,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { environment } from '../../../environments/environment';
import { FirebaseSettings } from '../../../environments/environment.model';

/** The site's one service worker: the offline cache and web push messaging, at the site root. */
export const COMBINED_SERVICE_WORKER = 'combined-sw.js';

/**
 * The cloud project settings the messaging library needs to start inside the worker (it refuses
 * to start on the sender id alone). They are public settings, already part of the app's code.
 */
const WORKER_SETTINGS: readonly string[] = ['messagingSenderId', 'apiKey', 'projectId', 'appId'];

/**
 * The worker's address, carrying the cloud project settings in its query: the worker is a static
 * file of the build and reads them from its own address. A change of settings changes the
 * address, which makes browsers install the worker again.
 */
export function combinedServiceWorkerScript(firebase: FirebaseSettings): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(firebase)) {
    if (WORKER_SETTINGS.includes(key) && typeof value === 'string' && value) query.set(key, value);
  }
  const settings = query.toString();
  return settings ? `${COMBINED_SERVICE_WORKER}?${settings}` : COMBINED_SERVICE_WORKER;
}

/** The longest wait for the app to become stable before the worker is registered anyway. */
export const REGISTRATION_WAIT_MS = 30_000;

/**
 * Registers the combined worker in production builds, in the browser, once the app is stable
 * (30 s at most). Nothing of the app talks to the worker, so the framework's worker module,
 * which would come with the start-up code, is not needed for this.
 */
export function provideCombinedServiceWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const container = inject(DOCUMENT).defaultView?.navigator.serviceWorker;
    if (!environment.production || !isPlatformBrowser(inject(PLATFORM_ID)) || !container) return;
    const appRef = inject(ApplicationRef);
    const stop = registerCombinedServiceWorker(
      container,
      combinedServiceWorkerScript(environment.firebase),
      appRef.whenStable(),
      () => appRef.destroyed,
    );
    appRef.onDestroy(stop);
  });
}

/**
 * Registers the worker once `stable` settles or the longest wait is over, unless the app has
 * been destroyed by then. A worker that takes control is told to start (the caching part waits
 * for that message). Gives back what stops listening for a new controller.
 */
export function registerCombinedServiceWorker(
  container: ServiceWorkerContainer,
  script: string,
  stable: Promise<unknown>,
  destroyed: () => boolean,
): () => void {
  const onControllerChange = () => container.controller?.postMessage({ action: 'INITIALIZE' });
  container.addEventListener('controllerchange', onControllerChange);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, REGISTRATION_WAIT_MS)),
  );
  void Promise.race([stable, waited]).then(() => {
    clearTimeout(timer);
    if (destroyed()) return;
    container
      .register(script)
      .catch((error: unknown) => console.error('Service worker registration failed with:', error));
  });
  return () => container.removeEventListener('controllerchange', onControllerChange);
}
