/**
 * Draws the pictures that ship with the app into src/assets/: the store's own (the full-size
 * search icon, the logo and the cover of the sign-in pages, the carrier and payment tiles, under
 * private/kestrune/), the placeholders of a product or widget picture that is missing (images/),
 * the Instagram carousel's logo (images/customize/), and the second shop's logo
 * (private/dravolin/).
 * Run it again after changing a drawing: `npx tsx devstore/scripts/make-store-assets.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encode } from 'jpeg-js';
import { Canvas } from '../src/images/canvas';
import { Rgb } from '../src/images/colour';
import { drawCarrierBadge } from '../src/images/carrier-badge';
import { drawWord } from '../src/images/logos';
import { encodePng } from '../src/images/png-encoder';

const OUT = join(__dirname, '../../src/assets');
const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 37, 61];

function write(path: string, data: Buffer): void {
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`wrote ${file} (${data.length} bytes)`);
}

/** White on black, then the brightness becomes the opacity of a white picture. */
function whiteGlyph(canvas: Canvas): Buffer {
  const { data } = canvas;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i]!;
    data[i] = data[i + 1] = data[i + 2] = 255;
    data[i + 3] = alpha;
  }
  return encodePng(canvas.width, canvas.height, data);
}

/** The magnifier of the full-size search field. */
function searchIcon(): Buffer {
  const canvas = new Canvas(96, 96);
  canvas.rect(0, 0, 96, 96, [0, 0, 0]);
  canvas.disc(40, 40, 27, WHITE, 1, 20);
  canvas.polygon(
    [
      [56, 61],
      [61, 56],
      [86, 81],
      [81, 86],
    ],
    WHITE,
  );
  return whiteGlyph(canvas);
}

/** Post carrier: an envelope on a yellow tile. */
function posteLogo(): Buffer {
  const canvas = new Canvas(160, 100);
  canvas.roundedRect(0, 0, 160, 100, 14, [255, 204, 0]);
  canvas.roundedRect(42, 26, 76, 50, 5, INK);
  canvas.polygon(
    [
      [46, 30],
      [114, 30],
      [80, 56],
    ],
    [255, 204, 0],
  );
  return Buffer.from(encode({ data: canvas.data, width: 160, height: 100 }, 90).data);
}

/** Special delivery: a parcel on a green tile. */
function specialLogo(): Buffer {
  const canvas = new Canvas(160, 100);
  canvas.roundedRect(0, 0, 160, 100, 14, [46, 125, 90]);
  canvas.rect(50, 24, 60, 52, [214, 170, 110]);
  canvas.rect(76, 24, 8, 52, [160, 115, 60]);
  canvas.rect(50, 44, 60, 6, [160, 115, 60]);
  return encodePng(160, 100, canvas.data);
}

/** Card payment: a bank card on a blue tile. */
function cardLogo(): Buffer {
  const canvas = new Canvas(160, 100);
  canvas.roundedRect(0, 0, 160, 100, 14, [22, 86, 160]);
  canvas.roundedRect(36, 22, 88, 56, 8, WHITE);
  canvas.rect(36, 34, 88, 10, INK);
  canvas.roundedRect(46, 54, 18, 13, 3, [230, 180, 60]);
  canvas.rect(72, 60, 40, 4, [150, 160, 180]);
  return encodePng(160, 100, canvas.data);
}

/** A product without picture: a landscape pictogram in a frame, grey on light grey. */
function placeholder(size = 250): Buffer {
  const canvas = new Canvas(size, size);
  canvas.rect(0, 0, size, size, [238, 238, 238]);
  const ink: Rgb = [196, 196, 196];
  // Drawn on a 250 px grid, then scaled.
  const k = size / 250;
  const at = (v: number) => Math.round(v * k);
  canvas.roundedRect(at(70), at(80), at(110), at(90), at(10), ink);
  canvas.roundedRect(at(78), at(88), at(94), at(74), at(5), [238, 238, 238]);
  canvas.disc(at(146), at(108), at(9), ink);
  canvas.polygon(
    [
      [at(82), at(158)],
      [at(110), at(118)],
      [at(128), at(142)],
      [at(140), at(130)],
      [at(168), at(158)],
    ],
    ink,
  );
  return Buffer.from(encode({ data: canvas.data, width: size, height: size }, 90).data);
}

/**
 * The Instagram carousel's title: a camera in a warm pink, then the name, on a transparent
 * ground (300 by 88, drawn at 150 px wide).
 */
function instagramLogo(): Buffer {
  const canvas = new Canvas(300, 88);
  // A transparent ground that drawing makes opaque; soft edges blend towards white.
  for (let i = 3; i < canvas.data.length; i += 4) canvas.data[i] = 0;
  const warm: Rgb = [225, 48, 108];
  canvas.roundedRect(8, 8, 72, 72, 20, warm);
  canvas.roundedRect(15, 15, 58, 58, 15, WHITE);
  canvas.roundedRect(19, 19, 50, 50, 12, [214, 41, 118]);
  canvas.disc(44, 44, 15, WHITE, 1, 10);
  canvas.disc(59, 29, 4, WHITE);
  drawWord(canvas, 'INSTAGRAM', 86, 30, 4, [38, 38, 38]);
  return encodePng(canvas.width, canvas.height, canvas.data);
}

/** The second shop's logo, white for its dark header: a ring with a diamond, then its name. */
function secondShopLogo(): Buffer {
  const canvas = new Canvas(240, 60);
  canvas.rect(0, 0, 240, 60, [0, 0, 0]);
  canvas.disc(22, 30, 18, WHITE, 1, 13);
  canvas.polygon(
    [
      [22, 22],
      [30, 30],
      [22, 38],
      [14, 30],
    ],
    WHITE,
  );
  drawWord(canvas, 'DRAVOLIN', 48, 16, 4, WHITE);
  return whiteGlyph(canvas);
}

/** The store's logo for the sign-in pages, white on transparent: a diamond, then its name. */
function signInLogo(): Buffer {
  const canvas = new Canvas(480, 120);
  canvas.rect(0, 0, 480, 120, [0, 0, 0]);
  canvas.polygon(
    [
      [40, 32],
      [68, 60],
      [40, 88],
      [12, 60],
    ],
    WHITE,
  );
  drawWord(canvas, 'VELBRISK', 92, 32, 8, WHITE);
  canvas.rect(92, 100, 376, 3, WHITE);
  return whiteGlyph(canvas);
}

/**
 * The cover of the sign-in pages, a dusk over dunes drawn at a phone's proportions. Kept dark
 * where the white texts stand, and saved as a light JPEG.
 */
function signInCover(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  canvas.linearGradient([58, 40, 62], [196, 112, 74], 90);
  const x = (fraction: number) => Math.round(fraction * width);
  const y = (fraction: number) => Math.round(fraction * height);
  canvas.disc(x(0.68), y(0.58), Math.round(width * 0.16), [246, 196, 120], 0.9);
  const dune = (top: number, colour: [number, number, number], lean: number) =>
    canvas.polygon(
      [
        [0, y(top + lean)],
        [x(0.3), y(top - 0.03)],
        [x(0.62), y(top + 0.02)],
        [width, y(top - lean)],
        [width, height],
        [0, height],
      ],
      colour,
    );
  dune(0.62, [120, 66, 54], 0.02);
  dune(0.7, [92, 48, 44], -0.03);
  dune(0.8, [62, 34, 36], 0.025);
  dune(0.9, [38, 22, 26], -0.02);
  return Buffer.from(encode({ data: canvas.data, width, height }, 72).data);
}

write('private/kestrune/kestrune_2.png', searchIcon());
write('private/kestrune/kestrune_3.png', signInLogo());
write('private/kestrune/cover-540.jpg', signInCover(540, 1170));
write('private/kestrune/cover-828.jpg', signInCover(828, 1794));
write('private/kestrune/modules/poste-logo.jpg', posteLogo());
write('private/kestrune/modules/special-logo.png', specialLogo());
write('private/kestrune/modules/payplug-logo.png', cardLogo());
write('images/noimage-placeholder.jpg', placeholder());
// The stand-in of a widget's picture that did not load.
write('images/noimage-placeholder_500.jpg', placeholder(500));
write('private/dravolin/dravolin_1.png', secondShopLogo());
write('images/customize/instagram-logo.png', instagramLogo());

// The carrier modules' tiles: plain badges with the module's name.
const CARRIER_BADGES: [file: string, word: string, colour: Rgb][] = [
  ['generic', 'LIVRAISON', [69, 90, 100]],
  ['dhlexpress', 'DHLEXPRESS', [196, 40, 40]],
  ['radiusdelivery', 'RADIUS', [0, 121, 107]],
  ['ecrelaypoint', 'ECRELAY', [94, 53, 177]],
  ['mondialrelay', 'MONDIALRELAY', [173, 20, 87]],
  ['bbcarrier', 'BBCARRIER', [46, 125, 50]],
  ['colissimo', 'COLISSIMO', [230, 81, 0]],
  ['dpdfrance', 'DPD', [183, 28, 28]],
  ['chronopost', 'CHRONOPOST', [21, 101, 192]],
];
for (const [file, word, colour] of CARRIER_BADGES) {
  write(`images/modules/carriers/${file}-logo.png`, drawCarrierBadge(word, colour));
}

// The payment modules' tiles: plain badges with a short name of the module.
const PAYMENT_BADGES: [file: string, word: string, colour: Rgb][] = [
  ['alipay', 'ALIPAY', [21, 101, 192]],
  ['bankwire', 'VIREMENT', [55, 71, 79]],
  ['cheque', 'CHEQUE', [93, 64, 55]],
  ['cmcicpaiement', 'CMCIC', [198, 40, 40]],
  ['epayment', 'EPAYMENT', [0, 105, 92]],
  ['invoicepayment', 'FACTURE', [69, 90, 100]],
  ['lyra', 'LYRA', [40, 53, 147]],
  ['oney', 'ONEY', [46, 125, 50]],
  ['paybox', 'PAYBOX', [0, 131, 143]],
  ['payline', 'PAYLINE', [106, 27, 154]],
  ['paypal', 'PAYPAL', [13, 71, 161]],
  ['payplug', 'CARTE', [0, 150, 136]],
  ['payzen', 'PAYZEN', [230, 81, 0]],
  ['polykodeonekeypaymentencours', 'ENCOURS', [121, 85, 72]],
  ['postfinance', 'POSTFIN', [249, 168, 37]],
  ['prelevementsepa', 'SEPA', [2, 119, 189]],
  ['ps_cashondelivery', 'LIVRAISON', [85, 139, 47]],
  ['sogecommerce', 'SOGECOM', [183, 28, 28]],
  ['stripe-official', 'STRIPE', [81, 45, 168]],
  ['systempay', 'SYSTEMPAY', [173, 20, 87]],
  ['tggatos', 'ATOS', [0, 96, 100]],
];
for (const [file, word, colour] of PAYMENT_BADGES) {
  write(`images/modules/payments/${file}-logo.png`, drawCarrierBadge(word, colour));
}
