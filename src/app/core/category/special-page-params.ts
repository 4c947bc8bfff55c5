import { CategoryFilters } from './category.service';
import { CategorySort } from './category-sort';

/** A page of a listing (a special selection, or one brand's products with `pageType`). */
export interface SpecialListingParams {
  /** From 1. */
  page: number;
  filter?: CategorySort | null;
  filters?: CategoryFilters | null;
  pageType?: 'products';
  /** The brand's id, for `pageType` "products". */
  id?: string;
}

/** The brand list. */
export interface BrandListParams {
  pageType: 'list';
}

export type SpecialPageParams = SpecialListingParams | BrandListParams;
