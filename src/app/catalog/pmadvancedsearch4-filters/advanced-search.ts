/** A criterion of a group, or the bounds of a range group (its first entry). */
export interface AdvancedSearchCriterion {
  id_criterion?: string;
  value?: string;
  color?: string;
  min?: number | string;
  max?: number | string;
  cur_min?: number | string;
  cur_max?: number | string;
  step?: number | string;
  [field: string]: unknown;
}

/** A criterion group of a search. */
export interface AdvancedSearchCriterionGroup {
  id_criterion_group: number | string;
  id_search?: number | string;
  name?: string;
  display_type?: number | string;
  /** "1": shown; "0": hidden, its preselected criteria sent with every request. */
  visible?: string;
  /** "1": several criteria may be chosen. */
  is_multicriteria?: string;
  [field: string]: unknown;
}

/** The criteria of a group: a record by criterion id, or for a range a list of bounds. */
export type GroupCriteria = Record<string, AdvancedSearchCriterion> | AdvancedSearchCriterion[];

/** One search of the advanced-search module. */
export interface AdvancedSearch {
  id_search: number | string;
  title?: string;
  criterions_groups?: AdvancedSearchCriterionGroup[];
  criterions?: Record<string, GroupCriteria>;
  selected_criterion?: Record<string, unknown>;
  hide_empty_crit_group?: string;
  step_search?: string;
  /** The search came with the last re-query. */
  current?: boolean;
  [field: string]: unknown;
}

/** The knobs of a range group. */
export interface RangeSlot {
  lower: number | string;
  upper: number | string;
}

/** A group's slot: chosen ids, one chosen id, or a range's knobs. */
export type Slot = (string | number)[] | string | RangeSlot;

/** A search's selection: a slot per group id, and the preselected criteria of hidden groups. */
export interface SearchSelection {
  as4c: (Slot | undefined)[];
  as4c_hidden?: ((string | number)[] | undefined)[];
}

/** The modal's selection, by search id. */
export type Selections = Record<string, SearchSelection>;

/** The group type names by display type, as the store names them. */
export type GroupTypes = Record<string, string | undefined>;

/** What the modal sends and validates: one search's selection. */
export interface AdvancedSearchSelection {
  as4c?: unknown[];
  as4c_hidden?: unknown[];
  id_search: number | string;
}

/** The record Validate closes the modal with. */
export interface AdvancedSearchResult {
  filters: AdvancedSearchSelection;
}
