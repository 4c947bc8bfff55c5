import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../language/language.service';
import { ConfigMenuNode } from './config-menu-node';
import { MenuPage } from './menu-page';

/** Levels of the tree: the top entries and three levels below them. */
const MAX_LEVELS = 4;
/** Product lists that the category page shows. */
const CATEGORY_ITEMS: readonly unknown[] = ['newproducts', 'sales'];
const HOME_TEXT_KEY = 'app.home';

/** Turns the configuration's main menu into the tree of entries the app shows and navigates by. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly languageSvc = inject(LanguageService);

  /** The tree last built. */
  private menu: MenuPage[] = [];

  /** Builds the tree, Home first, and hands it to `callback`. */
  formatPages(nodes: readonly ConfigMenuNode[], callback: (pages: MenuPage[]) => void): void {
    const pages = this.formatLevel(nodes, 1);
    this.languageSvc.getLanguageValues(HOME_TEXT_KEY, (homeText) => {
      this.menu = [{ type: 'home', route: 'home', name: homeText }, ...pages];
      callback(this.menu);
    });
  }

  /** The entry of one node, without its children; nothing for a type the menu does not know. */
  formatElement(node: ConfigMenuNode): MenuPage | undefined {
    switch (node.type) {
      case 'container':
        return {
          type: 'category',
          route: 'category',
          name: this.getElementLang(node),
          id: node.id,
          subs: [],
        };
      case 'item': {
        const route = this.getItemComponent(node);
        return route
          ? { type: 'item', route, name: node.name, id: node.id }
          : { type: 'item', name: node.name, id: node.id };
      }
      case 'custompage':
        return {
          type: 'custompage',
          route: 'custom',
          name: this.getElementLang(node),
          id: node.id,
        };
      case 'specialpage':
        return {
          type: 'specialpage',
          route: 'special',
          name: this.getElementLang(node),
          id: node.id,
        };
      case 'block':
        return {
          type: 'block',
          route: 'block',
          name: this.getElementLang(node),
          id: node.id,
          subs: [],
        };
      case 'link':
        return {
          type: 'link',
          route: 'link',
          name: this.getElementLang(node),
          id: node.id,
          link: this.getElementLinkLang(node),
        };
      default:
        return undefined;
    }
  }

  /** The route of a product-list item: "category" for the new products and the sales. */
  getItemComponent(node: ConfigMenuNode): 'category' | undefined {
    return CATEGORY_ITEMS.includes(node.id) ? 'category' : undefined;
  }

  getElementLang(node: ConfigMenuNode): string {
    return this.inLanguage(node.name_lang) || node.name;
  }

  getElementLinkLang(node: ConfigMenuNode): string | undefined {
    return this.inLanguage(node.link_lang) || node.link;
  }

  private formatLevel(nodes: readonly ConfigMenuNode[] | undefined, level: number): MenuPage[] {
    const pages: MenuPage[] = [];
    for (const node of Array.isArray(nodes) ? nodes : []) {
      const page = node ? this.formatElement(node) : undefined;
      if (!page) continue;
      if (page.subs && level < MAX_LEVELS) {
        page.subs = this.formatLevel(node.subcategories?.[0], level + 1);
      }
      pages.push(page);
    }
    return pages;
  }

  /** The entry of a by-language map for the language in use; empty when it has none. */
  private inLanguage(byLanguage: Record<string, string> | undefined): string {
    if (!byLanguage) return '';
    const languageId = this.languageSvc.getUsedLanguageId() ?? this.languageSvc.getIDLang();
    if (languageId === undefined) return '';
    return byLanguage[String(languageId)] || '';
  }
}
