/*
 * Checks the French day and month names, and that `DateLocales` gives English at once but other
 * languages only after a fetch.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { restoreFrenchDateNames } from '../startup/configure-date-names';
import { DateLocales, fetchDateLocale } from './date-locales';

describe('fetchDateLocale', () => {
  // The capitalised names sit on the date library's shared locale object and would otherwise
  // outlive the test.
  afterEach(restoreFrenchDateNames);

  it('gives French dates capitalised full day and month names, short names as they were', async () => {
    const fr = await fetchDateLocale('fr');
    expect(format(new Date(2026, 2, 2), 'EEEE d MMMM', { locale: fr })).toBe('Lundi 2 Mars');
    expect(format(new Date(2026, 7, 16), 'EEEE d MMMM', { locale: fr })).toBe('Dimanche 16 Août');
    expect(format(new Date(2026, 7, 16), 'EEE d MMM', { locale: fr })).toBe('dim. 16 août');
  });
});

describe('DateLocales', () => {
  const locales = () => TestBed.inject(DateLocales);

  // "nl" has no fetch of its own, so it falls back to English just as a missing code does.
  it.each([['en'], ['nl'], [null], [undefined]])('writes %s dates in English at once', (code) => {
    expect(locales().localeOf(code)?.code).toBe('en-US');
  });

  it.each([
    ['de', 'de'],
    ['es', 'es'],
    ['fr', 'fr'],
    ['it', 'it'],
  ])('fetches the %s locale when first asked, then gives it', async (isoCode, code) => {
    expect(locales().localeOf(isoCode)).toBeUndefined();
    // The first request runs its fetch as a pending task, which is what `whenStable` waits for.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(locales().localeOf(isoCode)?.code).toBe(code);
  });
});
