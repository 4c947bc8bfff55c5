/*
 * Tests `LanguageService` with the real translation service, small in-memory text files and a
 * memory device store. `setUp` wires these together and returns them, so a case can act through
 * the service and then check the translation service, `Globals` or the stored entry. Whether a
 * text file has arrived decides how a look-up answers: at once from loaded texts, or later through
 * a subscription. The cases control this by giving either a plain object or a `Subject` as the
 * file.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { Language } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { LanguageService } from './language.service';

/**
 * French holds `alerts.SUCCESS` and English does not, which lets the look-up cases tell the
 * fallback language from the one in use.
 */
const FR = { app: { home: 'Accueil' }, alerts: { error: 'Erreur', SUCCESS: 'Succès' } };
const EN = { app: { home: 'Home' }, alerts: { error: 'Error' } };

/**
 * Two entries are marked default, French and German, so the cases show that list order decides
 * between them.
 */
const LANGUAGES: Language[] = [
  { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
  { name: 'English', isoCode: 'en', prestaShopLangId: 2 },
  { name: 'Deutsch', isoCode: 'de', prestaShopLangId: 3, default: true },
];

/**
 * `files` is spread last, so a case can add a language or replace one. A `Subject` acts as a file
 * still loading until the case emits or fails it.
 */
function setUp(files: Record<string, TranslationObject | Subject<TranslationObject>> = {}) {
  const store = new MemoryDeviceStore();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ fr: FR, en: EN, ...files }),
      { provide: DEVICE_STORE, useValue: store },
    ],
  });
  return {
    languageSvc: TestBed.inject(LanguageService),
    translate: TestBed.inject(TranslateService),
    globals: TestBed.inject(Globals),
    store,
  };
}

describe('LanguageService', () => {
  describe('choosing the language', () => {
    it('uses the last entry marked default, with its store id', () => {
      const { languageSvc, globals } = setUp();
      // French is used first and then replaced by German, so both the code and the id 3 come from
      // the last default entry.
      languageSvc.findAndSetUsedLanguage(LANGUAGES);
      expect(languageSvc.getUsedLanguage()).toBe('de');
      expect(globals.getLanguage()).toStrictEqual({ isoCode: 'de', languageId: 3 });
      expect(languageSvc.getUsedLanguageId()).toBe(3);
    });

    it('changes nothing when no entry is marked default', () => {
      const { languageSvc, globals } = setUp();
      // Covers both ways of not being default: `false` here and `undefined` in the next call.
      languageSvc.findAndSetUsedLanguage(LANGUAGES.map((entry) => ({ ...entry, default: false })));
      languageSvc.findAndSetDefaultLanguage([{ ...LANGUAGES[1], default: undefined }]);
      expect(languageSvc.getUsedLanguage()).toBeUndefined();
      expect(globals.getLanguage()).toBeUndefined();
      expect(TestBed.inject(TranslateService).getFallbackLang()).toBeNull();
    });

    it('takes the last default entry as fallback language', () => {
      const { languageSvc, translate } = setUp();
      languageSvc.findAndSetDefaultLanguage(LANGUAGES);
      expect(translate.getFallbackLang()).toBe('de');
    });

    it('keeps no language id when none is given', () => {
      const { languageSvc, globals } = setUp();
      languageSvc.useLanguage('en');
      // `toStrictEqual` also fails on a key present with the value `undefined`, so this proves
      // that `languageId` is left out altogether.
      expect(globals.getLanguage()).toStrictEqual({ isoCode: 'en' });
      expect(languageSvc.getUsedLanguageId()).toBeUndefined();
    });
  });

  describe('reading the configured languages', () => {
    // The ids are compared with `===`, so the text "2" does not match the number 2.
    it.each([
      ['the same number', 2, true],
      ['a text against a number', '2', false],
      ['an unknown id', 9, false],
    ])('compareLanguagesLangId with %s answers %s', (_case, id, expected) => {
      const { languageSvc } = setUp();
      expect(languageSvc.compareLanguagesLangId(LANGUAGES, id)).toBe(expected);
    });

    it('answers no for a stored number against a configured text', () => {
      const { languageSvc } = setUp();
      // The double cast gets a text id past the type, as configuration read at run time could hold
      // one.
      const fromText = [{ ...LANGUAGES[1], prestaShopLangId: '2' as unknown as number }];
      expect(languageSvc.compareLanguagesLangId(fromText, 2)).toBe(false);
    });

    it('maps ids and iso codes both ways', () => {
      const { languageSvc } = setUp();
      expect(languageSvc.getIsoCodeFromLangId(LANGUAGES, 3)).toBe('de');
      expect(languageSvc.getLanguageIdFromIsoCode(LANGUAGES, 'en')).toBe(2);
      // An unknown code gives `false`, not `undefined`, so callers must not test for `undefined`
      // here.
      expect(languageSvc.getLanguageIdFromIsoCode(LANGUAGES, 'pt')).toBe(false);
    });

    // `getIDLang` finds the current code in the list held by `Globals`: "en" matches the entry
    // with id 2, given back as the text "2". Italian is not in that list, so nothing is found.
    it.each([
      ['en', '2'],
      ['it', undefined],
    ])('getIDLang in use %s gives %s', (isoCode, expected) => {
      const { languageSvc, globals } = setUp();
      globals.setLanguages(LANGUAGES);
      languageSvc.useLanguage(isoCode);
      expect(languageSvc.getIDLang()).toBe(expected);
    });

    it('getIDLang gives nothing before the configuration is known', () => {
      const { languageSvc } = setUp();
      languageSvc.useLanguage('fr');
      // French is in use, but no language list has been given to `Globals`, so there is no id to
      // find.
      expect(languageSvc.getIDLang()).toBeUndefined();
    });
  });

  describe('looking texts up', () => {
    it('answers before returning once the file is loaded', () => {
      const { languageSvc } = setUp();
      languageSvc.useLanguage('en');
      const answers: unknown[] = [];
      // A single key gives the bare text, a list gives an object by key, even for a list of one.
      // Both answers are in the array before any await.
      languageSvc.getLanguageValues('app.home', (text) => answers.push(text));
      languageSvc.getLanguageValues(['app.home'], (texts) => answers.push(texts));
      expect(answers).toEqual(['Home', { 'app.home': 'Home' }]);
    });

    // The three keys take three routes: the sentence is in no file and comes back as itself,
    // `alerts.SUCCESS` falls back to French, and `alerts.error` is found in English although
    // French has it too.
    it('gives the key for a text no file holds, the fallback text for one missing in use', () => {
      const { languageSvc } = setUp();
      languageSvc.setDefaultLanguage('fr');
      languageSvc.useLanguage('en');
      let texts: Record<string, string> = {};
      const sentence = 'Votre panier est vide.';
      languageSvc.getLanguageValues(
        [sentence, 'alerts.SUCCESS', 'alerts.error'],
        (t) => (texts = t),
      );
      expect(texts).toEqual({
        [sentence]: sentence,
        'alerts.SUCCESS': 'Succès',
        'alerts.error': 'Error',
      });
      expect(languageSvc.getLanguageValueInstant('alerts.SUCCESS')).toBe('Succès');
    });

    it('answers once, when a file still loading arrives', () => {
      const file = new Subject<TranslationObject>();
      const { languageSvc } = setUp({ it: file });
      languageSvc.useLanguage('it');
      const callback = vi.fn();
      languageSvc.getLanguageValues(['app.home'], callback);
      // The Italian file has not emitted, so the service has no texts to answer from and must
      // wait.
      expect(callback).not.toHaveBeenCalled();

      file.next({ app: { home: 'Home page' } });
      // Completing after the value imitates a finished load, and must not cause a second call.
      file.complete();
      expect(callback).toHaveBeenCalledExactlyOnceWith({ 'app.home': 'Home page' });
    });

    it('answers with what is known when a file fails to load', () => {
      const file = new Subject<TranslationObject>();
      const { languageSvc } = setUp({ it: file });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // English is loaded first, so a known text remains when the Italian file fails. No fallback
      // language is set here, so "Home" can come from English alone.
      languageSvc.useLanguage('en');
      languageSvc.useLanguage('it');
      const callback = vi.fn();
      languageSvc.getLanguageValues('app.home', callback);
      // The failure must still lead to an answer, or a screen waiting on the callback would hang.
      file.error(new Error('offline'));
      expect(callback).toHaveBeenCalledExactlyOnceWith('Home');
    });
  });

  describe('the stored choice', () => {
    function read(languageSvc: LanguageService) {
      return new Promise((resolve) => languageSvc.getLanguageStorage(resolve));
    }

    it('stores, reads back and removes the choice', async () => {
      const { languageSvc, store } = setUp();
      // The callback marks the end of the write; reading `store.data` earlier could miss the
      // entry.
      await new Promise<void>((done) => languageSvc.setLanguageStorage('it', 5, done));
      expect(store.data.get('language')).toEqual({ isoCode: 'it', languageId: 5 });
      expect(await read(languageSvc)).toEqual({ isoCode: 'it', languageId: 5 });

      languageSvc.removeStoredLanguage();
      expect(await read(languageSvc)).toBeUndefined();
    });

    it('reads nothing from an entry that is not a language choice', async () => {
      const { languageSvc, store } = setUp();
      // A bare text is valid stored data but not an object with an `isoCode`, so the type check
      // turns it into `undefined`.
      store.data.set('language', 'fr');
      expect(await read(languageSvc)).toBeUndefined();
    });
  });
});
