import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import { DoofinderFilters } from '../search/doofinder-filters';

/** A number written with two decimals at most (12.3456 gives 12.35). */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** A range the knobs can move on: both bounds present and non-zero. */
function hasBounds(facet: DoofinderFacet): boolean {
  return !!Number(facet.min) && !!Number(facet.max);
}

/** The knobs back at the range's ends. */
function fullRange(facet: DoofinderFacet): void {
  facet.min = twoDecimals(Number(facet.min));
  facet.max = twoDecimals(Number(facet.max));
  facet.value = { lower: facet.min, upper: facet.max };
}

/**
 * The facets as the modal opens them: ranges with bounds get two-decimal bounds and their knobs
 * at the ends, then the filters in force are put on their facets, which open unfolded. A filter
 * naming no facet of the list is ignored.
 */
export function prepareFacets(facets: DoofinderFacet[], filters: DoofinderFilters): void {
  for (const facet of facets) {
    if (facet.type === 'range' && hasBounds(facet)) fullRange(facet);
  }
  for (const [name, filter] of Object.entries(filters ?? {})) {
    const facet = facets.find((entry) => entry.name === name);
    if (!facet) continue;
    if (facet.type === 'range' && !Array.isArray(filter)) {
      facet.value = { lower: Number(filter.from), upper: Number(filter.to) };
    } else if (facet.type === 'terms' && Array.isArray(filter)) {
      for (const entry of facet.values ?? []) {
        if (filter.includes(entry.value)) entry.isChecked = true;
      }
    }
    facet.shown = true;
  }
}

/** A range facet without knobs has nothing to choose and is not drawn. */
export function isFacetDisplayed(facet: DoofinderFacet): boolean {
  return facet.type !== 'range' || !!facet.value;
}

/** A range off its ends, or a terms facet with a tick. */
export function isFacetSelected(facet: DoofinderFacet): boolean {
  if (facet.type === 'range') {
    return (
      !!facet.value &&
      (String(facet.value.lower) !== String(facet.min) ||
        String(facet.value.upper) !== String(facet.max))
    );
  }
  if (facet.type === 'terms') return (facet.values ?? []).some((entry) => entry.isChecked);
  return false;
}

/** The filter map of the facets, in list order: moved ranges and ticked terms. */
export function facetFilters(facets: readonly DoofinderFacet[]): DoofinderFilters {
  const filters: DoofinderFilters = {};
  for (const facet of facets) {
    if (facet.type === 'range') {
      if (facet.value && isFacetSelected(facet)) {
        filters[facet.name] = { from: String(facet.value.lower), to: String(facet.value.upper) };
      }
    } else if (facet.type === 'terms') {
      const ticked = (facet.values ?? [])
        .filter((entry) => entry.isChecked)
        .map((entry) => entry.value);
      if (ticked.length) filters[facet.name] = ticked;
    }
  }
  return filters;
}

/** Every range with bounds back at its ends, every tick removed. */
export function resetFacets(facets: DoofinderFacet[]): void {
  for (const facet of facets) {
    if (facet.type === 'range' && hasBounds(facet)) fullRange(facet);
    for (const entry of facet.values ?? []) entry.isChecked = false;
  }
}
