/** A sort order of a category listing, sent as the `column` and `order` headers. */
export interface CategorySort {
  column: string;
  order: string;
}
