/*
 * Checks how MenuService turns configuration nodes into menu entries: the shape of a single entry,
 * the choice of name and link by language, and the tree with Home at its head. A test starts from
 * `setUp`, which gives fresh services and two configured languages, then picks a language and
 * calls the service directly or through `build`. Whole entries are compared strictly, so a
 * property that is present but undefined differs from an absent one.
 */
import { TestBed } from '@angular/core/testing';
import { Globals } from '../globals/globals';
import { LanguageService } from '../language/language.service';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { ConfigMenuNode } from './config-menu-node';
import { MenuPage } from './menu-page';
import { MenuService } from './menu.service';

/**
 * The `prestaShopLangId` values are the keys of the `name_lang` and `link_lang` maps in the nodes
 * below: "1" is French and "2" is English.
 */
const LANGUAGES = [
  { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
  { name: 'English', isoCode: 'en', prestaShopLangId: 2 },
];

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ fr: { app: { home: 'Accueil' } }, en: { app: { home: 'Home' } } }),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
    ],
  });
  // Set before the menu is asked for anything, because a language chosen by iso code alone gets
  // its id from this list.
  TestBed.inject(Globals).setLanguages(LANGUAGES);
  return { menuSvc: TestBed.inject(MenuService), languageSvc: TestBed.inject(LanguageService) };
}

/**
 * Turns the callback of formatPages into a return value. This works only while the translated Home
 * text arrives synchronously; with a later callback `pages` would still be undefined here and the
 * helper would throw.
 */
function build(menuSvc: MenuService, nodes: ConfigMenuNode[]): MenuPage[] {
  let pages: MenuPage[] | undefined;
  menuSvc.formatPages(nodes, (result) => (pages = result));
  if (!pages) throw new Error('formatPages did not call back');
  return pages;
}

/** Containers nested `depth` levels deep, named after their level. */
function nested(depth: number, level = 1): ConfigMenuNode {
  // Children sit in the first element of `subcategories`, hence the double brackets. nested(5)
  // gives containers with ids 1 to 5, and the deepest has an empty list, which ends the recursion.
  return {
    type: 'container',
    id: level,
    name: `level ${level}`,
    subcategories: level < depth ? [[nested(depth, level + 1)]] : [],
  };
}

function levels(page: MenuPage | undefined): number {
  return page ? 1 + levels(page.subs?.[0]) : 0;
}

/**
 * The plain name equals the French entry, so with English in use "Our brands" must have come from
 * the map, while "Nos marques" shows that the node's own name was taken.
 */
const named = { name: 'Nos marques', name_lang: { '1': 'Nos marques', '2': 'Our brands' } };

describe('MenuService', () => {
  describe('entries of single nodes', () => {
    // A row holds a title, a node and the entry expected with English in use. The "sales" row
    // expects the French name because items take `node.name` and ignore `name_lang`. The
    // "bestsellers" row has no route at all, and the strict comparison would also reject `route:
    // undefined`. The block has no `subcategories` and still gets an empty `subs`.
    it.each<[string, ConfigMenuNode, MenuPage | undefined]>([
      [
        'container',
        { type: 'container', id: 3, ...named, subcategories: [] },
        { type: 'category', route: 'category', name: 'Our brands', id: 3, subs: [] },
      ],
      [
        'custompage',
        { type: 'custompage', id: 'a1', ...named },
        { type: 'custompage', route: 'custom', name: 'Our brands', id: 'a1' },
      ],
      [
        'specialpage',
        { type: 'specialpage', id: 'manufacturer', ...named },
        { type: 'specialpage', route: 'special', name: 'Our brands', id: 'manufacturer' },
      ],
      [
        'block',
        { type: 'block', id: 'b1', ...named },
        { type: 'block', route: 'block', name: 'Our brands', id: 'b1', subs: [] },
      ],
      [
        'link',
        {
          type: 'link',
          id: 'l1',
          ...named,
          link: 'https://example.com/fr',
          link_lang: { '2': 'https://example.com/en' },
        },
        {
          type: 'link',
          route: 'link',
          name: 'Our brands',
          id: 'l1',
          link: 'https://example.com/en',
        },
      ],
      [
        'item "sales"',
        { type: 'item', id: 'sales', ...named },
        { type: 'item', route: 'category', name: 'Nos marques', id: 'sales' },
      ],
      [
        'item "newproducts"',
        { type: 'item', id: 'newproducts', name: 'Nouveautés' },
        { type: 'item', route: 'category', name: 'Nouveautés', id: 'newproducts' },
      ],
      [
        'item "bestsellers"',
        { type: 'item', id: 'bestsellers', name: 'Meilleures ventes' },
        { type: 'item', name: 'Meilleures ventes', id: 'bestsellers' },
      ],
      ['unknown type', { type: 'banner', id: 1, name: 'Bannière' }, undefined],
    ])('%s', (_type, node, expected) => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('en', 2);
      expect(menuSvc.formatElement(node)).toStrictEqual(expected);
    });
  });

  describe('names by language', () => {
    it('takes the id of the language held in Globals', () => {
      const { menuSvc, languageSvc } = setUp();
      // The translation service speaks French, but the held id is the English one.
      languageSvc.useLanguage('fr', 2);
      expect(menuSvc.getElementLang({ type: 'container', ...named })).toBe('Our brands');
    });

    it('without a held id, takes the configured language of the iso code in use', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('en');
      expect(menuSvc.getElementLang({ type: 'container', ...named })).toBe('Our brands');
    });

    // All three rows make the map lookup give an empty string, which `||` replaces with the plain
    // name. An empty translation thus counts as a missing one, and the French entry is not used
    // instead.
    it.each<[string, Partial<ConfigMenuNode>]>([
      ['an empty entry', { name_lang: { '1': 'Femme', '2': '' } }],
      ['no entry for the language', { name_lang: { '1': 'Femme' } }],
      ['no map', {}],
    ])('falls back to the name with %s', (_case, fields) => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('en', 2);
      expect(menuSvc.getElementLang({ type: 'container', name: 'Women', ...fields })).toBe('Women');
    });

    it('falls back to the name when no language id can be found', () => {
      const { menuSvc, languageSvc } = setUp();
      // German is not among LANGUAGES and no id is given. The node's name is changed to one that
      // neither map entry holds, so the result shows where it came from.
      languageSvc.useLanguage('de');
      expect(menuSvc.getElementLang({ type: 'container', ...named, name: 'Marken' })).toBe(
        'Marken',
      );
    });

    it('falls back to the link when the link map has nothing for the language', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('en', 2);
      const node = { type: 'link', name: 'Blog', link: '/blog', link_lang: { '1': '/fr/blog' } };
      expect(menuSvc.getElementLinkLang(node)).toBe('/blog');
    });
  });

  describe('the tree', () => {
    it('puts Home first, named in the language in use', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('fr', 1);
      expect(build(menuSvc, [])).toStrictEqual([{ type: 'home', route: 'home', name: 'Accueil' }]);
    });

    it('drops a node of an unknown type after a link', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('fr', 1);
      const pages = build(menuSvc, [
        { type: 'link', id: 7, name: 'Blog', link: 'https://example.com/blog' },
        { type: 'carousel', id: 8, name: 'Carrousel' },
      ]);
      expect(pages.map((page) => [page.type, page.name])).toStrictEqual([
        ['home', 'Accueil'],
        ['link', 'Blog'],
      ]);
    });

    // The level 4 container is still listed but its children are not read: formatLevel stops
    // descending once `level` reaches 4, so "level 5" is lost and the empty `subs` made by
    // formatElement stays.
    it('reads containers nested five deep down to the fourth level only', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('fr', 1);
      const [, top] = build(menuSvc, [nested(5)]);
      expect(levels(top)).toBe(4);
      expect(top.subs?.[0].subs?.[0].subs?.[0]).toStrictEqual({
        type: 'category',
        route: 'category',
        name: 'level 4',
        id: 4,
        subs: [],
      });
    });

    it('keeps the order of the children, drops unknown ones, and ignores children of leaves', () => {
      const { menuSvc, languageSvc } = setUp();
      languageSvc.useLanguage('fr', 1);
      const pages = build(menuSvc, [
        {
          type: 'block',
          id: 'b',
          name: 'Informations',
          subcategories: [
            [
              { type: 'custompage', id: 'c1', name: 'Livraison' },
              { type: 'video', id: 'v', name: 'Vidéo' },
              { type: 'link', id: 'l', name: 'Blog', link: '/blog' },
            ],
          ],
        },
        {
          type: 'custompage',
          id: 'c2',
          name: 'CGV',
          subcategories: [[{ type: 'custompage', id: 'c3', name: 'Annexe' }]],
        },
        { type: 'container', id: 9, name: 'Vide', subcategories: [] },
      ]);
      // Home takes index 0, so the block is at 1, the custom page at 2 and the container at 3. Of
      // the block's three children the video is gone and the other two keep their order.
      expect(pages[1].subs?.map((page) => page.id)).toStrictEqual(['c1', 'l']);
      // formatLevel descends only into entries that have `subs`, and a custom page has none, so c3
      // is not read and no `subs` key may appear.
      expect(pages[2]).toStrictEqual({
        type: 'custompage',
        route: 'custom',
        name: 'CGV',
        id: 'c2',
      });
      expect(pages[3].subs).toStrictEqual([]);
    });
  });
});
