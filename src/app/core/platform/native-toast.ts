import { InjectionToken } from '@angular/core';
import { Toast } from '@capacitor/toast';

export type NativeToastDuration = 'short' | 'long';

/** The device's own toast, offered by the installed app. */
export interface NativeToast {
  show(text: string, duration: NativeToastDuration): Promise<void>;
}

/** The device toast through its Capacitor plug-in. */
export class CapacitorNativeToast implements NativeToast {
  show(text: string, duration: NativeToastDuration): Promise<void> {
    return Toast.show({ text, duration });
  }
}

export const NATIVE_TOAST = new InjectionToken<NativeToast>('NativeToast', {
  providedIn: 'root',
  factory: () => new CapacitorNativeToast(),
});
