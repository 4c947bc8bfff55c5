import { Injectable, inject } from '@angular/core';
import { AppConfiguration } from '../configuration/app-configuration';
import { StorageService } from '../storage/storage.service';
import { ThemeColors } from '../theme/theme-colors';
import { isRecord } from './start-list';

/** Storage key of the colours of the last configuration applied. */
export const COLORS_KEY = 'colors';

/** The theme colours of the document's `colors`. */
export function themeColorsOf(colors: AppConfiguration['colors']): ThemeColors {
  return {
    primary: colors.primaryAccentColor,
    primaryDark: colors.primaryDarkColor,
    primaryLight: colors.primaryLightColor,
  };
}

/** Whether a stored value holds the three colours. */
export function isThemeColors(value: unknown): value is ThemeColors {
  return (
    isRecord(value) &&
    typeof value['primary'] === 'string' &&
    typeof value['primaryDark'] === 'string' &&
    typeof value['primaryLight'] === 'string'
  );
}

/**
 * The colours step: the document's colours are stored for the next launch, and applied once
 * the write has completed (until then the colours of the last launch stay).
 */
@Injectable({ providedIn: 'root' })
export class ConfigureColors {
  private readonly storage = inject(StorageService);

  run(document: AppConfiguration, apply: (colors: ThemeColors) => void): void {
    const colors = themeColorsOf(document.colors);
    this.storage.set(COLORS_KEY, colors, () => apply(colors));
  }
}
