/*
 * Checks the pure rules of the category listing on literal values, without Angular's test bed. The
 * tables cover filter outcomes, sorting, the filter button and the display mode, each row ending
 * with the expected result; the other tests compare selections and list the sort choices.
 */
import {
  displayModeOf,
  filterOutcome,
  isFiltered,
  isFiltersActive,
  isSorted,
  sortChoices,
} from './category-products-rules';

describe('the category-products rules', () => {
  // In the last two rows the selections differ and the new one has no key, so the active flag
  // alone decides between clear and nothing.
  it.each([
    ['equal selections', { a: ['1'] }, { a: ['1'] }, true, 'nothing'],
    ['a non-empty selection', {}, { a: ['1'] }, false, 'reload'],
    ['empty after an applied one', { a: ['1'] }, {}, true, 'clear'],
    ['empty while none is applied', { a: ['1'] }, {}, false, 'nothing'],
  ] as const)('a filter result, %s: %s', (_case, previous, next, active, outcome) => {
    expect(filterOutcome(previous, next, active)).toBe(outcome);
  });

  it.each([
    [{ column: 'position', order: 'ASC' }, false],
    [{ column: 'position', order: 'DESC' }, true],
    [{ column: 'price', order: 'ASC' }, true],
  ])('sorted by %j: %s', (sort, sorted) => {
    expect(isSorted(sort)).toBe(sorted);
  });

  it('is filtered while the selection differs from the reported one', () => {
    expect(isFiltered({ a: ['1'] }, { a: ['1'] })).toBe(false);
    expect(isFiltered({ a: ['1'] }, { a: ['1', '2'] })).toBe(true);
    // JSON.stringify gives undefined for undefined but '{}' for an empty object, so the two count
    // as different.
    expect(isFiltered(undefined, {})).toBe(true);
  });

  // The string '2796' is excluded like the number, because both sides go through Number().
  it.each([
    [true, 2796, false],
    [true, '2796', false],
    [true, 4, true],
    [false, 4, false],
  ] as const)('filters offered %s on category %j: button %s', (has, id, shown) => {
    expect(isFiltersActive(has, id, [2796, 3328])).toBe(shown);
  });

  it('leaves the price sorts out in catalog mode', () => {
    expect(sortChoices(false).map((choice) => choice.key)).toEqual([
      'categoryPage.RELEVANCE',
      'categoryPage.nameAsc',
      'categoryPage.nameDesc',
      'categoryPage.priceAsc',
      'categoryPage.priceDesc',
    ]);
    expect(sortChoices(true)).toHaveLength(3);
  });

  // The string '2' falls back to 1: the mode is compared strictly, without conversion.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 1],
    ['2', 1],
  ])('display mode %j is %s', (value, mode) => {
    expect(displayModeOf(value)).toBe(mode);
  });
});
