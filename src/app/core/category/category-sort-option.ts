/** A sort offered by the advanced-search module; choosing it sorts by `field` in `direction`. */
export interface CategorySortOption {
  /** Shown in the sort sheet. */
  label: string;
  field: string;
  direction: string;
  [field: string]: unknown;
}
