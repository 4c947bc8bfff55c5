/** A colour's red, green and blue, each 0 to 255 (not rounded). */
export interface Rgb {
  r: number;
  g: number;
  b: number;
}

const HEX = /^#?([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const UNIT = '[-\\+]?\\d*\\.?\\d+%?';
const SEPARATOR = '[\\s|\\(]+(' + UNIT + ')[,|\\s]+(' + UNIT + ')[,|\\s]+(' + UNIT + ')';
// Not anchored, like the colour library used before: "rgb 1 2 3" and "rgba(1, 2, 3, 0.5)" read alike.
const RGB = new RegExp('rgba?' + SEPARATOR);
const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** A channel kept within 0-255, a value below 1 rounded (so 0.5 never reads as a half of 1). */
function settle(value: number): number {
  const kept = Math.min(255, Math.max(value, 0));
  return kept < 1 ? Math.round(kept) : kept;
}

/**
 * A number or percentage text brought into [0, 1] against `max`, percentages kept to two
 * decimals of a percent, the way the colour library used before reads them.
 */
function bound01(value: number | string, max: number): number {
  let n: number | string = value;
  if (typeof n === 'string' && n.includes('.') && parseFloat(n) === 1) n = '100%';
  const percentage = typeof n === 'string' && n.includes('%');
  let x = Math.min(max, Math.max(0, parseFloat(String(n))));
  if (percentage) x = parseInt(String(x * max), 10) / 100;
  if (Math.abs(x - max) < 0.000001) return 1;
  return (x % max) / max;
}

/**
 * The red, green and blue of a colour written in hexadecimal (3, 4, 6 or 8 digits, "#"
 * optional) or as `rgb()`/`rgba()`; black for any other text. The alpha is left out.
 */
export function rgbOf(colour: string): Rgb {
  const text = colour.trim().toLowerCase();
  const hex = HEX.exec(text)?.[1];
  if (hex) {
    const short = hex.length < 6;
    const channel = (i: number) =>
      short ? parseInt(hex[i] + hex[i], 16) : parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    return { r: channel(0), g: channel(1), b: channel(2) };
  }
  const rgb = RGB.exec(text);
  if (!rgb) return BLACK;
  const channel = (unit: string) => settle(bound01(unit, 255) * 255);
  return { r: channel(rgb[1]), g: channel(rgb[2]), b: channel(rgb[3]) };
}

/** The colour's channels rounded to whole numbers. */
export function roundedRgb(colour: string): Rgb {
  const { r, g, b } = rgbOf(colour);
  return { r: Math.round(r), g: Math.round(g), b: Math.round(b) };
}

/** The W3C perceived brightness, 0 to 255. */
export function brightness(colour: string): number {
  const { r, g, b } = roundedRgb(colour);
  return (r * 299 + g * 587 + b * 114) / 1000;
}

/** Light when the perceived brightness is 128 or more. */
export function isLightColour(colour: string): boolean {
  return brightness(colour) >= 128;
}

function hue2rgb(p: number, q: number, t: number): number {
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

const hex2 = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/**
 * The colour with its HSL lightness multiplied by `factor` (capped at 1), as "#rrggbb".
 * Lightness and saturation go through percentages kept to two decimals, as they did with the
 * colour library used before, so that every shade and tint stays the same.
 */
export function scaleLightness(colour: string, factor: number): string {
  const { r: r255, g: g255, b: b255 } = rgbOf(colour);
  const [r, g, b] = [bound01(r255, 255), bound01(g255, 255), bound01(b255, 255)];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  let h = 0;
  let s = 0;
  const l = (max + min) / 2;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  const hue = bound01(h * 360, 360);
  const saturation = bound01(`${s * 100}%`, 100);
  const lightness = bound01(`${Math.min(1, l * factor) * 100}%`, 100);
  let rgb: [number, number, number];
  if (saturation === 0) {
    rgb = [lightness, lightness, lightness];
  } else {
    const q =
      lightness < 0.5
        ? lightness * (1 + saturation)
        : lightness + saturation - lightness * saturation;
    const p = 2 * lightness - q;
    rgb = [hue2rgb(p, q, hue + 1 / 3), hue2rgb(p, q, hue), hue2rgb(p, q, hue - 1 / 3)];
  }
  return `#${rgb.map((channel) => hex2(settle(channel * 255))).join('')}`;
}
