/*
 * Runs the two title lookups over tables of small inputs, with the wanted id given as a text. The
 * cases cover ids stored as numbers or texts, entries that must be passed over, and a missing
 * source, for which the result is undefined.
 */
import { MenuPage } from '../../core/menu/menu-page';
import { brandTitle, specialTitle } from './special-titles';

/**
 * Builds the one type of entry that specialTitle accepts; the id may be a number or a text so that
 * 7 and '7' can both be tried.
 */
const special = (id: number | string, name: string): MenuPage => ({
  type: 'specialpage',
  id,
  name,
});

describe('specialTitle', () => {
  // With two entries of id 7, the lookup does not stop at 'Avant' but goes on and ends with
  // 'Après'.
  it.each<[string, MenuPage[] | undefined, string | undefined]>([
    ['a top-level entry of that id', [special(7, 'Été')], 'Été'],
    ['an id given as a number or a text', [special('7', 'Été')], 'Été'],
    ['a later match over an earlier one', [special(7, 'Avant'), special(7, 'Après')], 'Après'],
    [
      'an entry inside a container: not looked at',
      [{ type: 'block', id: 1, name: 'Sélections', subs: [special(7, 'Dedans')] }],
      undefined,
    ],
    [
      'a category of the same id: not a selection',
      [{ type: 'category', id: 7, name: 'Robes' }],
      undefined,
    ],
    ['another selection', [special(8, 'Autre')], undefined],
    ['no menu', undefined, undefined],
  ])('%s', (_case, pages, title) => {
    expect(specialTitle(pages, '7')).toBe(title);
  });
});

describe('brandTitle', () => {
  // The list is typed unknown because brandTitle accepts any value and checks for an array itself.
  it.each<[string, unknown, string | undefined]>([
    ['a brand whose id is a number', [{ id_manufacturer: 12, name: 'Maison Lune' }], 'Maison Lune'],
    ['a brand whose id is a text', [{ id_manufacturer: '12', name: 'Maison Lune' }], 'Maison Lune'],
    ['another brand', [{ id_manufacturer: 13, name: 'Autre' }], undefined],
    ['the brand list not loaded yet', undefined, undefined],
  ])('%s', (_case, manufacturers, title) => {
    expect(brandTitle(manufacturers, '12')).toBe(title);
  });
});
