/** One advanced search of the category, with the criteria chosen in it. */
export interface AdvancedSearch {
  id_search: number | string;
  selected_criterion?: unknown;
  [field: string]: unknown;
}

/**
 * The filters of a category listing: layered-navigation blocks, or the advanced-search module's
 * groups, with what is selected and how many products remain. The filter modals read the blocks
 * and send their selection back as the `filters` of the next listing request.
 */
export interface CategoryLayer {
  /** Layered navigation: above 0 when present. */
  nbr_filterBlocks?: number;
  filters?: unknown;
  selected_filters?: unknown;
  filters_products_number?: number | string;
  /** Advanced search. */
  as_searchs?: AdvancedSearch[];
  as_selected_criterion?: unknown;
  criteria_group_type_interal_name?: unknown;
  [field: string]: unknown;
}
