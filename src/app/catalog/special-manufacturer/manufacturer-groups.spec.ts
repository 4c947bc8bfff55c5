/*
 * Checks how brands are filed under their initials and which menu entry gives the brand list its
 * title, through tables of named cases.
 */
import { MenuPage } from '../../core/menu/menu-page';
import { groupManufacturers, manufacturersTitle } from './manufacturer-groups';

const brand = (id: number, name: string) => ({ id_manufacturer: id, name });

describe('groupManufacturers', () => {
  // Only a plain A to Z counts as a letter once capitalised: É and Ø fail that test, and an empty
  // name has no initial at all, so they join the digits and signs. '0' compares lower than 'A' as
  // text, which puts that group first.
  it.each<[label: string, names: string[], groups: [string, string[]][]]>([
    ['no brand, no group', [], []],
    [
      'a digit, an accented capital, a sign and an empty name under "0 - 9", before A',
      ['Atelier', '7 Lieues', 'Écume', '&Autres', '', 'Ørsted'],
      [
        ['0 - 9', ['7 Lieues', 'Écume', '&Autres', '', 'Ørsted']],
        ['A', ['Atelier']],
      ],
    ],
    ['a lower-case initial under its capital', ['linum', 'Lune'], [['L', ['linum', 'Lune']]]],
    [
      'two of one initial in the store order, groups in label order',
      ['Zed', 'Korrig', 'Baobab', 'Kaolin'],
      [
        ['B', ['Baobab']],
        ['K', ['Korrig', 'Kaolin']],
        ['Z', ['Zed']],
      ],
    ],
    [
      'markup in a name as a sign',
      ['<img src=x onerror=alert(1)>'],
      [['0 - 9', ['<img src=x onerror=alert(1)>']]],
    ],
  ])('%s', (_label, names, groups) => {
    const shown = groupManufacturers(names.map((name, index) => brand(index, name)));
    // Comparing arrays of pairs checks the order of the groups and of the brands inside them, not
    // just their contents.
    expect(shown.map((group) => [group.label, group.brands.map((b) => b.name)])).toEqual(groups);
  });

  it('keeps the records themselves', () => {
    const korrig = brand(12, 'Korrig');
    // `toBe` compares identity, so a copy with equal fields would fail.
    expect(groupManufacturers([korrig])[0].brands[0]).toBe(korrig);
  });
});

describe('manufacturersTitle', () => {
  const entry = (type: MenuPage['type'], id: string, name: string, subs?: MenuPage[]) =>
    ({ type, id, name, subs }) as MenuPage;

  // The type is tested before any sub-entry is visited, so a matching entry under a block or a
  // category is not reached; among matches at the same level, the later name overwrites the
  // earlier one.
  it.each<[label: string, pages: MenuPage[] | undefined, title: string | undefined]>([
    ['the top-level entry', [entry('specialpage', 'manufacturer', 'Nos marques')], 'Nos marques'],
    [
      'the last of several',
      [
        entry('specialpage', 'manufacturer', 'Marques'),
        entry('specialpage', 'manufacturer', 'Nos marques'),
      ],
      'Nos marques',
    ],
    [
      'none under a block or a category',
      [
        entry('block', 'b', 'Infos', [entry('specialpage', 'manufacturer', 'Marques')]),
        entry('category', '3', 'Femme', [entry('specialpage', 'manufacturer', 'Marques')]),
      ],
      undefined,
    ],
    [
      'none of another id or type',
      [entry('specialpage', 'ete', 'Été'), entry('category', 'manufacturer', 'X')],
      undefined,
    ],
    ['none without a menu', undefined, undefined],
  ])('%s', (_label, pages, title) => {
    expect(manufacturersTitle(pages)).toBe(title);
  });
});
