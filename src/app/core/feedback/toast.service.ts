import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../language/language.service';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { NATIVE_TOAST } from '../platform/native-toast';
import { asPlainText } from './plain-text';
import { lazyController } from './lazy-controller';

/** How long a toast drawn by the toolkit stays on screen. */
export const TOAST_DURATION_MS = 2000;

/**
 * The class of the toolkit's toasts: they carry no button, and taps go through them to what lies
 * under them (the global styles), so that a toast over a page's footer never takes a tap meant
 * for the footer's buttons.
 */
export const TOAST_CLASS = 'app-toast';

/** A short message: the device's own toast in the installed app, else the toolkit's. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly nativeToast = inject(NATIVE_TOAST);
  private readonly toastCtrl = lazyController(() =>
    import('../platform/overlay-controllers').then((m) => m.ToastController),
  );
  private readonly languageSvc = inject(LanguageService);

  /** Shows the text of `key`; resolves once the message is on screen. */
  async show(key: string): Promise<void> {
    const text = await new Promise<string>((resolve) =>
      this.languageSvc.getLanguageValues(key, resolve),
    );
    if (this.bridge.isPluginAvailable('Toast')) {
      try {
        await this.nativeToast.show(text, 'short');
        return;
      } catch (error) {
        console.error('Toast: the device toast failed, showing it in the app', error);
      }
    }
    const toast = await (
      await this.toastCtrl()
    ).create({
      message: asPlainText(text),
      duration: TOAST_DURATION_MS,
      cssClass: TOAST_CLASS,
    });
    await toast.present();
  }
}
