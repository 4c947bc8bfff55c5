import { CategorySort } from '../../core/category/category-sort';

/** The unsorted state. */
export const DEFAULT_SORT: Readonly<CategorySort> = { column: 'position', order: 'ASC' };

/** One button of the sort sheet. */
export interface SortChoice {
  key: string;
  sort: CategorySort;
}

/** The sheet's sorts in their order; the price sorts only out of catalog mode. */
export function sortChoices(catalogMode: boolean): SortChoice[] {
  return [
    { key: 'categoryPage.RELEVANCE', sort: { ...DEFAULT_SORT } },
    { key: 'categoryPage.nameAsc', sort: { column: 'name', order: 'ASC' } },
    { key: 'categoryPage.nameDesc', sort: { column: 'name', order: 'DESC' } },
    ...(catalogMode
      ? []
      : [
          { key: 'categoryPage.priceAsc', sort: { column: 'price', order: 'ASC' } },
          { key: 'categoryPage.priceDesc', sort: { column: 'price', order: 'DESC' } },
        ]),
  ];
}

export function isSorted(sort: CategorySort): boolean {
  return sort.column !== DEFAULT_SORT.column || sort.order !== DEFAULT_SORT.order;
}

/** The selection differs from the one the last full answer reported. */
export function isFiltered(defaultSelection: unknown, selection: unknown): boolean {
  return JSON.stringify(defaultSelection) !== JSON.stringify(selection);
}

/**
 * The filter button shows while the listing has filters and its category is not one the store
 * excludes; ids compared as whole numbers.
 */
export function isFiltersActive(
  hasFilters: boolean,
  idCategory: number | string | undefined,
  excluded: readonly (number | string)[] | undefined,
): boolean {
  if (!hasFilters) return false;
  const id = Number(idCategory);
  return !(excluded ?? []).some((entry) => Number(entry) === id);
}

/** The listings' one rule for a validated filter selection. */
export { filterOutcome, type FilterOutcome } from '../../catalog/listing/listing-rules';

/**
 * The three display modes: the card type, whether it adds to the cart, how many cards the first
 * row holds on the widest screen (their pictures load at once), and how many fill the first
 * screen at any width (two such rows; drawn at once, the others as they come near). Their
 * columns of 12 by screen width (12/6/4/4, 6/4/3/3, 3/2/2/1) are in the page's styles.
 */
export const DISPLAY_MODES = {
  1: { type: 'grid_small', addable: true, firstRow: 3, firstScreen: 6 },
  2: { type: 'grid_medium', addable: true, firstRow: 4, firstScreen: 8 },
  3: { type: 'grid_big', addable: false, firstRow: 12, firstScreen: 24 },
} as const;

export type DisplayMode = keyof typeof DISPLAY_MODES;

/** 1, 2 or 3; anything else is 1. */
export function displayModeOf(value: unknown): DisplayMode {
  return value === 2 || value === 3 ? value : 1;
}
