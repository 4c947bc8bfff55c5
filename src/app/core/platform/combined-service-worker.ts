import { isPlatformBrowser } from '@angular/common';
import {
  ApplicationRef,
  DOCUMENT,
  EnvironmentProviders,
  Injector,
  PLATFORM_ID,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { environment } from '../../../environments/environment';

/** The longest wait for the app to become stable before the worker is registered anyway. */
export const REGISTRATION_WAIT_MS = 30_000;

/** What registers the worker and listens to it, fetched once it is needed. */
export type StartWorker = (container: ServiceWorkerContainer) => Promise<() => void>;

/**
 * Registers the combined worker in production builds, in the browser, once the app is stable
 * (30 s at most). Nothing of the first screen talks to the worker, so the framework's worker
 * module is not needed, and what registers it is fetched only then.
 */
export function provideCombinedServiceWorker(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const container = inject(DOCUMENT).defaultView?.navigator.serviceWorker;
    if (!environment.production || !isPlatformBrowser(inject(PLATFORM_ID)) || !container) return;
    const appRef = inject(ApplicationRef);
    const injector = inject(Injector);
    const stop = registerCombinedServiceWorker(
      container,
      appRef.whenStable(),
      () => appRef.destroyed,
      async (worker) =>
        (await import('./combined-service-worker-start')).startCombinedServiceWorker(
          worker,
          injector,
        ),
    );
    appRef.onDestroy(stop);
  });
}

/**
 * Starts the worker with `start` once `stable` settles or the longest wait is over, unless the
 * app has been destroyed by then. Gives back what stops listening to it.
 */
export function registerCombinedServiceWorker(
  container: ServiceWorkerContainer,
  stable: Promise<unknown>,
  destroyed: () => boolean,
  start: StartWorker,
): () => void {
  let stopped = false;
  let stopListening: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>(
    (resolve) => (timer = setTimeout(resolve, REGISTRATION_WAIT_MS)),
  );
  void Promise.race([stable, waited])
    .then(async () => {
      clearTimeout(timer);
      if (destroyed()) return;
      stopListening = await start(container);
      if (stopped) stopListening();
    })
    .catch((error: unknown) => console.error('Service worker registration failed with:', error));
  return () => {
    stopped = true;
    stopListening?.();
  };
}
