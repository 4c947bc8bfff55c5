import { MenuPage } from '../../core/menu/menu-page';

/** Deepest level of the tree; entries above it can open their children. */
export const MENU_LEVELS = 4;

/**
 * The address of the page an entry leads to: home, a category, a custom page or a special
 * product list. Nothing for an entry that leads to no page of the app (blocks, links, product
 * lists) or that lacks the id its page needs.
 */
export function pageAddress(page: MenuPage): string | undefined {
  if (page.type === 'home') return '/home';
  const route = ROUTES[page.type];
  if (!route || page.id === undefined || page.id === null || page.id === '') return undefined;
  return `/${route}/${encodeURIComponent(String(page.id))}`;
}

const ROUTES: Partial<Record<MenuPage['type'], string>> = {
  category: 'category',
  custompage: 'custom',
  specialpage: 'special',
};

/** The translation key a block or link row shows when the store gave it no name. */
export function unnamedRowKey(page: MenuPage): string | undefined {
  if (page.name) return undefined;
  if (page.type === 'block') return 'menu.CONTAINER';
  if (page.type === 'link') return 'menu.LINK';
  return undefined;
}
