/**
 * Draws an EAN-13 barcode into a short video for Chromium's fake camera
 * (`--use-file-for-fake-video-capture`), so that end-to-end tests can scan a catalog code with the
 * real decoder. The video is YUV4MPEG2 (4:2:0), the raw format Chromium reads without a codec;
 * Chromium plays it in a loop.
 * Run by hand: `npx tsx devstore/scripts/make-barcode-video.ts <13 digits> <out.y4m>`.
 */
import { writeFileSync } from 'node:fs';

/** Left-half digits with odd parity ("L" codes); "R" codes are their complement, "G" codes the reversed "R" codes. */
const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
/** The parities of the left half's six digits, chosen by the first digit (which is drawn by them alone). */
const PARITIES = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

const complement = (bits: string) => bits.replace(/./g, (bit) => (bit === '1' ? '0' : '1'));
const reversed = (bits: string) => [...bits].reverse().join('');

/** The check digit of the first twelve digits: weights 1 and 3 from the left. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`twelve digits expected, got "${first12}"`);
  const sum = [...first12].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 code, "1" for a bar; the code's check digit must be right. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`an EAN-13 has thirteen digits, got "${code}"`);
  const digits = [...code].map(Number);
  if (ean13CheckDigit(code.slice(0, 12)) !== digits[12]) {
    throw new Error(`${code} has a wrong check digit`);
  }
  const parity = PARITIES[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((d, i) => (parity[i] === 'L' ? L_CODES[d] : reversed(complement(L_CODES[d]))));
  const right = digits.slice(7).map((d) => complement(L_CODES[d]));
  return `101${left.join('')}01010${right.join('')}101`;
}

export interface BarcodeFrame {
  width: number;
  height: number;
  /** One luminance byte per pixel, row by row. */
  luma: Uint8Array;
}

/** Black bars on white, `moduleWidth` pixels per module, centred with a wide quiet zone. */
export function drawBarcode(code: string, moduleWidth = 4): BarcodeFrame {
  const modules = ean13Modules(code);
  const quietZone = 12 * moduleWidth;
  // 4:2:0 halves both sides for the colour planes: both are even.
  const width = Math.ceil((modules.length * moduleWidth + 2 * quietZone) / 2) * 2;
  const height = Math.round(width / 4) * 2;
  const luma = new Uint8Array(width * height).fill(235);
  const top = Math.round(height * 0.15);
  const bottom = Math.round(height * 0.85);
  for (let m = 0; m < modules.length; m++) {
    if (modules[m] !== '1') continue;
    for (let y = top; y < bottom; y++) {
      const row = y * width + quietZone + m * moduleWidth;
      luma.fill(16, row, row + moduleWidth);
    }
  }
  return { width, height, luma };
}

/** The frame as a YUV4MPEG2 file of `frames` identical grey 4:2:0 frames at 10 per second. */
export function y4mOf({ width, height, luma }: BarcodeFrame, frames = 3): Buffer {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`)];
  for (let i = 0; i < frames; i++) parts.push(Buffer.from('FRAME\n'), Buffer.from(luma), chroma);
  return Buffer.concat(parts);
}

/** Writes the video of `code` to `file`. */
export function writeBarcodeVideo(file: string, code: string): void {
  writeFileSync(file, y4mOf(drawBarcode(code)));
}

if (process.argv[1]?.endsWith('make-barcode-video.ts')) {
  const [code, file] = process.argv.slice(2);
  if (!code || !file) {
    console.error('usage: npx tsx devstore/scripts/make-barcode-video.ts <13 digits> <out.y4m>');
    process.exit(2);
  }
  writeBarcodeVideo(file, code);
  console.log(`wrote ${file}`);
}
