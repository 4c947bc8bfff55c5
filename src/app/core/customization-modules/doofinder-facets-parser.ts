import { DoofinderFacet, DoofinderFacetsDetails, DoofinderRawFacets } from './doofinder-facet';

/**
 * The engine's facets as the search page offers them, in the key order of `facets`: a facet with
 * a range gives its figures from the first range bucket, a facet with terms gives one value per
 * bucket. A range without figures and a terms facet without buckets give nothing to choose from
 * and are left out. Each facet is labelled from the details, or with its own key.
 */
export function parseDoofinderFacets(
  facets: DoofinderRawFacets | null | undefined,
  details: DoofinderFacetsDetails | null | undefined,
): DoofinderFacet[] {
  const result: DoofinderFacet[] = [];
  for (const [name, facet] of Object.entries(facets ?? {})) {
    const label = details?.facets?.find((entry) => entry.name === name)?.label || name;
    if (facet?.range) {
      const stats = facet.range.buckets?.[0]?.stats;
      if (!stats) continue;
      const { min, max, avg, sum } = stats;
      result.push({ name, label, type: 'range', min, max, avg, sum });
    } else if (facet?.terms?.buckets?.length) {
      const values = facet.terms.buckets.map((bucket) => ({
        value: bucket.key,
        count: bucket.doc_count,
      }));
      result.push({ name, label, type: 'terms', values });
    }
  }
  return result;
}
