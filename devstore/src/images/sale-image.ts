import { encode } from 'jpeg-js';
import { Canvas } from './canvas';
import { hslToRgb, mix, seededRandom } from './colour';

/** The three pictures of a private sale: regular (square), wide (mobile header) and logo. */
export type SalePicture = 'regular' | 'wide' | 'logo';

const SIZES: Record<SalePicture, readonly [number, number]> = {
  regular: [800, 800],
  wide: [1200, 500],
  logo: [400, 160],
};

/**
 * Draws a sale's picture: a gradient in the sale's own colours with soft discs, or for the logo
 * a light mark on the sale's deep colour; the same sale id always gives the same picture.
 */
export function drawSalePicture(id: number, picture: SalePicture): Buffer {
  const [width, height] = SIZES[picture];
  const random = seededRandom(id * 7 + 3);
  const hue = Math.floor(random() * 360);
  const light = hslToRgb(hue, 0.5, 0.82);
  const deep = hslToRgb(hue + 30, 0.55, 0.38);
  const canvas = new Canvas(width, height);
  if (picture === 'logo') {
    canvas.rect(0, 0, width, height, deep);
    canvas.roundedRect(width * 0.2, height * 0.3, width * 0.6, height * 0.4, height * 0.2, light);
  } else {
    canvas.linearGradient(light, deep, 20 + random() * 50);
    const unit = Math.min(width, height) / 100;
    for (let i = 0; i < 4; i++) {
      const x = width * (0.15 + random() * 0.7);
      const y = height * (0.2 + random() * 0.6);
      canvas.disc(x, y, (12 + random() * 22) * unit, mix(light, deep, random()), 0.55);
    }
  }
  return Buffer.from(encode({ data: canvas.data, width, height }, 85).data);
}
