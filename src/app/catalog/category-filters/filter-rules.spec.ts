/*
 * Checks the filter rules on plain objects, without Angular. prepareFilters puts a selection onto
 * a list as ticks and range values, and parseFilters reads those marks back into a selection, so
 * several tests go through both. The opened state travels separately, from the old list to the new
 * one.
 */
import {
  getOpenedFilters,
  isFilterSelected,
  parseFilters,
  prepareFilters,
  setOpened,
  shownValues,
} from './filter-rules';
import { LayeredFilter } from './layered-filter';

/**
 * feature(5, { '12': ['Coton', 4] }) gives the value 12 the name Coton and the count 4, with no
 * tick set.
 */
const feature = (idKey: number, values: Record<string, [string, number]>): LayeredFilter => ({
  type: 'id_feature',
  id_key: idKey,
  name: `Caractéristique ${idKey}`,
  values: Object.fromEntries(
    Object.entries(values).map(([key, [name, nbr]]) => [key, { name, nbr }]),
  ),
});
/**
 * Bounds may be text or numbers; no value is set, so the knobs have no position yet.
 */
const price = (min: number | string, max: number | string): LayeredFilter => ({
  type: 'price',
  name: 'Prix',
  slider: true,
  min,
  max,
});

describe('the layered selection', () => {
  it('lists feature values as id_key_value, in filter order', () => {
    const filters = prepareFilters(
      [feature(5, { '12': ['Coton', 4] }), feature(7, { '3': ['Lin', 2], '4': ['Soie', 1] })],
      undefined,
    );
    // Ticked in reverse, so the expected order can only come from the list, not from the order of
    // ticking.
    filters[1]!.values!['3']!.isChecked = true;
    filters[0]!.values!['12']!.isChecked = true;
    expect(parseFilters(filters)).toEqual({ id_feature: ['5_12', '7_3'] });
  });

  it('keeps value keys alone for the other kinds, whole-number keys ascending', () => {
    const brands: LayeredFilter = {
      type: 'manufacturer',
      name: 'Marque',
      values: {
        b: { name: 'B', nbr: 1, isChecked: true },
        '10': { name: 'X', nbr: 1, isChecked: true },
        '2': { name: 'Y', nbr: 1, isChecked: true },
      },
    };
    // JavaScript walks whole-number keys first, ascending, then the others as inserted: b, 10, 2
    // comes out as 2, 10, b. Sorting as text would put 10 before 2.
    expect(parseFilters([brands])).toEqual({ manufacturer: ['2', '10', 'b'] });
  });

  it('adds nothing for a range back on its bounds, and does not highlight it', () => {
    const [range] = prepareFilters([price(0, 100)], undefined);
    // One knob off its bound is enough: 20 differs from the minimum 0 while 100 is still the
    // maximum.
    range!.value = { lower: 20, upper: 100 };
    expect(isFilterSelected(range!)).toBe(true);
    range!.value = { lower: 0, upper: 100 };
    expect(parseFilters([range!])).toEqual({});
    expect(isFilterSelected(range!)).toBe(false);
  });

  it('opens a range of 0 to 100 at 10 and 50 from the selection, highlighted', () => {
    // The bounds are text here, yet the selection comes back as the same numbers.
    const [range] = prepareFilters([price('0', '100')], { price: [10, 50] });
    expect(range!.value).toEqual({ lower: 10, upper: 50 });
    expect(isFilterSelected(range!)).toBe(true);
    expect(parseFilters([range!])).toEqual({ price: [10, 50] });
  });

  it('removes every range whose max is below 1, and nothing else', () => {
    // 0.5 and the text '0' are both below 1 and go, whatever the type; a maximum of exactly 1
    // stays, and so does the feature, which has no maximum.
    const kept = prepareFilters(
      [
        price(0, 0.5),
        feature(5, { '1': ['A', 1] }),
        { ...price(0, '0'), type: 'weight' },
        price(0, 1),
      ],
      undefined,
    );
    expect(kept.map((filter) => filter.type)).toEqual(['id_feature', 'price']);
  });

  it('keeps a ticked value that now matches nothing selected, though not shown', () => {
    const [filter] = prepareFilters([feature(5, { '12': ['Coton', 0], '13': ['Lin', 3] })], {
      id_feature: ['5_12', '9_13'],
    });
    expect(filter!.values!['12']!.isChecked).toBe(true);
    // An entry of another feature's id ticks nothing here.
    expect(filter!.values!['13']!.isChecked).toBeUndefined();
    expect(shownValues(filter!).map((entry) => entry.key)).toEqual(['13']);
    // Coton has a count of 0 and is hidden, but its tick still counts; reading only the shown
    // values would drop the shopper's choice at the next request.
    expect(parseFilters([filter!])).toEqual({ id_feature: ['5_12'] });
  });

  it('lists values by name, by plain comparison', () => {
    const filter = feature(1, { '1': ['b', 1], '2': ['B', 1], '3': ['a', 1] });
    // Capitals come before small letters in this comparison, so B precedes a; a locale-aware sort
    // would start with a.
    expect(shownValues(filter).map((entry) => entry.value.name)).toEqual(['B', 'a', 'b']);
  });

  it('reopens the blocks open before a re-query, by kind and id', () => {
    const before = [feature(5, {}), feature(7, {}), price(0, 10)];
    before[1]!.shown = true;
    before[2]!.shown = true;
    // The price range's maximum goes from 10 to 20 and it still reopens, so bounds play no part in
    // the match. Both features share a type, and only the id keeps 5 closed while 7 opens.
    const after = [feature(5, {}), feature(7, {}), price(0, 20)];
    setOpened(after, getOpenedFilters(before));
    expect(after.map((filter) => filter.shown === true)).toEqual([false, true, true]);
  });
});
