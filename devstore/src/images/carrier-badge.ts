import { encode } from 'jpeg-js';
import { Canvas } from './canvas';
import { Rgb } from './colour';
import { drawWord } from './logos';
import { encodePng } from './png-encoder';

const WHITE: Rgb = [255, 255, 255];
const WIDTH = 224;
const HEIGHT = 140;

/** A plain badge: a rounded tile of the colour with the word in white capitals, centred. */
function badge(word: string, colour: Rgb): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT);
  canvas.roundedRect(0, 0, WIDTH, HEIGHT, 18, colour);
  // Each letter is 5 cells wide and one cell apart; the word fills the badge less its margins.
  const cell = Math.max(2, Math.min(7, Math.floor((WIDTH - 28) / (word.length * 6 - 1))));
  const width = (word.length * 6 - 1) * cell;
  drawWord(
    canvas,
    word,
    Math.round((WIDTH - width) / 2),
    Math.round((HEIGHT - 7 * cell) / 2),
    cell,
    WHITE,
  );
  return canvas;
}

/** The badge of a carrier module for the app's assets, as PNG. */
export function drawCarrierBadge(word: string, colour: Rgb): Buffer {
  const canvas = badge(word, colour);
  return encodePng(canvas.width, canvas.height, canvas.data);
}

/** The logo the store holds for one of its carriers (`/img/s/<id>.jpg`), its hue from the id. */
export function drawStoreCarrierLogo(id: number): Buffer {
  const hues: Rgb[] = [
    [46, 125, 50],
    [21, 101, 192],
    [173, 20, 87],
    [230, 81, 0],
  ];
  const canvas = badge('VELBRISK', hues[id % hues.length]!);
  return encode({ width: canvas.width, height: canvas.height, data: canvas.data }, 85).data;
}
