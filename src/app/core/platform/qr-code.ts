import { InjectionToken, inject } from '@angular/core';
import { ServerService } from '../server/server.service';

/** Draws a text as a QR code, into the data address of a square picture. */
export interface QrCodeRenderer {
  /** Rejects when the text cannot be drawn, and always during server rendering. */
  toDataUrl(text: string, width: number): Promise<string>;
}

/** The QR library, fetched on the client on first use. */
export class BrowserQrCodeRenderer implements QrCodeRenderer {
  constructor(private readonly isBrowser: boolean) {}

  async toDataUrl(text: string, width: number): Promise<string> {
    if (!this.isBrowser) throw new Error('QR codes are drawn on the client only');
    const library = await import('qrcode');
    const toDataURL = library.toDataURL ?? library.default.toDataURL;
    return toDataURL(text, { width, margin: 1 });
  }
}

export const QR_CODE_RENDERER = new InjectionToken<QrCodeRenderer>('QrCodeRenderer', {
  providedIn: 'root',
  factory: () => new BrowserQrCodeRenderer(inject(ServerService).isBrowser),
});
