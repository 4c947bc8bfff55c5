/** The node types the menu knows; nodes of any other type are left out of the menu. */
export type ConfigMenuNodeType =
  'container' | 'item' | 'custompage' | 'specialpage' | 'block' | 'link';

/** One node of the configuration document's main menu (`menus.main`). */
export interface ConfigMenuNode {
  /** One of `ConfigMenuNodeType`; the document may hold others, which are skipped. */
  type: ConfigMenuNodeType | (string & {});
  id?: number | string;
  name: string;
  /** Names by the store's language id. */
  name_lang?: Record<string, string>;
  /** Address of a "link" node. */
  link?: string;
  /** Addresses by the store's language id. */
  link_lang?: Record<string, string>;
  /** The first element is the list of child nodes. */
  subcategories?: ConfigMenuNode[][];
}
