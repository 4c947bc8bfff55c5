/*
 * Calls the category page's pure rules directly with tables of inputs and expected results, from
 * the sort choices to the date text. The tree walks share one small menu, which they only read.
 */
import { MenuPage } from '../../core/menu/menu-page';
import {
  categoryTitle,
  dayOf,
  displayModeOf,
  filterOutcome,
  isSorted,
  sortChoices,
  subCategoriesOf,
} from './category-rules';

describe('the sort sheet', () => {
  // A choice of ours carries a translation key and one of the store's a label, so this reads
  // whichever is there.
  const keys = (choices: ReturnType<typeof sortChoices>) =>
    choices.map((choice) => choice.key ?? choice.label);

  it.each([
    ['prices shown', false, ['nameAsc', 'nameDesc', 'priceAsc', 'priceDesc']],
    ['catalog mode with hidden prices', true, ['nameAsc', 'nameDesc']],
  ] as const)('offers the name and price sorts, %s', (_case, hidden, expected) => {
    expect(keys(sortChoices(hidden, undefined))).toEqual(
      expected.map((key) => `categoryPage.${key}`),
    );
  });

  it("offers exactly the store's options, in its order", () => {
    const options = [
      { label: 'Nouveautés', field: 'date_add', direction: 'desc' },
      { label: 'Nom', field: 'name', direction: 'asc' },
    ];
    // Hidden prices are asked for here and change nothing: the store's options are returned before
    // that flag is looked at.
    expect(sortChoices(true, options)).toEqual([
      { label: 'Nouveautés', sort: { column: 'date_add', order: 'desc' } },
      { label: 'Nom', sort: { column: 'name', order: 'asc' } },
    ]);
  });

  // The default order is written "ASC" while store options may say "asc", so letter case must not
  // mark the button.
  it.each([
    ['name', 'ASC', false],
    ['NAME', 'asc', false],
    ['name', 'Asc', false],
    ['name', 'DESC', true],
    ['price', 'ASC', true],
    ['date_add', 'asc', true],
  ])('%s %s marks the sort button: %s', (column, order, marked) => {
    expect(isSorted({ column, order })).toBe(marked);
  });
});

describe('the display mode', () => {
  // Only a missing value gives 2. The comparison is strict, so the text "3" is not mode 3 and
  // falls to 1 like any unexpected value.
  it.each([
    [undefined, 2],
    [null, 2],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
    ['3', 1],
    [0, 1],
  ])('%j gives %s', (value, mode) => {
    expect(displayModeOf(value)).toBe(mode);
  });
});

describe('a validated filter selection', () => {
  // The fourth value tells whether a filter is already applied; in the last two rows it alone
  // decides between clearing and doing nothing.
  it.each([
    ['the same selection', { a: ['1'] }, { a: ['1'] }, true, 'nothing'],
    ['a new key', undefined, { a: ['1'] }, false, 'reload'],
    ['emptied after an applied one', { a: ['1'] }, {}, true, 'clear'],
    ['emptied while none was applied', { a: ['1'] }, {}, false, 'nothing'],
  ] as const)('%s: %s', (_case, previous, next, active, outcome) => {
    expect(filterOutcome(previous, next, active)).toBe(outcome);
  });
});

describe('the menu tree walks', () => {
  const entry = (id: number | string, name: string, subs: MenuPage[] = [], type = 'category') =>
    ({ type, id, name, subs }) as MenuPage;
  // Id 4 appears twice, as a number under Femme and as a text under Homme, which tests both the
  // comparison as texts and the later match winning. Entry 9 sits under a block, which the walk
  // does not enter, and 7 is a link, which is no category child.
  const tree: MenuPage[] = [
    entry(3, 'Femme', [entry(4, 'Robes', [entry(40, 'Longues')]), entry(5, 'Hauts')]),
    entry('block', 'Bloc', [entry(9, 'Caché')], 'block'),
    entry(8, 'Homme', [entry('4', 'Robes homme'), entry(7, 'Lien', [], 'link')]),
  ];

  it.each([
    ['a top entry', '3', 'Femme'],
    ['a nested entry, a later match winning', '4', 'Robes homme'],
    ['an entry inside another type', '9', undefined],
    ['no entry', '99', undefined],
  ])('title of %s', (_case, id, title) => {
    expect(categoryTitle(tree, id)).toBe(title);
  });

  it('gives the matching entry its category children alone, none without a match', () => {
    expect(subCategoriesOf(tree, '8')?.map((sub) => sub.name)).toEqual(['Robes homme']);
    // Direct children only: Longues, one level further down under Robes, is not listed.
    expect(subCategoriesOf(tree, '3')?.map((sub) => sub.name)).toEqual(['Robes', 'Hauts']);
    // Undefined differs from an empty list here: the category page keeps the sub-categories it has
    // when it gets undefined.
    expect(subCategoriesOf(tree, '99')).toBeUndefined();
  });
});

describe("the sale's end", () => {
  // The day is cut out of the text and not computed through a Date, so the offset in the second
  // row cannot shift it.
  it.each([
    ['2027-01-31 23:59:59', '31/01/2027'],
    ['2027-02-03T10:00:00+01:00', '03/02/2027'],
    [undefined, ''],
  ])('%j is %j', (text, shown) => {
    expect(dayOf(text)).toBe(shown);
  });
});
