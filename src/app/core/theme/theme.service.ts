import { DOCUMENT, Injectable, inject } from '@angular/core';
import tinycolor from 'tinycolor2';
import { ThemeColors } from './theme-colors';

const WHITE = '#ffffff';
const BLACK = '#000000';

/** Paints the app in the store's colours through Ionic's colour variables. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);

  /**
   * Writes, for "primary", "primary-dark" and "primary-light", the colour,
   * its triple, its contrast colour and triple, its shade and its tint as
   * `--ion-color-*` variables. They replace the whole inline style of the
   * root element.
   */
  setTheme(colors: ThemeColors): void {
    const css = [
      this.variables('primary', colors.primary),
      this.variables('primary-dark', colors.primaryDark),
      this.variables('primary-light', colors.primaryLight),
    ].join(' ');
    this.document.documentElement.setAttribute('style', css);
  }

  /** White for a dark colour, else black. */
  contrast(color: string): string {
    return this.isDark(color) ? WHITE : BLACK;
  }

  /** Dark when the weighted brightness (299 R + 587 G + 114 B) / 1000 is below 185. */
  isDark(color: string): boolean {
    const { r, g, b } = tinycolor(color).toRgb();
    return (299 * r + 587 * g + 114 * b) / 1000 < 185;
  }

  /**
   * The colour's red, green and blue joined by commas ("255,170,0"), or
   * undefined when its hexadecimal form is neither 3 nor 6 digits long.
   */
  hex2rgb(color: string): string | undefined {
    return /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color.trim()) ? this.triple(color) : undefined;
  }

  private variables(name: string, color: string): string {
    const prefix = `--ion-color-${name}`;
    const contrast = this.contrast(color);
    return [
      `${prefix}: ${color};`,
      `${prefix}-rgb: ${this.triple(color)};`,
      `${prefix}-contrast: ${contrast};`,
      `${prefix}-contrast-rgb: ${this.triple(contrast)};`,
      `${prefix}-shade: ${this.scaleLightness(color, 0.9)};`,
      `${prefix}-tint: ${this.scaleLightness(color, 1.1)};`,
    ].join(' ');
  }

  private triple(color: string): string {
    const { r, g, b } = tinycolor(color).toRgb();
    return `${r},${g},${b}`;
  }

  /** tinycolor reads a lightness above 1 as a percentage, so it is capped at 1. */
  private scaleLightness(color: string, factor: number): string {
    const hsl = tinycolor(color).toHsl();
    return tinycolor({ ...hsl, l: Math.min(1, hsl.l * factor) }).toHexString();
  }
}
