import { InjectionToken, inject } from '@angular/core';
import { DEVICE_BRIDGE, DeviceBridge } from './device-bridge';

/** Copies texts for the shopper to paste elsewhere. */
export interface TextClipboard {
  /** Resolves once the text is on the clipboard; rejects when the device refused it. */
  write(text: string): Promise<void>;
}

/**
 * The installed app's clipboard plug-in, fetched at the first copy; in a browser the page's own
 * clipboard, which asks the browser's leave and may refuse.
 */
export class DeviceClipboard implements TextClipboard {
  constructor(private readonly bridge: DeviceBridge) {}

  async write(text: string): Promise<void> {
    if (this.bridge.isPluginAvailable('Clipboard')) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (typeof navigator === 'undefined' || !navigator.clipboard?.writeText) {
      throw new Error('no clipboard here');
    }
    await navigator.clipboard.writeText(text);
  }
}

export const TEXT_CLIPBOARD = new InjectionToken<TextClipboard>('TextClipboard', {
  providedIn: 'root',
  factory: () => new DeviceClipboard(inject(DEVICE_BRIDGE)),
});
