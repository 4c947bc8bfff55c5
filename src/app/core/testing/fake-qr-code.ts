import { QrCodeRenderer } from '../platform/qr-code';

/** A QR renderer that records what it drew; `failing` makes it reject. */
export class FakeQrCodeRenderer implements QrCodeRenderer {
  readonly drawn: { text: string; width: number }[] = [];
  failing = false;

  toDataUrl(text: string, width: number): Promise<string> {
    this.drawn.push({ text, width });
    if (this.failing) return Promise.reject(new Error('cannot draw'));
    return Promise.resolve(`data:image/png;base64,${btoa(text)}`);
  }
}
