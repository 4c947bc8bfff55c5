import { Canvas } from './canvas';
import { hexToRgb, Rgb } from './colour';
import { encodePng } from './png-encoder';

/** The store's colours the logos are drawn in (those of the configuration fixture). */
export interface LogoColours {
  accent: string;
  dark: string;
  light: string;
}

export const LOGO_NAMES = ['square', 'banner'] as const;
export type LogoName = (typeof LOGO_NAMES)[number];

/** 5x7 letters of the shop names and of the app's drawn marks, one text per row. */
const GLYPHS: Record<string, string[]> = {
  V: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
};

/** The mark: a chevron "V" with a dot, inside a box of the given size at (x, y). */
function drawMark(canvas: Canvas, x: number, y: number, size: number, colours: Rgb[]): void {
  const [accent, dark, light] = colours as [Rgb, Rgb, Rgb];
  const u = size / 100;
  canvas.roundedRect(x, y, size, size, 22 * u, dark);
  canvas.polygon(
    [
      [x + 22 * u, y + 26 * u],
      [x + 36 * u, y + 26 * u],
      [x + 50 * u, y + 60 * u],
      [x + 64 * u, y + 26 * u],
      [x + 78 * u, y + 26 * u],
      [x + 57 * u, y + 76 * u],
      [x + 43 * u, y + 76 * u],
    ],
    accent,
  );
  canvas.disc(x + 50 * u, y + 24 * u, 6 * u, light);
}

/** Writes a word in capitals from (x, y), each letter 5 by 7 cells of `cell` pixels, one cell apart. */
export function drawWord(
  canvas: Canvas,
  word: string,
  x: number,
  y: number,
  cell: number,
  colour: Rgb,
): void {
  let left = x;
  for (const letter of word) {
    const rows = GLYPHS[letter];
    if (!rows) throw new Error(`no glyph for ${letter}`);
    rows.forEach((row, r) => {
      [...row].forEach((bit, c) => {
        if (bit === '1') canvas.rect(left + c * cell, y + r * cell, cell, cell, colour);
      });
    });
    left += 6 * cell;
  }
}

/** Draws one logo as PNG: the square mark, or the mark with the shop name on a light band. */
export function drawLogo(name: LogoName, palette: LogoColours): Buffer {
  const colours = [hexToRgb(palette.accent), hexToRgb(palette.dark), hexToRgb(palette.light)];
  if (name === 'square') {
    const canvas = new Canvas(512, 512);
    canvas.rect(0, 0, 512, 512, colours[2]!);
    drawMark(canvas, 16, 16, 480, colours);
    return encodePng(canvas.width, canvas.height, canvas.data);
  }
  const canvas = new Canvas(800, 200);
  canvas.rect(0, 0, 800, 200, colours[2]!);
  drawMark(canvas, 24, 24, 152, colours);
  drawWord(canvas, 'VELBRISK', 212, 58, 12, colours[1]!);
  return encodePng(canvas.width, canvas.height, canvas.data);
}
