import { CategorySort } from '../../core/category/category-sort';
import { CategorySortOption } from '../../core/category/category-sort-option';
import { MenuPage } from '../../core/menu/menu-page';

/** The sort a listing opens with. */
export const DEFAULT_SORT: Readonly<CategorySort> = { column: 'name', order: 'ASC' };

/** One button of the sort sheet: a translation key of ours, or the store's own label. */
export interface SortChoice {
  key?: string;
  label?: string;
  sort: CategorySort;
}

/**
 * The sheet's sorts in their order: the store's own options when the listing has some, else the
 * two name sorts and, unless prices are hidden, the two price sorts.
 */
export function sortChoices(
  pricesHidden: boolean,
  options: readonly CategorySortOption[] | undefined,
): SortChoice[] {
  if (options) {
    return options.map((option) => ({
      label: option.label,
      sort: { column: option.field, order: option.direction },
    }));
  }
  return [
    { key: 'categoryPage.nameAsc', sort: { column: 'name', order: 'ASC' } },
    { key: 'categoryPage.nameDesc', sort: { column: 'name', order: 'DESC' } },
    ...(pricesHidden
      ? []
      : [
          { key: 'categoryPage.priceAsc', sort: { column: 'price', order: 'ASC' } },
          { key: 'categoryPage.priceDesc', sort: { column: 'price', order: 'DESC' } },
        ]),
  ];
}

/** Any sort but name ascending (in any letter case) marks the sort button. */
export function isSorted(sort: CategorySort): boolean {
  return !(
    String(sort.column).toLowerCase() === 'name' && String(sort.order).toLowerCase() === 'asc'
  );
}

/** The display modes: the card type and its columns of 12 by width are in the page's styles. */
export const DISPLAY_MODES = {
  1: { type: 'grid_small', firstRow: 3 },
  2: { type: 'grid_medium', firstRow: 4 },
  3: { type: 'grid_big', firstRow: 12 },
} as const;

export type DisplayMode = keyof typeof DISPLAY_MODES;

/** The kept mode: none gives 2, an unexpected value 1. */
export function displayModeOf(value: unknown): DisplayMode {
  if (value === undefined || value === null) return 2;
  return value === 2 || value === 3 ? value : 1;
}

/** The listings' one rule for a validated filter selection. */
export { filterOutcome, type FilterOutcome } from '../listing/listing-rules';

/**
 * Walks the menu tree's category entries for the one of id `id` (ids compared as texts): a
 * matching entry is handed to `found`, a non-matching one's children are walked the same way.
 */
function walkCategories(
  pages: readonly MenuPage[] | undefined,
  id: string,
  found: (entry: MenuPage) => void,
): void {
  for (const entry of pages ?? []) {
    if (entry.type !== 'category') continue;
    if (String(entry.id) === id) found(entry);
    else walkCategories(entry.subs, id, found);
  }
}

/** The menu tree's name for the category; a later match wins. */
export function categoryTitle(
  pages: readonly MenuPage[] | undefined,
  id: string,
): string | undefined {
  let title: string | undefined;
  walkCategories(pages, id, (entry) => (title = entry.name));
  return title;
}

/** The category's sub-categories in the menu tree; none without a matching entry. */
export function subCategoriesOf(
  pages: readonly MenuPage[] | undefined,
  id: string,
): MenuPage[] | undefined {
  let subs: MenuPage[] | undefined;
  walkCategories(pages, id, (entry) => {
    subs = (entry.subs ?? []).filter((sub) => sub.type === 'category');
  });
  return subs;
}

/** A store date ("2027-01-31 23:59:59" or an ISO text) as dd/MM/yyyy; other texts as they are. */
export function dayOf(text: string | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (text ?? '');
}
