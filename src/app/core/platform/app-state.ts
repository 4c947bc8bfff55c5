import { InjectionToken } from '@angular/core';
import { StopListening } from './app-url-open';

/** The installed app's report of coming to the foreground and going to the background. */
export interface AppState {
  /** Calls `handler` with true when the app becomes active, false when it goes to the background. */
  listen(handler: (active: boolean) => void): StopListening;
}

/**
 * The application plug-in's "appStateChange" event. The plug-in's code is fetched only when a
 * listener is attached; its callers listen in the installed app only (`isApp` of `AppService`).
 */
export class CapacitorAppState implements AppState {
  listen(handler: (active: boolean) => void): StopListening {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', (state) => handler(state.isActive)))
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => console.error('App state: no listener', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export const APP_STATE = new InjectionToken<AppState>('AppState', {
  providedIn: 'root',
  factory: () => new CapacitorAppState(),
});
