/**
 * Draws the icons of the installable web app (listed in src/manifest.webmanifest) into
 * public/assets/icons/, in the store's colours from the configuration fixture: the "V" mark on
 * the store's dark colour, edge to edge so that launchers can crop it to their own shape.
 * Run it again after changing the drawing: `npx tsx devstore/scripts/make-app-icons.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Canvas } from '../src/images/canvas';
import { hexToRgb } from '../src/images/colour';
import { encodePng } from '../src/images/png-encoder';

const OUT = join(__dirname, '../../public/assets/icons');
const SIZES = [72, 96, 128, 144, 152, 192, 384, 512];

interface StoreColours {
  primaryAccentColor: string;
  primaryDarkColor: string;
  primaryLightColor: string;
}

function storeColours(): StoreColours {
  const fixture = JSON.parse(
    readFileSync(join(__dirname, '../fixtures/configuration.json'), 'utf8'),
  ) as { colors: StoreColours };
  return fixture.colors;
}

/** One icon of `size` pixels square, as PNG. */
function drawIcon(size: number, colours: StoreColours): Buffer {
  const accent = hexToRgb(colours.primaryAccentColor);
  const light = hexToRgb(colours.primaryLightColor);
  const canvas = new Canvas(size, size);
  canvas.rect(0, 0, size, size, hexToRgb(colours.primaryDarkColor));
  // The mark keeps to the middle 60 %, the part that every launcher shape shows.
  const u = size / 100;
  canvas.polygon(
    [
      [26 * u, 32 * u],
      [37 * u, 32 * u],
      [50 * u, 61 * u],
      [63 * u, 32 * u],
      [74 * u, 32 * u],
      [56 * u, 74 * u],
      [44 * u, 74 * u],
    ],
    accent,
  );
  canvas.disc(50 * u, 28 * u, 5 * u, light);
  return encodePng(size, size, canvas.data);
}

mkdirSync(OUT, { recursive: true });
const colours = storeColours();
for (const size of SIZES) {
  const file = join(OUT, `icon-${size}x${size}.png`);
  const png = drawIcon(size, colours);
  writeFileSync(file, png);
  console.log(`wrote ${file} (${png.length} bytes)`);
}
