import { Manufacturer } from '../../core/category/manufacturer';
import { MenuPage } from '../../core/menu/menu-page';

/**
 * The menu's name for a special selection: a top-level "specialpage" entry of that id (ids
 * compared as texts), a later one winning. Entries inside a container are not looked at.
 */
export function specialTitle(
  pages: readonly MenuPage[] | undefined,
  id: string,
): string | undefined {
  let title: string | undefined;
  for (const entry of pages ?? []) {
    if (entry.type === 'specialpage' && String(entry.id) === id) title = entry.name;
  }
  return title;
}

/**
 * A brand's name from the brand list kept since it was last shown (ids compared as texts, so
 * 12 names "12"); nothing while that list has not been loaded.
 */
export function brandTitle(manufacturers: unknown, id: string): string | undefined {
  if (!Array.isArray(manufacturers)) return undefined;
  const brand = (manufacturers as Partial<Manufacturer>[]).find(
    (entry) => entry?.id_manufacturer !== undefined && String(entry.id_manufacturer) === id,
  );
  return typeof brand?.name === 'string' ? brand.name : undefined;
}
