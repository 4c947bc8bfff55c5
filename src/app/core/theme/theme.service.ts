import { DOCUMENT, Injectable, inject } from '@angular/core';
import { roundedRgb, scaleLightness } from './colour-maths';
import { ThemeColors } from './theme-colors';

const WHITE = '#ffffff';
const HEX_3_OR_6 = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;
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
    const { r, g, b } = roundedRgb(color);
    return (299 * r + 587 * g + 114 * b) / 1000 < 185;
  }

  /**
   * The colour's red, green and blue joined by commas ("255,170,0"), or
   * undefined when its hexadecimal form is neither 3 nor 6 digits long.
   */
  hex2rgb(color: string): string | undefined {
    return HEX_3_OR_6.test(color.trim()) ? this.triple(color) : undefined;
  }

  private variables(name: string, color: string): string {
    const prefix = `--ion-color-${name}`;
    const contrast = this.contrast(color);
    return [
      `${prefix}: ${color};`,
      `${prefix}-rgb: ${this.triple(color)};`,
      `${prefix}-contrast: ${contrast};`,
      `${prefix}-contrast-rgb: ${this.triple(contrast)};`,
      `${prefix}-shade: ${scaleLightness(color, 0.9)};`,
      `${prefix}-tint: ${scaleLightness(color, 1.1)};`,
    ].join(' ');
  }

  private triple(color: string): string {
    const { r, g, b } = roundedRgb(color);
    return `${r},${g},${b}`;
  }
}
