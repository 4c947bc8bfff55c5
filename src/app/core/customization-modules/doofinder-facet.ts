import { Product } from '../product/product';

/** One entry of a terms facet: a term and the number of products that carry it. */
export interface DoofinderFacetValue {
  value: string | number;
  count: number;
  /** Set by the facets modal while the term's box is ticked. */
  isChecked?: boolean;
}

/** A facet of the external search engine, as the search page and its facets modal use it. */
export interface DoofinderFacet {
  /** The engine's key of the facet, sent back in the filters. */
  name: string;
  type: 'range' | 'terms';
  /** The display label of the facet, or its key when the engine gives none. */
  label: string;
  /** Range facets: the bounds and figures of the matching products. */
  min?: number;
  max?: number;
  avg?: number;
  sum?: number;
  /** Terms facets: the terms, in the engine's order. */
  values?: DoofinderFacetValue[];
  /** Set by the facets modal: the positions of a range's two knobs. */
  value?: { lower: number; upper: number };
  /** Set by the facets modal while the facet's values are unfolded. */
  shown?: boolean;
}

/** The figures of a range bucket. */
export interface DoofinderRangeStats {
  min: number;
  max: number;
  avg: number;
  sum: number;
  [field: string]: unknown;
}

/** One facet of the engine's reply, keyed by its name in `facets`. */
export interface DoofinderRawFacet {
  range?: { buckets?: { stats?: DoofinderRangeStats; [field: string]: unknown }[] };
  terms?: { buckets?: { key: string | number; doc_count: number; [field: string]: unknown }[] };
  [field: string]: unknown;
}

/** The engine's facets, by name, in the order the engine sends them. */
export type DoofinderRawFacets = Record<string, DoofinderRawFacet>;

/** The engine's description of its facets: the display label of each. */
export interface DoofinderFacetsDetails {
  facets?: { name: string; label?: string; [field: string]: unknown }[];
  [field: string]: unknown;
}

/** The reply of an external search: one page of products, their total and the facets asked for. */
export interface DoofinderSearchResult {
  products: Product[];
  total: number;
  facets?: DoofinderRawFacets;
  facets_details?: DoofinderFacetsDetails;
  [field: string]: unknown;
}
