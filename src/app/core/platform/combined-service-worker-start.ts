import { DOCUMENT, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { FirebaseSettings } from '../../../environments/environment.model';

/** The site's one service worker: the offline cache and web push messaging, at the site root. */
export const COMBINED_SERVICE_WORKER = 'combined-sw.js';

/**
 * The cloud project settings the messaging library needs to start inside the worker (it refuses
 * to start on the sender id alone). They are public settings, already part of the app's code.
 */
const WORKER_SETTINGS: readonly string[] = ['messagingSenderId', 'apiKey', 'projectId', 'appId'];

/** Where the page notes, for the visit, that it reloaded for the worker's broken cache. */
export const RELOADED_KEY = 'velbrisk-worker-reload';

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

/**
 * Registers the combined worker and listens to it: a worker that takes control is told to start
 * (the caching part waits for that message), and when the caching part reports its cache broken
 * beyond repair (the browser evicted some of its files: the page would keep asking for files
 * that are gone), the page says so briefly and reloads, once per visit. Gives back what stops
 * listening.
 */
export function startCombinedServiceWorker(
  container: ServiceWorkerContainer,
  injector: Injector,
  script = combinedServiceWorkerScript(environment.firebase),
): () => void {
  const onControllerChange = () => container.controller?.postMessage({ action: 'INITIALIZE' });
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'UNRECOVERABLE_STATE') {
      reloadOnce(injector);
    }
  };
  container.addEventListener('controllerchange', onControllerChange);
  container.addEventListener('message', onMessage);
  container
    .register(script)
    .catch((error: unknown) => console.error('Service worker registration failed with:', error));
  return () => {
    container.removeEventListener('controllerchange', onControllerChange);
    container.removeEventListener('message', onMessage);
  };
}

/**
 * Shows a short message drawn without any further file (the files may be what is missing) and
 * reloads the page, unless it already did during this visit.
 */
function reloadOnce(injector: Injector): void {
  const document = injector.get(DOCUMENT);
  const window = document.defaultView;
  if (!window || window.sessionStorage.getItem(RELOADED_KEY)) return;
  window.sessionStorage.setItem(RELOADED_KEY, '1');
  const message = document.createElement('div');
  message.setAttribute('role', 'status');
  message.style.cssText =
    'position:fixed;inset:auto 16px 16px;z-index:100000;padding:12px 16px;border-radius:4px;' +
    'background:#323232;color:#fff;font:14px/1.4 sans-serif;text-align:center';
  message.textContent = injector.get(TranslateService).instant('app.WORKER_RELOAD') as string;
  document.body.append(message);
  window.location.reload();
}
