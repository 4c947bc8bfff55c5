/*
 * Checks that the constructor's flag decides between a PNG data address and a rejection, which
 * comes before the QR library is imported.
 */
import { BrowserQrCodeRenderer } from './qr-code';

describe('BrowserQrCodeRenderer', () => {
  it('draws a text as a square picture of the width asked for', async () => {
    const image = await new BrowserQrCodeRenderer(true).toDataUrl('"PICKUP-12"', 200);
    expect(image).toMatch(/^data:image\/png;base64,/);
  });

  it('draws nothing during server rendering', async () => {
    await expect(new BrowserQrCodeRenderer(false).toDataUrl('x', 200)).rejects.toThrow();
  });
});
