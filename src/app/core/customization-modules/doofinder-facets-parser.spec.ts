/*
 * Checks how the engine's raw facets and their label details become the list the search page
 * offers. One case compares a complete result; the tables after it feed one odd input at a time,
 * first for facets that are dropped, then for labels that fall back to the key. The cases share no
 * state beyond the constant figures.
 */
import { DoofinderFacet, DoofinderFacetsDetails, DoofinderRawFacets } from './doofinder-facet';
import { parseDoofinderFacets } from './doofinder-facets-parser';

/**
 * The extra `count` must not reach the result: the parser copies just `min`, `max`, `avg` and
 * `sum`.
 */
const stats = { min: 9.9, max: 120, avg: 42.5, sum: 850, count: 20 };

describe('parseDoofinderFacets', () => {
  it('makes range and terms facets in key order, labelled from the details', () => {
    const facets: DoofinderRawFacets = {
      brand: {
        terms: {
          buckets: [
            { key: 'Zoé', doc_count: 5 },
            { key: 'Arlo', doc_count: 12 },
          ],
        },
      },
      best_price: {
        range: { buckets: [{ stats }, { stats: { min: 0, max: 1, avg: 0, sum: 0 } }] },
      },
      color: { terms: { buckets: [{ key: 3, doc_count: 1 }] } },
    };
    // Lists `best_price` before `brand` and omits `color`: the result still follows the order of
    // `facets`, and `color` is labelled with its key.
    const details: DoofinderFacetsDetails = {
      facets: [
        { name: 'best_price', label: 'Prix' },
        { name: 'brand', label: 'Marque' },
      ],
    };
    expect(parseDoofinderFacets(facets, details)).toEqual<DoofinderFacet[]>([
      {
        name: 'brand',
        label: 'Marque',
        type: 'terms',
        values: [
          { value: 'Zoé', count: 5 },
          { value: 'Arlo', count: 12 },
        ],
      },
      { name: 'best_price', label: 'Prix', type: 'range', min: 9.9, max: 120, avg: 42.5, sum: 850 },
      { name: 'color', label: 'color', type: 'terms', values: [{ value: 3, count: 1 }] },
    ]);
  });

  it.each<[string, DoofinderRawFacets]>([
    ['a terms facet with no bucket', { brand: { terms: { buckets: [] } } }],
    ['a terms facet without a bucket list', { brand: { terms: {} } }],
    ['a range without a bucket', { price: { range: { buckets: [] } } }],
    ['a range whose first bucket has no figures', { price: { range: { buckets: [{}] } } }],
    ['a facet of another kind', { size: { histogram: [] } }],
  ])('leaves out %s', (_label, facets) => {
    expect(parseDoofinderFacets(facets, { facets: [] })).toEqual([]);
  });

  // An empty label counts as missing because the parser falls back with `||`, and names must match
  // exactly, so `brands` lends no label to `brand`.
  it.each<[string, DoofinderFacetsDetails | undefined]>([
    ['no details', undefined],
    ['details without a list', {}],
    ['an empty label', { facets: [{ name: 'brand', label: '' }] }],
    ['a label of another facet', { facets: [{ name: 'brands', label: 'Marques' }] }],
  ])('labels a facet with its key given %s', (_label, details) => {
    const facets = { brand: { terms: { buckets: [{ key: 'Zoé', doc_count: 5 }] } } };
    expect(parseDoofinderFacets(facets, details)[0].label).toBe('brand');
  });

  it('gives nothing without facets', () => {
    expect(parseDoofinderFacets(undefined, undefined)).toEqual([]);
  });
});
