import { EnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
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

/** Registers the combined worker in production builds, once the app is stable (30 s at most). */
export function provideCombinedServiceWorker(): EnvironmentProviders {
  return provideServiceWorker(combinedServiceWorkerScript(environment.firebase), {
    enabled: environment.production,
    registrationStrategy: 'registerWhenStable:30000',
  });
}
