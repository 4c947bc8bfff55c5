import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';

/** French when nothing else is known yet. */
const DEFAULT_ISO_CODE = 'fr';

/**
 * Makes sure the texts have a language before any page is drawn: the one in
 * use, else the stored one, else French. Always admits.
 */
export const LanguageGuard: CanActivateFn = () => {
  const languageSvc = inject(LanguageService);
  if (languageSvc.getUsedLanguage()) {
    return true;
  }
  return new Promise<boolean>((resolve) => {
    languageSvc.getLanguageStorage((stored) => {
      if (stored) {
        languageSvc.useLanguage(stored.isoCode, stored.languageId);
      } else {
        languageSvc.useLanguage(DEFAULT_ISO_CODE);
      }
      resolve(true);
    });
  });
};
