/*
 * Checks the facet rules as a round trip: filters are put on facet records by `prepareFacets`, the
 * records are changed as the modal would change them, and `facetFilters` turns them back into a
 * filter map. The rules edit the records in place, so each test builds its own and inspects them
 * afterwards.
 */
import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import {
  facetFilters,
  isFacetDisplayed,
  isFacetSelected,
  prepareFacets,
  resetFacets,
} from './facet-rules';

const range = (min: number, max: number, name = 'best_price'): DoofinderFacet => ({
  name,
  label: 'Prix',
  type: 'range',
  min,
  max,
});
const terms = (name: string, ...values: string[]): DoofinderFacet => ({
  name,
  label: name,
  type: 'terms',
  values: values.map((value) => ({ value, count: 2 })),
});

describe('prepareFacets', () => {
  it('rounds the bounds to two decimals and puts the knobs at the ends', () => {
    const facet = range(3.456, 129.999);
    prepareFacets([facet], {});
    // 3.456 becomes 3.46 and 129.999 becomes 130. The knobs take the rounded bounds, so they
    // compare equal to the ends and the facet counts as unselected.
    expect(facet).toMatchObject({ min: 3.46, max: 130, value: { lower: 3.46, upper: 130 } });
    expect(isFacetSelected(facet)).toBe(false);
    expect(facetFilters([facet])).toEqual({});
  });

  it('leaves a range from 0 without knobs, unless a filter names it', () => {
    const plain = range(0, 120);
    prepareFacets([plain], {});
    // A minimum of 0 fails the test for bounds, so no `value` is set, and a range without one
    // isn't displayed.
    expect(isFacetDisplayed(plain)).toBe(false);
    const filtered = range(0, 120);
    prepareFacets([filtered], { best_price: { from: '10', to: '50' } });
    // The filter's strings come back as numbers, and its `value` alone is enough to have the range
    // displayed.
    expect(filtered).toMatchObject({ value: { lower: 10, upper: 50 }, shown: true });
    expect(isFacetDisplayed(filtered)).toBe(true);
  });

  it('ticks the filtered terms, unfolds their facet and ignores a filter of no facet', () => {
    const brand = terms('brand', 'Aube', 'Brise');
    prepareFacets([brand], { brand: ['Brise'], gone: ['x'] });
    // Entries that were not ticked have no `isChecked` at all, hence the conversion to a boolean.
    expect(brand.values!.map((entry) => !!entry.isChecked)).toEqual([false, true]);
    expect(brand.shown).toBe(true);
  });
});

describe('facetFilters', () => {
  it('gives moved ranges and ticked terms in list order', () => {
    const price = range(10, 100);
    const brand = terms('brand', 'Aube', 'Brise', 'Cime');
    const colour = terms('color', 'Rouge');
    prepareFacets([price, brand, colour], {});
    // One knob off its end is enough: the filter then carries both positions, 10 and 42.5.
    price.value = { lower: 10, upper: 42.5 };
    // Ticked last to first, to show that the result follows the order of the values and not that
    // of the ticks.
    brand.values![2].isChecked = true;
    brand.values![0].isChecked = true;
    expect(facetFilters([price, brand, colour])).toEqual({
      best_price: { from: '10', to: '42.5' },
      brand: ['Aube', 'Cime'],
    });
    expect([price, brand, colour].map(isFacetSelected)).toEqual([true, true, false]);
  });

  it('after a reset of ticks and moves gives the empty map', () => {
    const price = range(10, 100);
    const brand = terms('brand', 'Aube');
    prepareFacets([price, brand], {});
    price.value = { lower: 20, upper: 30 };
    brand.values![0].isChecked = true;
    // The knobs return to 10 and 100 and the tick goes, so neither facet adds an entry.
    resetFacets([price, brand]);
    expect(facetFilters([price, brand])).toEqual({});
  });
});
