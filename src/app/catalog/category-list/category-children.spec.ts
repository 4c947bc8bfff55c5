/*
 * Runs the two category lookups against one small menu: an entry is found by id, then its child
 * categories are listed. The table pairs each id with the expected title and child names.
 */
import { MenuPage } from '../../core/menu/menu-page';
import { findCategoryEntry, subCategoriesOf } from './category-children';

const category = (id: number, name: string, subs: MenuPage[] = []): MenuPage => ({
  type: 'category',
  route: 'category',
  id,
  name,
  subs,
});

/**
 * Id 4 appears twice, under Femme and under Homme, with different children to show which one wins.
 * Categories 90 and 91 sit inside blocks, one nested and one at the top level.
 */
const MENU: MenuPage[] = [
  { type: 'home', route: 'home', name: 'Accueil' },
  category(3, 'Femme', [
    category(4, 'Robes', [category(40, 'Robes longues'), category(41, 'Robes courtes')]),
    { type: 'block', id: 'b', name: 'Idées', subs: [category(90, 'Sous un bloc')] },
    category(5, 'Hauts'),
    { type: 'link', id: 'l', name: 'Guide', link: 'https://example.com' },
  ]),
  { type: 'block', id: 'b2', name: 'Infos', subs: [category(91, 'Rangée')] },
  category(8, 'Homme', [category(4, 'Robes (bis)', [category(42, 'Seconde')])]),
];

describe('category list lookups', () => {
  it.each<[label: string, id: string, title: string | undefined, children: string[] | undefined]>([
    ['the categories among the children, in menu order', '3', 'Femme', ['Robes', 'Hauts']],
    ['a category without children', '5', 'Hauts', []],
    ['the last occurrence of an id that comes back', '4', 'Robes (bis)', ['Seconde']],
    ['an id at the third level', '41', 'Robes courtes', []],
    ['none under a block', '90', undefined, undefined],
    ['none for a block itself', 'b2', undefined, undefined],
    ['none for an unknown id', '999', undefined, undefined],
  ])('finds %s', (_label, id, title, children) => {
    // The menu holds numeric ids while the lookup gets a text, so '3' has to find 3.
    const entry = findCategoryEntry(MENU, id);
    expect(entry?.name).toBe(title);
    // An empty list and undefined are different answers here: '5' is a category without children,
    // '999' is no category at all.
    expect(subCategoriesOf(entry)?.map((sub) => sub.name)).toEqual(children);
  });

  it('finds nothing in no menu', () => {
    expect(findCategoryEntry(undefined, '3')).toBeUndefined();
  });
});
