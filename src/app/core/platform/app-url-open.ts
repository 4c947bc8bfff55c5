import { InjectionToken } from '@angular/core';

/** Name of the device bridge's application plug-in. */
export const APP_PLUGIN_NAME = 'App';

/** Stops listening. */
export type StopListening = () => void;

/** The installed app's report of addresses (universal links) opened with the app. */
export interface AppUrlOpen {
  /** Calls `handler` with the address each time one is opened with the app. */
  listen(handler: (url: string) => void): StopListening;
}

/**
 * The application plug-in's "appUrlOpen" event. The plug-in's code is fetched only when a
 * listener is attached, which happens in the installed app only.
 */
export class CapacitorAppUrlOpen implements AppUrlOpen {
  listen(handler: (url: string) => void): StopListening {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appUrlOpen', (event) => handler(event.url)))
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => console.error('Universal links: no listener', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export const APP_URL_OPEN = new InjectionToken<AppUrlOpen>('AppUrlOpen', {
  providedIn: 'root',
  factory: () => new CapacitorAppUrlOpen(),
});
