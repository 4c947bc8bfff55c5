/**
 * The facet filters of an engine search: by facet name, a range's bounds as texts of numbers,
 * or the ticked terms of a terms facet.
 */
export type DoofinderFilters = Record<string, { from: string; to: string } | (string | number)[]>;
