import { encode } from 'jpeg-js';
import { Canvas } from './canvas';
import { hslToRgb, mix, Rgb, seededRandom } from './colour';

/** The store's image formats with their square size in pixels. */
export const IMAGE_TYPES = {
  home_default: 250,
  large_default: 800,
  thickbox_default: 1100,
} as const;
export type ImageType = keyof typeof IMAGE_TYPES;

/** Product pictures ("p") and category pictures ("c"). */
export type ImageKind = 'p' | 'c';

const WHITE: Rgb = [255, 255, 255];

/**
 * Draws the picture of one product or category: a gradient in colours taken from the id and a
 * simple motif, so that neighbouring ids look different and the same id always looks the same.
 */
export function drawCatalogImage(kind: ImageKind, id: number, type: ImageType): Buffer {
  const size = IMAGE_TYPES[type];
  const random = seededRandom(id * 2 + (kind === 'c' ? 1 : 0));
  const hue = Math.floor(random() * 360);
  const light = hslToRgb(hue, kind === 'p' ? 0.45 : 0.35, 0.86);
  const deep = hslToRgb(hue + 25 + random() * 30, kind === 'p' ? 0.5 : 0.4, 0.52);
  const canvas = new Canvas(size, size);
  canvas.linearGradient(light, deep, 30 + random() * 60);

  const s = size / 100;
  const accent = mix(deep, [40, 30, 40], 0.35);
  if (kind === 'c') {
    // Categories: two to four tall bands behind a large ring.
    const bands = 2 + (id % 3);
    const pitch = 64 / bands;
    for (let band = 0; band < bands; band++) {
      const x = 18 + band * pitch + pitch * 0.2;
      canvas.rect(x * s, 20 * s, pitch * 0.6 * s, 62 * s, WHITE, 0.18 + band * 0.06);
    }
    canvas.disc((40 + random() * 20) * s, 58 * s, 30 * s, accent, 0.85, 18 * s);
    return toJpeg(canvas);
  }
  const motif = id % 4;
  if (motif === 0) {
    canvas.disc(50 * s, 50 * s, 30 * s, accent, 0.9);
    canvas.disc(62 * s, 40 * s, 10 * s, WHITE, 0.7);
  } else if (motif === 1) {
    for (let ring = 0; ring < 3; ring++) {
      const outer = (34 - ring * 10) * s;
      canvas.disc(50 * s, 50 * s, outer, ring % 2 ? WHITE : accent, 0.85, outer - 5 * s);
    }
  } else if (motif === 2) {
    canvas.polygon(
      [
        [50 * s, 16 * s],
        [84 * s, 50 * s],
        [50 * s, 84 * s],
        [16 * s, 50 * s],
      ],
      accent,
      0.9,
    );
    canvas.rect(42 * s, 42 * s, 16 * s, 16 * s, WHITE, 0.75);
  } else {
    canvas.polygon(
      [
        [50 * s, 18 * s],
        [84 * s, 80 * s],
        [16 * s, 80 * s],
      ],
      accent,
      0.9,
    );
    canvas.disc(50 * s, 62 * s, 9 * s, WHITE, 0.75);
  }
  return toJpeg(canvas);
}

function toJpeg(canvas: Canvas): Buffer {
  return encode({ width: canvas.width, height: canvas.height, data: canvas.data }, 82).data;
}
