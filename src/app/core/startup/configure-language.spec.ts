/*
 * Runs the language step with the real language and translation services over a table of cases,
 * each combining an address language, a stored choice and the shop's languages. After the step it
 * compares the language in `Globals`, the translator's current and fallback languages, and the
 * stored entry. The start list and the device store are filled from the same stored value, because
 * the step reads the first while its removals and writes show in the second.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Language } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { ConfigureLanguage } from './configure-language';
import { configurationDocument, settle } from './configure-test-setup';
import { QUERY_LANG } from './query-lang';

const FRENCH: Language = { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true };
const ENGLISH: Language = { name: 'English', isoCode: 'en', prestaShopLangId: 2 };
const GERMAN: Language = { name: 'Deutsch', isoCode: 'de', prestaShopLangId: 3 };

/**
 * An omitted `query` or `stored` means nothing was asked or stored. Without `languages` the
 * fixture's two apply, French as the default and English.
 */
interface Case {
  label: string;
  query?: string;
  stored?: unknown;
  languages?: Language[];
  used: { isoCode: string; languageId?: number } | undefined;
  /**
   * Checked only where given. The German case leaves it out because the step returns on an
   * accepted address language before it sets the default one.
   */
  fallback?: string;
  /** The stored entry afterwards. */
  storedAfter: unknown;
}

/**
 * A stored choice is matched by `languageId`, not by its code: `{ isoCode: 'en' }` has no id, so
 * it is removed and French used, although the shop offers English.
 */
const CASES: Case[] = [
  {
    label: 'the address asks for German, which the shop offers',
    query: 'de',
    stored: { isoCode: 'en', languageId: 2 },
    languages: [FRENCH, ENGLISH, GERMAN],
    used: { isoCode: 'de', languageId: 3 },
    storedAfter: { isoCode: 'de', languageId: 3 },
  },
  {
    label: 'the address asks for "xx": ignored, nothing stored',
    query: 'xx',
    used: { isoCode: 'fr', languageId: 1 },
    fallback: 'fr',
    storedAfter: undefined,
  },
  {
    label: 'nothing asked, nothing stored: the default language',
    used: { isoCode: 'fr', languageId: 1 },
    fallback: 'fr',
    storedAfter: undefined,
  },
  {
    label: 'a stored language the shop still offers',
    stored: { isoCode: 'en', languageId: 2 },
    used: { isoCode: 'en', languageId: 2 },
    fallback: 'fr',
    storedAfter: { isoCode: 'en', languageId: 2 },
  },
  {
    label: 'a stored language no longer offered: removed, the default used',
    stored: { isoCode: 'it', languageId: 7 },
    used: { isoCode: 'fr', languageId: 1 },
    fallback: 'fr',
    storedAfter: undefined,
  },
  {
    label: 'a stored language without id: removed, the default used',
    stored: { isoCode: 'en' },
    used: { isoCode: 'fr', languageId: 1 },
    storedAfter: undefined,
  },
  {
    label: 'two default entries: the last one wins',
    languages: [FRENCH, { ...ENGLISH, default: true }],
    used: { isoCode: 'en', languageId: 2 },
    fallback: 'en',
    storedAfter: undefined,
  },
  {
    label: 'no default entry and nothing else: no language chosen',
    languages: [{ ...FRENCH, default: false }, ENGLISH],
    used: undefined,
    storedAfter: undefined,
  },
];

describe('language step', () => {
  it.each(CASES)('$label', async ({ query, stored, languages, used, fallback, storedAfter }) => {
    const store = new MemoryDeviceStore();
    // Needed for the removal cases: without an entry in the store, an undefined result afterwards
    // would not show that the step removed anything.
    if (stored !== undefined) store.data.set('language', stored);
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({}),
        { provide: DEVICE_STORE, useValue: store },
        { provide: QUERY_LANG, useValue: query },
      ],
    });
    const startList = stored === undefined ? [] : [{ key: 'language', value: stored }];
    TestBed.inject(ConfigureLanguage).run(
      configurationDocument(languages ? { languages } : {}),
      startList,
    );
    await settle();
    expect(TestBed.inject(Globals).getLanguage()).toEqual(used);
    const translate = TestBed.inject(TranslateService);
    // Brings a null current language to undefined, so the case where no language is chosen
    // compares equal to the missing `used`.
    expect(translate.getCurrentLang() ?? undefined).toBe(used?.isoCode);
    if (fallback) expect(translate.getFallbackLang()).toBe(fallback);
    expect(store.data.get('language')).toEqual(storedAfter);
  });
});
