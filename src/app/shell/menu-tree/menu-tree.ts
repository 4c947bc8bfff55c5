import { signal } from '@angular/core';
import { MenuPage } from '../../core/menu/menu-page';

/**
 * What a side menu shows of its page tree: the entry matching the current address and the open
 * group of each of the first three levels (at most one a level). Entries are compared by
 * identity, the very objects of the tree. The default side menu and the second shop's side menu
 * share it.
 */
export class MenuTree {
  readonly selectedPage = signal<MenuPage | undefined>(undefined);
  readonly shownGroup = signal<MenuPage | undefined>(undefined);
  readonly shownSubGroup = signal<MenuPage | undefined>(undefined);
  readonly shownSubSubGroup = signal<MenuPage | undefined>(undefined);

  isPageSelected(page: MenuPage): boolean {
    return this.selectedPage() === page;
  }

  isGroupShown(page: MenuPage): boolean {
    return this.shownGroup() === page;
  }

  isSubGroupShown(page: MenuPage): boolean {
    return this.shownSubGroup() === page;
  }

  isSubSubGroupShown(page: MenuPage): boolean {
    return this.shownSubSubGroup() === page;
  }

  /** Whether `page`, an entry of `level` (1 to 3), is the open group of its level. */
  isShownAt(level: number, page: MenuPage): boolean {
    if (level === 1) return this.isGroupShown(page);
    if (level === 2) return this.isSubGroupShown(page);
    return level === 3 && this.isSubSubGroupShown(page);
  }

  /**
   * The expand button's tap: opens or closes the group and goes no further, so that neither the
   * row's action nor the closing of the menu happens.
   */
  toggleOnTap(level: number, page: MenuPage, event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.toggleAt(level, page);
  }

  /** The toggle of `level` (1 to 3) for `page`, as its expand button asks. */
  toggleAt(level: number, page: MenuPage): void {
    if (level === 1) this.toggleGroup(page);
    else if (level === 2) this.toggleSubGroup(page);
    else if (level === 3) this.toggleSubSubGroup(page);
  }

  /** Opens this level-1 group, or closes it when it was open; everything below closes. */
  toggleGroup(page: MenuPage): void {
    this.shownGroup.update((shown) => (shown === page ? undefined : page));
    this.shownSubGroup.set(undefined);
    this.shownSubSubGroup.set(undefined);
  }

  /** The same on level 2; level 1 stays as it is. */
  toggleSubGroup(page: MenuPage): void {
    this.shownSubGroup.update((shown) => (shown === page ? undefined : page));
    this.shownSubSubGroup.set(undefined);
  }

  /** The same on level 3 only. */
  toggleSubSubGroup(page: MenuPage): void {
    this.shownSubSubGroup.update((shown) => (shown === page ? undefined : page));
  }

  /**
   * After a navigation to `url` (the address as requested, before any redirect): the entry whose
   * route and id match it is selected, the last match in search order winning, and exactly the
   * groups above it are open (its own children stay closed). An address that matches nothing
   * selects nothing and leaves the groups as they were.
   */
  highlight(items: readonly MenuPage[], url: string | undefined): void {
    this.selectedPage.set(undefined);
    if (!url) return;
    const [, route, id] = url.split('?')[0].split('#')[0].split('/');
    this.walk(items, route ?? '', id, []);
  }

  private walk(
    items: readonly MenuPage[],
    route: string,
    id: string | undefined,
    /** The level-1, level-2 and level-3 groups above `items`, as far as they go. */
    above: readonly MenuPage[],
  ) {
    let matched = false;
    for (const page of items) {
      if (page.route === route && (id === undefined || String(page.id) === id)) {
        this.selectedPage.set(page);
        matched = true;
      }
    }
    if (matched) {
      this.shownGroup.set(above[0]);
      this.shownSubGroup.set(above[1]);
      this.shownSubSubGroup.set(above[2]);
      return;
    }
    if (this.selectedPage() || above.length >= 3) return;
    for (const page of items) {
      if (page.subs?.length) this.walk(page.subs, route, id, [...above, page]);
    }
  }
}
