import { MenuPage } from '../menu/menu-page';

/**
 * The toolbar title of a custom page: the name of the menu's custom-page entry with that id (ids
 * compared as text), the last one when several have it. Only custom-page entries are looked at,
 * and only their own sub-entries below them (which the menu never gives them): a custom page
 * filed under a category or a block gets no title.
 */
export function customPageTitle(
  pages: readonly MenuPage[] | undefined,
  id: string,
): string | undefined {
  let title: string | undefined;
  for (const page of pages ?? []) {
    if (page.type !== 'custompage') continue;
    if (String(page.id) === id) title = page.name;
    else title = customPageTitle(page.subs, id) ?? title;
  }
  return title;
}
