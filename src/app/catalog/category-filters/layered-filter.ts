/** One value of a layered filter: its label and how many products it keeps. */
export interface LayeredFilterValue {
  name: string;
  nbr: number | string;
  /** Ticked (set by the modal). */
  isChecked?: boolean;
  [field: string]: unknown;
}

/** One filter block of the store's layered navigation, with what the modal adds to it. */
export interface LayeredFilter {
  /** The selection groups under it; "id_feature" and "id_attribute_group" by `id_key` too. */
  type: string;
  id_key?: number | string;
  name: string;
  /** A range filter, drawn with two knobs. */
  slider?: boolean;
  min?: number | string;
  max?: number | string;
  values?: Record<string, LayeredFilterValue>;
  /** The block is open (set by the modal; only true opens it). */
  shown?: boolean;
  /** The knobs of a range filter (set by the modal). */
  value?: { lower: number; upper: number };
  [field: string]: unknown;
}

/** The selection, by filter type: value entries as texts, a range as lower then upper. */
export type LayeredFilterSelection = Record<string, (string | number)[]>;

/** What the modal closes with when the shopper validates. */
export interface CategoryFiltersResult {
  filters: LayeredFilterSelection;
}
