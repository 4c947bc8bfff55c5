import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import { DoofinderFilters } from '../search/doofinder-filters';

/** What Validate closes the facets modal with: the filters, and the facets as they were left. */
export interface DoofinderFacetsResult {
  filters: DoofinderFilters;
  facets: DoofinderFacet[];
}
