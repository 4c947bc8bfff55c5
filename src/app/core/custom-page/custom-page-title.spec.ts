/*
 * Checks `customPageTitle` against small hand-made menus: each row gives a menu, the id asked for
 * and the title expected, where undefined means no title.
 */
import { MenuPage } from '../menu/menu-page';
import { customPageTitle } from './custom-page-title';

/**
 * Builds a top-level custom-page entry without `subs`, the shape the lookup matches.
 */
const custom = (id: number | string, name: string): MenuPage => ({
  type: 'custompage',
  route: 'custom',
  id,
  name,
});

describe('customPageTitle', () => {
  it.each<[string, MenuPage[] | undefined, string, string | undefined]>([
    [
      'a top-level entry of that id',
      [custom('a1', 'Livraison'), custom('b2', 'Retours')],
      'b2',
      'Retours',
    ],
    [
      'a numeric id, compared as text',
      [custom(12, 'Qui sommes-nous ?')],
      '12',
      'Qui sommes-nous ?',
    ],
    ['the later of two entries', [custom('a1', 'Avant'), custom('a1', 'Après')], 'a1', 'Après'],
    [
      'no entry filed under a block',
      [{ type: 'block', id: 'b', name: 'Infos', subs: [custom('a1', 'Livraison')] }],
      'a1',
      undefined,
    ],
    [
      'no entry of another type with that id',
      [{ type: 'specialpage', route: 'special', id: 'a1', name: 'Marques' }],
      'a1',
      undefined,
    ],
    ['nothing for an unknown id', [custom('a1', 'Livraison')], 'zz', undefined],
    ['nothing without a menu', undefined, 'a1', undefined],
  ])('%s', (_label, pages, id, title) => {
    // `toBe` keeps undefined apart from an empty title. With "Avant" and "Après" both under "a1",
    // the loop goes on after the first match, so "Après" wins.
    expect(customPageTitle(pages, id)).toBe(title);
  });
});
