/*
 * Checks two listing rules as plain function calls: which private-sales header a category gets,
 * and whether the infinite scroll may ask for more.
 */
import { listingHeader, moreToLoad } from './listing-rules';

describe('the private-sales header of a listing', () => {
  // One id is a number and one a text, so the rows below match only if both sides are compared as
  // texts; `logo` '1' must come back as true.
  const data = { categories: [4, '12'], text: 'Code -10 %', code: 'VELB10', logo: '1' };

  it.each([
    ['the category, as a text against a number', '4', [], true],
    ['a parent, as a number against a text', '30', [12, 2], true],
    ['neither', '30', ['2'], false],
  ] as const)('applies to %s', (_case, id, parents, applies) => {
    expect(listingHeader(data, id, [...parents])).toEqual(
      applies ? { text: 'Code -10 %', code: 'VELB10', logo: true } : undefined,
    );
  });

  it('has no code without a text, and nothing without categories', () => {
    // Category 4 matches, so a header object still comes back, but code 'X' is dropped because no
    // text goes with it.
    expect(listingHeader({ categories: [4], code: 'X' }, 4, [])).toEqual({
      text: undefined,
      code: undefined,
      logo: false,
    });
    expect(listingHeader({ categories: [], text: 'T' }, 4, [])).toBeUndefined();
    expect(listingHeader(undefined, 4, [])).toBeUndefined();
  });
});

describe('the infinite rule', () => {
  // A filtered count overrides the total of 40: with '18' and 18 listed, 18 < 18 is false, so
  // loading stops although 18 < 40.
  it.each([
    ['an empty answer', 0, 12, 40, undefined, false],
    ['fewer listed than the category holds', 12, 12, 40, undefined, true],
    ['the list at productsNumber', 4, 40, 40, undefined, false],
    ['a filtered count of 0', 12, 12, 40, 0, false],
    ['a filtered count reached', 6, 18, 40, '18', false],
    ['a filtered count not reached', 12, 12, 40, 30, true],
  ] as const)('%s', (_case, answered, listed, total, filtered, more) => {
    expect(moreToLoad(answered, listed, total, filtered)).toBe(more);
  });
});
