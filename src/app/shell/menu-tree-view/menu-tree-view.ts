import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';
import { MenuPage } from '../../core/menu/menu-page';
import { ExpandableComponent } from '../expandable/expandable';
import { MenuTree } from '../menu-tree/menu-tree';
import { MENU_LEVELS } from '../menu-tree/menu-rows';

/** What a menu's row template is given for one entry. */
export interface MenuRowContext {
  $implicit: MenuPage;
  /** 1 for the top of the tree, down to 4. */
  level: number;
  /** The entry has children and a level below it: its row carries an expand button. */
  expandable: boolean;
  /** The entry's children are shown. */
  open: boolean;
}

/** Decides which entries a menu shows, by entry and level. */
export type MenuRowFilter = (page: MenuPage, level: number) => boolean;

/**
 * The side menus' page tree as an accordion of up to four levels. Each entry below the top sits
 * in a folding container of its own, right below its parent's row and open while its parent is
 * the open group of the parent's level. An entry that its menu does not show takes its
 * children with it. The menu draws the rows themselves, with `row`.
 */
@Component({
  selector: 'app-menu-tree-view',
  imports: [NgTemplateOutlet, ExpandableComponent],
  templateUrl: './menu-tree-view.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuTreeViewComponent {
  readonly pages = input.required<readonly MenuPage[]>();
  readonly tree = input.required<MenuTree>();
  readonly shows = input.required<MenuRowFilter>();
  readonly row = input.required<TemplateRef<MenuRowContext>>();
  /** The open height of each container. */
  readonly expandHeight = input<number | 'auto'>('auto');

  protected readonly levels = MENU_LEVELS;

  protected rowContext(page: MenuPage, level: number): MenuRowContext {
    return {
      $implicit: page,
      level,
      expandable: level < MENU_LEVELS && !!page.subs?.length,
      open: this.tree().isShownAt(level, page),
    };
  }

  /** The template's own context carries no type: this gives it back. */
  protected entries(pages: unknown): readonly MenuPage[] {
    return pages as readonly MenuPage[];
  }
}
