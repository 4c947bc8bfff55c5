import { Canvas } from './canvas';
import { hslToRgb, seededRandom } from './colour';
import { encodePng } from './png-encoder';

/**
 * A brand's logo as PNG, 300 by 150 on a transparent ground: a ring and a bar in colours taken
 * from the brand id, so that each brand has its own and keeps it.
 */
export function drawBrandLogo(idManufacturer: number): Buffer {
  const random = seededRandom(idManufacturer * 7 + 3);
  const hue = Math.floor(random() * 360);
  const ink = hslToRgb(hue, 0.55, 0.32);
  const canvas = new Canvas(300, 150);
  canvas.roundedRect(0, 0, 300, 150, 24, [255, 255, 255]);
  canvas.disc(80, 75, 46, ink, 1, 30);
  canvas.roundedRect(146, 52, 120 - (idManufacturer % 3) * 20, 18, 9, ink);
  canvas.roundedRect(146, 82, 80, 14, 7, hslToRgb(hue + 40, 0.45, 0.55));
  return encodePng(canvas.width, canvas.height, canvas.data);
}
