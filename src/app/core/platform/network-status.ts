import { InjectionToken } from '@angular/core';
import { StopListening } from './app-url-open';

/** The device's connectivity monitor. */
export interface NetworkStatus {
  /** Calls `handler` with true or false each time the device gains or loses its connection. */
  listen(handler: (connected: boolean) => void): StopListening;
}

/**
 * The network plug-in's "networkStatusChange" event (on the web it follows the browser's online
 * and offline events). The plug-in's code is fetched when a listener is attached.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  listen(handler: (connected: boolean) => void): StopListening {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/network')
      .then(({ Network }) =>
        Network.addListener('networkStatusChange', (status) => handler(status.connected)),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => console.error('Network status: no listener', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus', {
  providedIn: 'root',
  factory: () => new CapacitorNetworkStatus(),
});
