import { MenuPage } from '../../core/menu/menu-page';
import { Manufacturer } from '../../core/category/manufacturer';

/** The brands of one initial, in the store's order. */
export interface ManufacturerGroup {
  /** A capital letter A to Z, or "0 - 9" for every other initial. */
  label: string;
  brands: Manufacturer[];
}

export const OTHER_INITIALS = '0 - 9';
const LATIN_CAPITAL = /^[A-Z]$/;

/** The group label of a brand: its initial in capitals when that is A to Z, else "0 - 9". */
export function groupLabel(name: string): string {
  const initial = name.charAt(0).toUpperCase();
  return LATIN_CAPITAL.test(initial) ? initial : OTHER_INITIALS;
}

/**
 * The brands grouped by initial: groups in the order of their labels compared as text ("0 - 9"
 * first, then A to Z), each brand in its group in the order the store gave it.
 */
export function groupManufacturers(brands: readonly Manufacturer[]): ManufacturerGroup[] {
  const groups = new Map<string, Manufacturer[]>();
  for (const brand of brands) {
    const label = groupLabel(brand.name);
    const group = groups.get(label);
    if (group) group.push(brand);
    else groups.set(label, [brand]);
  }
  return [...groups.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((label) => ({ label, brands: groups.get(label) ?? [] }));
}

/**
 * The title of the brand list: the name of the menu's special-page entry "manufacturer", the
 * last one when several have it. Only special-page entries are looked at, with their own
 * sub-entries (which the menu never gives them): an entry filed under a category or a block
 * gives no title.
 */
export function manufacturersTitle(pages: readonly MenuPage[] | undefined): string | undefined {
  let title: string | undefined;
  for (const page of pages ?? []) {
    if (page.type !== 'specialpage') continue;
    if (String(page.id) === 'manufacturer') title = page.name;
    else title = manufacturersTitle(page.subs) ?? title;
  }
  return title;
}
