import {
  AdvancedSearch,
  AdvancedSearchCriterion,
  AdvancedSearchCriterionGroup,
  AdvancedSearchSelection,
  GroupCriteria,
  GroupTypes,
  RangeSlot,
  SearchSelection,
  Selections,
  Slot,
} from './advanced-search';

const RANGE_TYPES = ['slider', 'range'];
const CHOICE_TYPES = ['select', 'link', 'checkbox'];

/** The group's type name, by its display type. */
export function groupType(
  group: AdvancedSearchCriterionGroup | undefined,
  types: GroupTypes | undefined,
): string | undefined {
  if (!group || group.display_type === undefined || group.display_type === null) return undefined;
  return types?.[String(group.display_type)] || undefined;
}

export function isRangeType(type: string | undefined): boolean {
  return RANGE_TYPES.includes(type ?? '');
}

export function criteriaOf(
  search: AdvancedSearch,
  groupId: number | string,
): GroupCriteria | undefined {
  return search.criterions?.[String(groupId)];
}

/** The first entry of a range group's criteria: its bounds. */
export function rangeBounds(
  criteria: GroupCriteria | undefined,
): AdvancedSearchCriterion | undefined {
  return Array.isArray(criteria) ? criteria[0] : undefined;
}

/** The ids a choice group offers. */
export function criterionKeys(criteria: GroupCriteria | undefined): string[] {
  if (!criteria) return [];
  if (Array.isArray(criteria)) return criteria.map((entry) => String(entry.id_criterion ?? ''));
  return Object.keys(criteria);
}

/** The criteria of a choice group, by id compared as text. */
export function sortedCriteria(criteria: GroupCriteria | undefined): AdvancedSearchCriterion[] {
  if (!criteria || Array.isArray(criteria)) return [];
  return Object.keys(criteria)
    .sort()
    .map((key) => ({ id_criterion: key, ...criteria[key] }));
}

/** A number or a text that reads as zero, or is empty. */
export function readsZero(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return Number(value) === 0;
}

/** A range without choice: its current bounds or its bounds both zero. */
export function isZeroRange(bounds: AdvancedSearchCriterion | undefined): boolean {
  if (!bounds) return false;
  return (
    (readsZero(bounds.cur_min) && readsZero(bounds.cur_max)) ||
    (readsZero(bounds.min) && readsZero(bounds.max))
  );
}

/** Both given as non-empty texts that read as zero (numeric zeros do not count here). */
function zeroTexts(a: unknown, b: unknown): boolean {
  const zeroText = (value: unknown) =>
    typeof value === 'string' && value.trim() !== '' && Number(value) === 0;
  return zeroText(a) && zeroText(b);
}

/** Whether a group is displayed: visible, and not empty where the search hides empty groups. */
export function isFilterDisplayed(
  group: AdvancedSearchCriterionGroup,
  search: AdvancedSearch,
  types: GroupTypes | undefined,
): boolean {
  if (group.visible !== '1') return false;
  if (search.hide_empty_crit_group !== '1') return true;
  const criteria = criteriaOf(search, group.id_criterion_group);
  if (search.step_search === '1') return Array.isArray(criteria) && criteria.length > 0;
  if (criterionKeys(criteria).length === 0) return false;
  if (!isRangeType(groupType(group, types))) return true;
  const bounds = rangeBounds(criteria);
  return !(
    bounds &&
    (zeroTexts(bounds.cur_min, bounds.cur_max) || zeroTexts(bounds.min, bounds.max))
  );
}

/** The search's selection entry, made when missing. */
export function entryOf(selected: Selections, idSearch: number | string): SearchSelection {
  return (selected[String(idSearch)] ??= { as4c: [] });
}

/** Each displayed group's empty slot (a range at its bounds), hidden groups' preselection. */
export function initSelected(
  search: AdvancedSearch,
  selected: Selections,
  types: GroupTypes | undefined,
): void {
  for (const group of search.criterions_groups ?? []) {
    const id = Number(group.id_criterion_group);
    if (isFilterDisplayed(group, search, types)) {
      const entry = entryOf(selected, search.id_search);
      const bounds = rangeBounds(criteriaOf(search, id));
      const isRange = isRangeType(groupType(group, types));
      entry.as4c[id] =
        isRange && bounds && !(Number(bounds.min) === 0 && Number(bounds.max) === 0)
          ? { lower: bounds.min ?? 0, upper: bounds.max ?? 0 }
          : [];
    }
    const preselected = search.selected_criterion?.[String(group.id_criterion_group)];
    if (group.visible === '0' && Array.isArray(preselected)) {
      const entry = entryOf(selected, search.id_search);
      entry.as4c[id] = [...(preselected as (string | number)[])];
      entry.as4c_hidden ??= [];
      entry.as4c_hidden[id] = [...(preselected as (string | number)[])];
    }
  }
}

function groupById(search: AdvancedSearch, id: number | string) {
  return search.criterions_groups?.find((group) => Number(group.id_criterion_group) === Number(id));
}

/**
 * The page's (or the last reply's) selected criteria put on one search's slots, then each slot
 * made to fit what the search offers: a range from its "lower~upper" text, choices no longer
 * offered dropped.
 */
export function completeSelected(
  search: AdvancedSearch,
  selected: Selections,
  selectedFilters: Record<string, unknown> | undefined,
  types: GroupTypes | undefined,
): void {
  const entry = selected[String(search.id_search)];
  if (!entry) return;
  for (const [key, values] of Object.entries(selectedFilters ?? {})) {
    const index = Number(key);
    if (!Number.isInteger(index) || index < 0) continue;
    const slot = entry.as4c[index];
    if (slot === undefined || slot === '') continue;
    const list = Array.isArray(values) ? values : [];
    const group = groupById(search, index);
    const single =
      group?.visible === '1' &&
      group.is_multicriteria === '0' &&
      CHOICE_TYPES.includes(groupType(group, types) ?? '');
    if (single) {
      if (list.length) entry.as4c[index] = String(list[0]);
    } else {
      entry.as4c[index] = list.map(String);
    }
  }
  entry.as4c.forEach((slot, index) => {
    if (slot === undefined) return;
    const group = groupById(search, index);
    const criteria = criteriaOf(search, index);
    if (isRangeType(groupType(group, types))) {
      if (Array.isArray(slot) && slot.length) {
        const [lower, upper] = String(slot[0]).split('~');
        entry.as4c[index] = { lower: lower ?? '', upper: upper ?? '' };
      }
      return;
    }
    const keys = criterionKeys(criteria);
    if (Array.isArray(slot)) {
      if (criteria) entry.as4c[index] = slot.filter((value) => keys.includes(String(value)));
    } else if (typeof slot === 'string' && !keys.includes(slot)) {
      entry.as4c[index] = '';
    }
  });
}

/**
 * The list after a re-query (or at opening): every search the last reply did not bring back to
 * its first-load form, first-load searches it lacks added, sorted by id; then the selection
 * rebuilt, with the selected criteria put on the current search (or the first).
 */
export function initSearches(
  list: AdvancedSearch[],
  original: readonly AdvancedSearch[],
  selectedFilters: Record<string, unknown> | undefined,
  types: GroupTypes | undefined,
): Selections {
  for (const first of original) {
    const index = list.findIndex((search) => search.id_search === first.id_search);
    if (index < 0) list.push(first);
    else if (!list[index].current) list[index] = first;
  }
  list.sort((a, b) => Number(a.id_search) - Number(b.id_search));
  const selected: Selections = {};
  for (const search of list) initSelected(search, selected, types);
  const completed = list.find((search) => search.current) ?? list[0];
  if (completed) completeSelected(completed, selected, selectedFilters, types);
  return selected;
}

/** A colour square tapped: several criteria toggle; a single one is chosen, or cleared. */
export function changeColorSquare(
  selected: Selections,
  group: AdvancedSearchCriterionGroup,
  idCriterion: number | string,
): void {
  const entry = entryOf(selected, group.id_search ?? '');
  const index = Number(group.id_criterion_group);
  const current = entry.as4c[index];
  const slot = Array.isArray(current) ? current : [];
  const id = Number(idCriterion);
  if (group.is_multicriteria === '1') {
    entry.as4c[index] = slot.some((value) => Number(value) === id)
      ? slot.filter((value) => Number(value) !== id)
      : [...slot, id];
  } else {
    entry.as4c[index] = slot.length && Number(slot[0]) === id ? [] : [id];
  }
}

export function isColorSquareSelected(
  selected: Selections,
  group: AdvancedSearchCriterionGroup,
  idCriterion: number | string,
): boolean {
  const slot = selected[String(group.id_search ?? '')]?.as4c[Number(group.id_criterion_group)];
  return Array.isArray(slot) && slot.some((value) => Number(value) === Number(idCriterion));
}

/** A slot holding a choice: a non-empty list or text. */
export function holdsChoice(slot: Slot | undefined): boolean {
  if (Array.isArray(slot)) return slot.length > 0;
  return typeof slot === 'string' && slot !== '';
}

function wholePart(value: unknown): number {
  return Math.trunc(Number(value));
}

/**
 * The selection sent and validated, of the search last re-queried (else the first): ranges off
 * their first-load bounds as "lower~upper", at them left null; a select's choice wrapped.
 */
export function validateData(
  selected: Selections,
  selectedSearch: number | string | undefined,
  list: readonly AdvancedSearch[],
  original: readonly AdvancedSearch[],
  types: GroupTypes | undefined,
): AdvancedSearchSelection {
  const idSearch =
    selectedSearch === undefined || selectedSearch === null || Number(selectedSearch) === 0
      ? list[0]?.id_search
      : selectedSearch;
  const entry = selected[String(idSearch)];
  const first = original.find((search) => Number(search.id_search) === Number(idSearch));
  const result: Partial<AdvancedSearchSelection> = {};
  const slots = entry?.as4c ?? [];
  if (slots.some((slot) => slot !== undefined)) {
    const as4c: unknown[] = [];
    for (let index = 0; index < slots.length; index++) as4c.push(null);
    slots.forEach((slot, index) => {
      if (slot === undefined) return;
      as4c[index] = Array.isArray(slot) ? [...slot] : rewritten(slot, index, first, types);
    });
    result.as4c = as4c;
  }
  const hidden = entry?.as4c_hidden;
  if (hidden?.some((slot) => slot !== undefined)) {
    result.as4c_hidden = Array.from(hidden, (slot) => (slot === undefined ? null : [...slot]));
  }
  return { ...result, id_search: idSearch ?? '' } as AdvancedSearchSelection;
}

function rewritten(
  slot: string | RangeSlot,
  index: number,
  first: AdvancedSearch | undefined,
  types: GroupTypes | undefined,
): unknown {
  const group = first && groupById(first, index);
  if (!first || !group) return slot;
  const type = groupType(group, types);
  if (isRangeType(type) && typeof slot === 'object') {
    const bounds = rangeBounds(criteriaOf(first, index));
    if (
      wholePart(bounds?.min) === wholePart(slot.lower) &&
      wholePart(bounds?.max) === wholePart(slot.upper)
    ) {
      return null;
    }
    return [`${slot.lower}~${slot.upper}`];
  }
  if (type === 'select') return [slot];
  return slot;
}
