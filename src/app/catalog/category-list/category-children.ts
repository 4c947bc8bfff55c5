import { MenuPage } from '../../core/menu/menu-page';

/**
 * The menu's category entry of that id: the tree walked in order through category entries only
 * (an entry of another type is neither matched nor descended), the last one found when the id
 * comes back. A category filed only under a block is not found.
 */
export function findCategoryEntry(
  pages: readonly MenuPage[] | undefined,
  id: string,
): MenuPage | undefined {
  let found: MenuPage | undefined;
  for (const page of pages ?? []) {
    if (page.type !== 'category') continue;
    if (String(page.id) === id) found = page;
    else found = findCategoryEntry(page.subs, id) ?? found;
  }
  return found;
}

/** The children of a category entry that are categories themselves, in menu order. */
export function subCategoriesOf(entry: MenuPage | undefined): MenuPage[] | undefined {
  return entry?.subs?.filter((sub) => sub.type === 'category');
}
