import { encode } from 'jpeg-js';
import { Canvas } from './canvas';
import { hslToRgb, mix, seededRandom } from './colour';

/** The size of an Instagram carousel picture: square, as the carousel's slides are. */
export const INSTAGRAM_PICTURE_SIZE = 320;

/**
 * Draws picture `index` of the Instagram carousel: a warm gradient with a few soft discs, the
 * same index always giving the same picture.
 */
export function drawInstagramPicture(index: number): Buffer {
  const size = INSTAGRAM_PICTURE_SIZE;
  const random = seededRandom(index * 13 + 5);
  const hue = 300 + Math.floor(random() * 90);
  const from = hslToRgb(hue, 0.6, 0.75);
  const to = hslToRgb(hue + 40, 0.65, 0.45);
  const canvas = new Canvas(size, size);
  canvas.linearGradient(from, to, 30 + random() * 60);
  for (let i = 0; i < 3; i++) {
    const x = size * (0.2 + random() * 0.6);
    const y = size * (0.2 + random() * 0.6);
    canvas.disc(x, y, size * (0.08 + random() * 0.15), mix(from, to, random()), 0.6);
  }
  return Buffer.from(encode({ data: canvas.data, width: size, height: size }, 85).data);
}
