import { Injectable, signal } from '@angular/core';

/**
 * Whether each of the root component's menus has started to open once. A closed menu shows
 * nothing, so the menus build their content only from their first opening on
 * (`@defer (when menuState.sideMenuWanted())`): start-up and the first screen do not pay for it.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  readonly sideMenuWanted = signal(false);
  /** The side menu is opening or open: from its "will open" until its "did close". */
  readonly sideMenuOpen = signal(false);
  readonly cartMenuWanted = signal(false);
}
