/** Entry types of the menu tree: "home" is added by the app, the others come from the nodes. */
export type MenuPageType =
  'home' | 'category' | 'item' | 'custompage' | 'specialpage' | 'block' | 'link';

/** The route an entry leads to. */
export type MenuPageRoute = 'home' | 'category' | 'custom' | 'special' | 'block' | 'link';

/** One entry of the menu tree that the side menus draw and the catalog pages look up. */
export interface MenuPage {
  type: MenuPageType;
  /** Absent on product-list items other than "newproducts" and "sales". */
  route?: MenuPageRoute;
  /** The name in the language in use ("item" entries keep the node's own name). */
  name: string;
  /** The node's id; absent on the Home entry. */
  id?: number | string;
  /** Child entries; present, possibly empty, on "category" and "block" entries only. */
  subs?: MenuPage[];
  /** The address in the language in use; "link" entries only. */
  link?: string;
}
