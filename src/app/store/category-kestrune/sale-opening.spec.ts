/*
 * Checks the opening text of a sale against a fixed present moment: its wording in five languages,
 * then the dates that must give no text.
 */
import { saleOpening } from './sale-opening';

/** 29 December 2026, 9:00 local time. */
const NOW = new Date(2026, 11, 29, 9, 0, 0);

describe('saleOpening', () => {
  it.each([
    ['fr', '2026-12-31 06:00:00', 'jeudi 31 décembre à 06:00'],
    ['en', '2027-01-04 18:30:00', 'Monday, January 4 at 18:30'],
    ['de', '2026-12-31 06:00:00', 'Donnerstag, 31. Dezember um 06:00'],
    ['es', '2026-12-31 06:00:00', 'jueves, 31 de diciembre, 06:00'],
    ['it', '2026-12-31 06:00:00', 'giovedì 31 dicembre alle ore 06:00'],
  ])('in %s, %s opens on the store’s day and hour: %s', (language, start, opening) => {
    expect(saleOpening(start, NOW, language)).toBe(opening);
  });

  // The second case equals NOW to the second and still gives nothing, because saleOpening requires
  // a date strictly later than the present.
  it.each([
    ['a date gone by', '2026-12-28 10:00:00'],
    ['the present moment', '2026-12-29 09:00:00'],
    ['an unreadable date', '0000-00-00 00:00:00'],
    ['no date', undefined],
  ])('announces nothing for %s', (_case, start) => {
    expect(saleOpening(start, NOW, 'fr')).toBeUndefined();
  });
});
