import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { Language } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { StorageService } from '../storage/storage.service';
import { LanguageSelection } from './language-selection';

const LANGUAGE_STORAGE_KEY = 'language';

/** Texts of a list of keys, by key. */
export type LanguageValues = Record<string, string>;

/**
 * The language in use for display texts and store requests, the translation
 * look-ups of every screen and the stored language choice.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);

  /** The language last asked for; its file may still be loading. */
  private requestedIsoCode: string | undefined;

  /** Texts missing in the language in use are taken from this one. */
  setDefaultLanguage(isoCode: string): void {
    this.translate.setFallbackLang(isoCode);
  }

  /** The last entry marked default becomes the fallback language. */
  findAndSetDefaultLanguage(languages: readonly Language[]): void {
    for (const language of languages) {
      if (language.default) this.setDefaultLanguage(language.isoCode);
    }
  }

  /** Switches the texts to `isoCode` (loading its file when needed) and records the choice. */
  useLanguage(isoCode: string, languageId?: number): void {
    this.requestedIsoCode = isoCode;
    this.translate.use(isoCode);
    const selection: LanguageSelection = { isoCode };
    if (languageId !== undefined && languageId !== null) selection.languageId = languageId;
    this.globals.setLanguage(selection);
  }

  /** Uses every entry marked default, in list order: the last one stays. */
  findAndSetUsedLanguage(languages: readonly Language[]): void {
    for (const language of languages) {
      if (language.default) this.useLanguage(language.isoCode, language.prestaShopLangId);
    }
  }

  setLanguageStorage(isoCode: string, languageId: number | undefined, done: () => void): void {
    const selection: LanguageSelection = { isoCode };
    if (languageId !== undefined && languageId !== null) selection.languageId = languageId;
    this.storage.set(LANGUAGE_STORAGE_KEY, selection, done);
  }

  getLanguageStorage(callback: (selection: LanguageSelection | undefined) => void): void {
    this.storage.get(LANGUAGE_STORAGE_KEY, (value) =>
      callback(isLanguageSelection(value) ? value : undefined),
    );
  }

  removeStoredLanguage(): void {
    this.storage.remove(LANGUAGE_STORAGE_KEY);
  }

  /** Whether an entry has exactly this store id (a text "2" is not the number 2). */
  compareLanguagesLangId(languages: readonly Language[], languageId: unknown): boolean {
    return languages.some((language) => language.prestaShopLangId === languageId);
  }

  getIsoCodeFromLangId(languages: readonly Language[], languageId: unknown): string | undefined {
    return languages.find((language) => language.prestaShopLangId === languageId)?.isoCode;
  }

  getLanguageIdFromIsoCode(languages: readonly Language[], isoCode: string): number | false {
    const language = languages.find((entry) => entry.isoCode === isoCode);
    return language ? language.prestaShopLangId : false;
  }

  /** The translation service's current language, nothing before the first `useLanguage`. */
  getUsedLanguage(): string | undefined {
    return this.translate.getCurrentLang() ?? undefined;
  }

  getUsedLanguageId(): number | undefined {
    return this.globals.getLanguage()?.languageId;
  }

  /**
   * Looks texts up in the language in use. When that language's file is
   * loaded the callback runs before this returns; otherwise it runs once,
   * when the file has arrived (or failed, giving what is known then).
   */
  getLanguageValues(key: string, callback: (text: string) => void): void;
  getLanguageValues(keys: readonly string[], callback: (texts: LanguageValues) => void): void;
  getLanguageValues(
    keys: string | readonly string[],
    callback: ((text: string) => void) | ((texts: LanguageValues) => void),
  ): void {
    const answer = callback as (value: unknown) => void;
    const query = typeof keys === 'string' ? keys : [...keys];
    if (query.length === 0) {
      answer(typeof query === 'string' ? '' : {});
      return;
    }
    const isoCode = this.requestedIsoCode ?? this.translate.getCurrentLang();
    if (isoCode && this.translate.getTranslations(isoCode) !== undefined) {
      answer(this.translate.instant(query));
      return;
    }
    this.translate
      .get(query)
      .pipe(take(1))
      .subscribe({
        next: (value) => answer(value),
        error: () => answer(this.translate.instant(query)),
      });
  }

  /** The text now, from the files already loaded; the key itself when none holds it. */
  getLanguageValueInstant(key: string): string {
    return this.translate.instant(key) as string;
  }

  /** The store id, as text, of the configured language that is in use. */
  getIDLang(): string | undefined {
    const isoCode = this.getUsedLanguage();
    const language = this.globals.getLanguages()?.find((entry) => entry.isoCode === isoCode);
    return language ? String(language.prestaShopLangId) : undefined;
  }
}

function isLanguageSelection(value: unknown): value is LanguageSelection {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as LanguageSelection).isoCode === 'string'
  );
}
