import { Injectable, inject } from '@angular/core';
import { AppConfiguration } from '../configuration/app-configuration';
import { LanguageService } from '../language/language.service';
import { QUERY_LANG } from './query-lang';
import { StartList, isRecord, startEntry } from './start-list';

/**
 * The language step, run once per launch: the language the address asks for when the shop
 * offers it (and it is stored), else the stored choice while the shop still offers it, else
 * the shop's default language.
 */
@Injectable({ providedIn: 'root' })
export class ConfigureLanguage {
  private readonly languageSvc = inject(LanguageService);
  private readonly queryLang = inject(QUERY_LANG);

  run(document: AppConfiguration, startList: StartList): void {
    const languages = document.languages;
    const asked = this.queryLang && languages.find((entry) => entry.isoCode === this.queryLang);
    if (asked) {
      this.languageSvc.useLanguage(asked.isoCode, asked.prestaShopLangId);
      this.languageSvc.setLanguageStorage(asked.isoCode, asked.prestaShopLangId, () => undefined);
      return;
    }
    this.languageSvc.findAndSetDefaultLanguage(languages);
    const stored = startEntry(startList, 'language');
    if (stored === undefined) {
      this.languageSvc.findAndSetUsedLanguage(languages);
      return;
    }
    const languageId = isRecord(stored) ? stored['languageId'] : undefined;
    if (this.languageSvc.compareLanguagesLangId(languages, languageId)) {
      const isoCode = this.languageSvc.getIsoCodeFromLangId(languages, languageId)!;
      this.languageSvc.useLanguage(isoCode, languageId as number);
      return;
    }
    this.languageSvc.removeStoredLanguage();
    this.languageSvc.findAndSetUsedLanguage(languages);
  }
}
