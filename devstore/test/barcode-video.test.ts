/*
 * Checks the generated barcode video at three levels: the picture, the digits and the file layout.
 * Drawn frames go through the ZXing reader and must come back as the code they were drawn from,
 * unusable codes must throw, and the video's length must agree with its own header.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { drawBarcode, ean13CheckDigit, ean13Modules, y4mOf } from '../scripts/make-barcode-video';

/** What the app's decoder reads in a drawn frame. */
function decode(code: string): { text: string; format: string } {
  const { width, height, luma } = drawBarcode(code);
  const source = new RGBLuminanceSource(new Uint8ClampedArray(luma), width, height);
  const reader = new MultiFormatReader();
  // The hint limits the reader to EAN-13, and decode throws when it finds no code, so an
  // unreadable drawing fails the test here.
  const result = reader.decode(
    new BinaryBitmap(new HybridBinarizer(source)),
    new Map([[DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_13]]]),
  );
  return { text: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] };
}

describe('the barcode video for the fake camera', () => {
  it('draws codes that the decoder reads back, whatever their first digit', () => {
    // The first digit is carried by the left half's parities alone: each one is drawn differently.
    for (const first12 of ['376000500012', '400638133393', '012345678901', '978020137962']) {
      const code = first12 + ean13CheckDigit(first12);
      assert.deepEqual(decode(code), { text: code, format: 'EAN_13' });
    }
  });

  it('refuses a code with a wrong check digit or of another length', () => {
    // For 376000500012 the weighted sum is 42, so the check digit is 8 and a final 7 is wrong.
    assert.throws(() => ean13Modules('3760005000127'), /check digit/);
    assert.throws(() => ean13Modules('376000500012'), /thirteen digits/);
  });

  it('writes 4:2:0 frames of the size its header gives', () => {
    const frame = drawBarcode('3760005000128');
    const video = y4mOf(frame, 2);
    const header = video.subarray(0, video.indexOf('\n') + 1).toString();
    assert.equal(header, `YUV4MPEG2 W${frame.width} H${frame.height} F10:1 Ip A1:1 C420jpeg\n`);
    // One luma byte per pixel plus two chroma planes of a quarter of that size make 1.5 bytes per
    // pixel.
    const frameBytes = 'FRAME\n'.length + frame.width * frame.height * 1.5;
    assert.equal(video.length, header.length + 2 * frameBytes);
  });
});
