import { InjectionToken } from '@angular/core';
import { StopListening } from './app-url-open';

/** The device keyboard of the installed app. */
export interface DeviceKeyboard {
  /** Calls `handler` with the keyboard's height in pixels each time it is about to show. */
  onWillShow(handler: (height: number) => void): StopListening;
}

/**
 * The keyboard plug-in's "keyboardWillShow" event. The plug-in's code is fetched when a listener
 * is attached, which only the iOS app does.
 */
export class CapacitorKeyboard implements DeviceKeyboard {
  onWillShow(handler: (height: number) => void): StopListening {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    import('@capacitor/keyboard')
      .then(({ Keyboard }) =>
        Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)),
      )
      .then((handle) => {
        remove = () => handle.remove();
        if (stopped) void remove();
      })
      .catch((error: unknown) => console.error('Keyboard: no listener', error));
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}

export const DEVICE_KEYBOARD = new InjectionToken<DeviceKeyboard>('DeviceKeyboard', {
  providedIn: 'root',
  factory: () => new CapacitorKeyboard(),
});
