import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Globals } from '../../core/globals/globals';
import { COLORS_KEY, isThemeColors } from '../../core/startup/configure-colors';
import { StorageService } from '../../core/storage/storage.service';
import { ThemeService } from '../../core/theme/theme.service';

/**
 * Paints the app in the colours stored at the last launch while the
 * configuration has not brought any yet. Always admits.
 */
export const ThemeGuard: CanActivateFn = () => {
  const globals = inject(Globals);
  const storage = inject(StorageService);
  const themeSvc = inject(ThemeService);
  return new Promise<boolean>((resolve) => {
    storage.get(COLORS_KEY, (stored) => {
      if (isThemeColors(stored) && !globals.getColors()) {
        themeSvc.setTheme(stored);
      }
      resolve(true);
    });
  });
};
