import { LayeredFilter, LayeredFilterSelection, LayeredFilterValue } from './layered-filter';

/** The two kinds whose values are told apart by their filter's `id_key`. */
const KEYED_TYPES = ['id_feature', 'id_attribute_group'];

export function isKeyedType(type: string): boolean {
  return KEYED_TYPES.includes(type);
}

/** The value keys in selection order: whole numbers ascending, then the others as received. */
export function valueKeys(filter: LayeredFilter): string[] {
  // Property order of a record already puts whole-number keys first, ascending.
  return Object.keys(filter.values ?? {});
}

/** Values by name, by plain comparison of the texts; equal names keep their order. */
export function valueAscOrder(a: { name: string }, b: { name: string }): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

/** The values an open block lists: those that still keep products, by name. */
export function shownValues(filter: LayeredFilter): { key: string; value: LayeredFilterValue }[] {
  return valueKeys(filter)
    .map((key) => ({ key, value: filter.values![key]! }))
    .filter(({ value }) => Number(value.nbr) > 0)
    .sort((a, b) => valueAscOrder(a.value, b.value));
}

/** A number in its shortest form, as the selection compares it with the bound sent. */
function numberText(value: number): string {
  return String(value);
}

/** A range off its bounds: its knobs, as texts, differ from the bounds as sent. */
export function rangeMoved(filter: LayeredFilter): boolean {
  if (!filter.value) return false;
  return (
    numberText(filter.value.lower) !== String(filter.min) ||
    numberText(filter.value.upper) !== String(filter.max)
  );
}

export function isFilterSelected(filter: LayeredFilter): boolean {
  if (filter.slider) return rangeMoved(filter);
  return Object.values(filter.values ?? {}).some((value) => value.isChecked === true);
}

/**
 * Prepares a list: knobs at their bounds, ranges whose `max` is below 1 removed, then the
 * selection's ticks and knob positions applied (never removing a tick).
 */
export function prepareFilters(
  filters: LayeredFilter[],
  selection: LayeredFilterSelection | undefined,
): LayeredFilter[] {
  for (const filter of filters) {
    if (filter.slider) filter.value = { lower: Number(filter.min), upper: Number(filter.max) };
  }
  const kept = filters.filter((filter) => !(filter.slider && Number(filter.max) < 1));
  if (!selection) return kept;
  for (const filter of kept) {
    const chosen = selection[filter.type];
    if (!chosen) continue;
    if (filter.slider) {
      filter.value = { lower: Number(chosen[0]), upper: Number(chosen[1]) };
    } else if (isKeyedType(filter.type)) {
      for (const entry of chosen) {
        const [idKey, valueKey] = String(entry).split('_');
        const value = filter.values?.[valueKey ?? ''];
        if (idKey === String(filter.id_key) && value) value.isChecked = true;
      }
    } else {
      for (const key of valueKeys(filter)) {
        if (chosen.includes(key)) filter.values![key]!.isChecked = true;
      }
    }
  }
  return kept;
}

/** The selection the list holds: ticked values in key order, ranges off their bounds. */
export function parseFilters(filters: readonly LayeredFilter[]): LayeredFilterSelection {
  const selection: LayeredFilterSelection = {};
  const listOf = (type: string) => (selection[type] ??= []);
  for (const filter of filters) {
    if (filter.slider) {
      if (filter.value && rangeMoved(filter))
        listOf(filter.type).push(filter.value.lower, filter.value.upper);
      continue;
    }
    for (const key of valueKeys(filter)) {
      if (filter.values![key]!.isChecked !== true) continue;
      listOf(filter.type).push(isKeyedType(filter.type) ? `${filter.id_key}_${key}` : key);
    }
  }
  return selection;
}

/** Unticks every value and puts every range back on its bounds. */
export function resetAvailableFilters(filters: readonly LayeredFilter[]): void {
  for (const filter of filters) {
    for (const value of Object.values(filter.values ?? {})) value.isChecked = false;
    if (filter.slider) filter.value = { lower: Number(filter.min), upper: Number(filter.max) };
  }
}

/** An open block as remembered across a re-query. */
export interface OpenedFilter {
  type: string;
  id_key?: number | string;
}

export function getOpenedFilters(filters: readonly LayeredFilter[]): OpenedFilter[] {
  return filters
    .filter((filter) => filter.shown === true)
    .map((filter) =>
      isKeyedType(filter.type)
        ? { type: filter.type, id_key: filter.id_key }
        : { type: filter.type },
    );
}

/** Reopens, for each remembered block, the first block of the new list of the same kind. */
export function setOpened(
  filters: readonly LayeredFilter[],
  opened: readonly OpenedFilter[],
): void {
  for (const entry of opened) {
    const match = filters.find(
      (filter) =>
        filter.type === entry.type && (!isKeyedType(entry.type) || filter.id_key === entry.id_key),
    );
    if (match) match.shown = true;
  }
}
