/*
 * Checks that LanguageGuard admits and leaves the right language in use: the current one, else the
 * stored one, else French. Stored values go in before the guard runs, since it reads the store
 * once.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { setUpGuards } from './guard-test-setup';
import { LanguageGuard } from './language.guard';

describe('LanguageGuard', () => {
  it('admits at once when a language is already in use, without reading the store', async () => {
    const bed = setUpGuards();
    const languageSvc = TestBed.inject(LanguageService);
    languageSvc.useLanguage('en', 1);
    // Italian is stored while English is in use, so a guard that applied the stored language would
    // end on 'it' and id 4.
    await bed.store.setItem('language', { isoCode: 'it', languageId: 4 });
    const run = await bed.run(LanguageGuard);
    expect(await run.decision()).toBe(true);
    expect(bed.globals.getLanguage()).toEqual({ isoCode: 'en', languageId: 1 });
  });

  // The bare text 'es' is not a language object and must end like an empty store, in French
  // without an id.
  it.each([
    [
      'a language with its store id',
      { isoCode: 'it', languageId: 4 },
      { isoCode: 'it', languageId: 4 },
    ],
    ['a language without store id', { isoCode: 'de' }, { isoCode: 'de' }],
    ['nothing', undefined, { isoCode: 'fr' }],
    ['something unreadable', 'es', { isoCode: 'fr' }],
  ])('with %s stored, applies it, then admits', async (_case, stored, expected) => {
    const bed = setUpGuards();
    if (stored !== undefined) await bed.store.setItem('language', stored);
    const run = await bed.run(LanguageGuard);
    expect(await run.decision()).toBe(true);
    // toEqual treats a missing languageId and an undefined one as equal.
    expect(bed.globals.getLanguage()).toEqual(expected);
    expect(TestBed.inject(LanguageService).getUsedLanguage()).toBe(expected.isoCode);
  });
});
