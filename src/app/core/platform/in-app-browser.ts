import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type { BrowserPlugin } from '@capacitor/browser';
import { DEVICE_BRIDGE, DeviceBridge } from './device-bridge';

/** Opens an address over the app, in a browser of its own. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

/**
 * In the installed app, the device bridge's browser plug-in, whose code is fetched on the first
 * address. In a web browser, a new window that gets no hold on this one (`noopener`): the
 * plug-in's web fallback opens it without, which would let the opened page steer the app's
 * window through `window.opener`.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(
    private readonly bridge: DeviceBridge,
    private readonly view: Pick<Window, 'open'> | null,
    private readonly plugin: () => Promise<Pick<BrowserPlugin, 'open'>> = () =>
      import('@capacitor/browser').then((m) => m.Browser),
  ) {}

  async open(url: string): Promise<void> {
    if (this.bridge.isNativePlatform()) {
      await (await this.plugin()).open({ url });
    } else {
      this.view?.open(url, '_blank', 'noopener,noreferrer');
    }
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => new CapacitorInAppBrowser(inject(DEVICE_BRIDGE), inject(DOCUMENT).defaultView),
});
