import { CategoryLayer } from '../../core/category/category-layer';
import { CategoryProducts } from '../../core/category/category-products';
import { CategorySortOption } from '../../core/category/category-sort-option';

/** The kind of filter layer, which chooses the modal. */
export type FiltersModule = 'default' | 'pm_advancedsearch4';

/** The advanced-search selection in the form sent to the store. */
export interface EncodedSelection {
  as4c: (unknown[] | null)[];
  id_search: number | string | undefined;
}

/** What a listing knows of its filters. */
export interface FilterState {
  module?: FiltersModule;
  /** The filters offered; the filter button exists only while this is set. */
  available?: Record<string, unknown>[];
  /** The searches of the first advanced-search answer. */
  original?: Record<string, unknown>[];
  selected?: object;
  /** Set only for advanced-search listings. */
  encoded?: EncodedSelection;
  /** The selection of the last full answer: the filter button is marked while they differ. */
  reference?: object;
  extra?: { criteria_group_type_interal_name: unknown };
  /** Products matching the filters, when the listing has filters. */
  productsNumber?: number | string;
  /** The store's own sorts (advanced-search listings). */
  sortOrders?: CategorySortOption[];
}

type LayerKind = 'blocks' | 'search' | undefined;

function kindOf(layer: CategoryLayer | undefined): LayerKind {
  if (Number(layer?.nbr_filterBlocks) > 0) return 'blocks';
  if (layer?.as_searchs?.length) return 'search';
  return undefined;
}

function isEmpty(value: unknown): boolean {
  return !value || (typeof value === 'object' && Object.keys(value).length === 0);
}

/** The first search's selection, or the layer's when that one is empty. */
function searchSelection(layer: CategoryLayer): object | undefined {
  const first = layer.as_searchs?.[0]?.selected_criterion;
  return (isEmpty(first) ? layer.as_selected_criterion : first) as object | undefined;
}

/** A copy of each group's values at its id's position; the other positions are sent as null. */
export function encodeSelection(
  selection: object | undefined,
  idSearch: number | string | undefined,
): EncodedSelection {
  const as4c: (unknown[] | null)[] = [];
  for (const [group, values] of Object.entries(selection ?? {})) {
    const index = Number(group);
    if (!Number.isInteger(index) || index < 0) continue;
    while (as4c.length <= index) as4c.push(null);
    as4c[index] = Array.isArray(values) ? [...(values as unknown[])] : null;
  }
  return { as4c, id_search: idSearch };
}

/** The fields an advanced-search answer rebuilds in either mode. */
function searchFields(
  layer: CategoryLayer,
  answer: CategoryProducts,
  available: FilterState['available'],
) {
  const selected = searchSelection(layer);
  return {
    module: 'pm_advancedsearch4' as const,
    available,
    selected,
    encoded: encodeSelection(selected, available?.[0]?.['id_search'] as number | string),
    sortOrders: answer.sort_orders ? structuredClone(answer.sort_orders) : undefined,
    extra: { criteria_group_type_interal_name: layer.criteria_group_type_interal_name },
  };
}

/**
 * The filter state after an answer. "full" takes everything again, the reference selection
 * included; "filter" keeps the reference, and for an advanced search replaces only the offered
 * searches the answer names (marked current). An answer without filters keeps the state.
 */
export function takeFilters(
  state: FilterState,
  answer: CategoryProducts,
  mode: 'full' | 'filter',
): FilterState {
  const layer = answer.layer;
  const kind = kindOf(layer);
  if (!layer || !kind) return state;
  if (kind === 'blocks') {
    const selected = layer.selected_filters as object | undefined;
    return {
      ...state,
      module: 'default',
      available: layer.filters as FilterState['available'],
      selected,
      reference: mode === 'full' ? selected : state.reference,
      productsNumber: layer.filters_products_number,
    };
  }
  const searches = layer.as_searchs as Record<string, unknown>[];
  if (mode === 'full') {
    const fields = searchFields(layer, answer, searches);
    return {
      ...state,
      ...fields,
      original: [...searches],
      reference: fields.selected ? structuredClone(fields.selected) : undefined,
      productsNumber: answer.productsNumber,
    };
  }
  const available = (state.available ?? []).map((entry) => {
    const replacing = searches.find((search) => search['id_search'] === entry['id_search']);
    return replacing ? { ...replacing, current: true } : entry;
  });
  return {
    ...state,
    ...searchFields(layer, answer, available),
    productsNumber: layer.filters_products_number,
  };
}
