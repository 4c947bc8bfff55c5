import { Type } from '@angular/core';
import { SideMenuComponentName } from '../../core/custom-configs/custom-config';

/** Fetches the code of one side menu. */
export type SideMenuLoader = () => Promise<Type<unknown>>;

/**
 * The side menu each name of an override record's `sideMenu.component` stands for. Only the one
 * a build's record names is fetched, at platform-ready, beside the first page: the start bundle
 * carries none of them.
 */
export const SIDE_MENUS: Record<SideMenuComponentName, SideMenuLoader> = {
  store: () =>
    import('../sidemenu-kestrune/sidemenu-kestrune').then((m) => m.SidemenuKestruneComponent),
  'second-shop': () =>
    import('../sidemenu-dravolin/sidemenu-dravolin').then((m) => m.SidemenuDravolinComponent),
};

/** The side menu of a record that names none. */
export const DEFAULT_SIDE_MENU: SideMenuLoader = () =>
  import('../menu/menu').then((m) => m.MenuComponent);
