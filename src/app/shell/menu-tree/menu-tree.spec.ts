/*
 * Checks how MenuTree moves its selection and its three open groups, after a navigation and after
 * taps on expand buttons. One fixed tree serves all the cases, and it holds the same page twice,
 * both under different parents and within one list. Because MenuTree compares entries by identity,
 * state() translates the objects into names through NAMES, which keeps such twins apart. The
 * highlight cases start from a tree already opened by hand, so that a group left open or closed by
 * mistake shows up.
 */
import { MenuPage } from '../../core/menu/menu-page';
import { MenuTree } from './menu-tree';

const category = (id: number, subs: MenuPage[] = []): MenuPage => ({
  type: 'category',
  route: 'category',
  id,
  name: `C${id}`,
  subs,
});

// home
// C1 > C11 > C111 > C1111
//    > C12
// block 5 > C51
//         > C12 again (the same page twice, a later one in search order)
// C7, custom page 3 twice in one list
const home: MenuPage = { type: 'home', route: 'home', name: 'Home' };
/**
 * Built from the leaf upwards, so that each constant is the very object that sits in its parent's
 * subs.
 */
const c1111 = category(1111);
const c111 = category(111, [c1111]);
const c11 = category(11, [c111]);
const c12 = category(12);
const c1 = category(1, [c11, c12]);
const c51 = category(51);
/**
 * Equal to c12 in every field but a separate object, so a test can tell which of the two was
 * selected.
 */
const c12Again = category(12);
const block: MenuPage = { type: 'block', route: 'block', id: 5, name: 'B', subs: [c51, c12Again] };
const c7 = category(7);
const custom: MenuPage = { type: 'custompage', route: 'custom', id: 3, name: 'P' };
const customAgain: MenuPage = { ...custom };
const link: MenuPage = { type: 'link', route: 'link', id: 9, name: 'L', link: 'https://x.test' };
/**
 * The order is part of the fixture: C1 comes before the block, which makes the block's C12 the
 * later match.
 */
const TREE = [home, c1, block, c7, custom, customAgain, link];

/**
 * Keyed by the object, as ids would not tell c12 from c12Again.
 */
const NAMES = new Map<MenuPage, string>([
  [home, 'home'],
  [c1, 'C1'],
  [c11, 'C11'],
  [c111, 'C111'],
  [c1111, 'C1111'],
  [c12, 'C12'],
  [c12Again, 'C12 under the block'],
  [block, 'block'],
  [c51, 'C51'],
  [c7, 'C7'],
  [custom, 'custom'],
  [customAgain, 'custom again'],
]);

/** The selected entry and the open group of each level, by name. */
function state(tree: MenuTree) {
  const name = (page: MenuPage | undefined) => (page ? NAMES.get(page) : undefined);
  return {
    selected: name(tree.selectedPage()),
    groups: [tree.shownGroup(), tree.shownSubGroup(), tree.shownSubSubGroup()].map(name),
  };
}

/** A tree on C7 whose user then opened C1, C11 and C111 by hand. */
function openedByHand(): MenuTree {
  const tree = new MenuTree();
  // Comes before the toggles, because a match resets all three groups. It also leaves C7 selected,
  // so that a later address without a match has a selection to clear.
  tree.highlight(TREE, '/category/7');
  // From the top down, since each toggle closes the levels below its own.
  tree.toggleGroup(c1);
  tree.toggleSubGroup(c11);
  tree.toggleSubSubGroup(c111);
  return tree;
}

describe('MenuTree', () => {
  describe('highlight', () => {
    // For '/category/12' nothing matches at the top, so the walk enters C1 and selects its C12
    // with C1 open; the loop then goes on to the block, whose C12 replaces both. '/category/1111'
    // is found with three groups above it, the deepest list searched. '/home' has no id part, so
    // the route alone decides.
    it.each([
      // A third-level category opens exactly its ancestors; its own children stay closed.
      ['/category/111', 'C111', ['C1', 'C11', undefined]],
      ['/category/1111', 'C1111', ['C1', 'C11', 'C111']],
      ['/category/11', 'C11', ['C1', undefined, undefined]],
      ['/category/7', 'C7', [undefined, undefined, undefined]],
      ['/category/7?sort=price#top', 'C7', [undefined, undefined, undefined]],
      ['/home', 'home', [undefined, undefined, undefined]],
      // The same page twice: the later one in search order wins, with its own ancestors.
      ['/category/12', 'C12 under the block', ['block', undefined, undefined]],
      ['/custom/3', 'custom again', [undefined, undefined, undefined]],
    ])('%s selects %s and opens %j', (url, selected, groups) => {
      const tree = openedByHand();
      tree.highlight(TREE, url);
      expect(state(tree)).toEqual({ selected, groups });
    });

    // '/category/products/7' is read as id 'products', which no entry has. '/' gives an empty
    // route that matches nothing, while '' and undefined return before any search.
    it.each([
      ['/cart'],
      ['/search'],
      ['/category/products/7'],
      ['/category/999'],
      ['/'],
      [''],
      [undefined],
    ])('%s selects nothing and leaves the groups as the user left them', (url) => {
      const tree = openedByHand();
      tree.highlight(TREE, url);
      // The selection goes from C7 to undefined because highlight clears it first; the groups
      // change only on a match.
      expect(state(tree)).toEqual({ selected: undefined, groups: ['C1', 'C11', 'C111'] });
    });
  });

  describe('toggles', () => {
    type Step = [level: 1 | 2 | 3, page: MenuPage];
    // The steps run in order on a new tree, and the last column names the open group of levels 1,
    // 2 and 3 afterwards.
    it.each<[string, Step[], (string | undefined)[]]>([
      ['opening a group', [[1, c1]], ['C1', undefined, undefined]],
      [
        'opening down to level 3',
        [
          [1, c1],
          [2, c11],
          [3, c111],
        ],
        ['C1', 'C11', 'C111'],
      ],
      [
        'closing an open level-1 group closes everything below',
        [
          [1, c1],
          [2, c11],
          [3, c111],
          [1, c1],
        ],
        [undefined, undefined, undefined],
      ],
      [
        'opening it again opens it alone',
        [
          [1, c1],
          [2, c11],
          [1, c1],
          [1, c1],
        ],
        ['C1', undefined, undefined],
      ],
      [
        'another level-1 group takes over and closes what was open below',
        [
          [1, c1],
          [2, c11],
          [3, c111],
          [1, block],
        ],
        ['block', undefined, undefined],
      ],
      [
        'a level-2 toggle closes level 3 and leaves level 1',
        [
          [1, c1],
          [2, c11],
          [3, c111],
          [2, c12],
        ],
        ['C1', 'C12', undefined],
      ],
      [
        'a level-3 toggle touches level 3 only',
        [
          [1, c1],
          [2, c11],
          [3, c111],
          [3, c111],
        ],
        ['C1', 'C11', undefined],
      ],
    ])('%s', (_label, steps, groups) => {
      const tree = new MenuTree();
      for (const [level, page] of steps) tree.toggleAt(level, page);
      expect(state(tree).groups).toEqual(groups);
      for (const [level, page] of steps) {
        // Level n is at index n - 1. After the block takes over from C1, for example, index 0
        // holds 'block', so isShownAt(1, c1) must be false. Every page used in the steps has a
        // name, so a closed level's undefined cannot match by accident.
        expect(tree.isShownAt(level, page)).toBe(groups[level - 1] === NAMES.get(page));
      }
    });
  });
});
