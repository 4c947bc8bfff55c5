import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { MenuPage } from '../../core/menu/menu-page';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { webAddress } from '../../core/utils/web-address';
import { pageAddress } from './menu-rows';

/** Where the side menus' rows lead: pages of the app as a new root, links in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class MenuNavigation {
  private readonly navCtrl = inject(NavController);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

  /** What a tap on an entry's row does; a block's row does nothing. */
  openPage(page: MenuPage): void {
    if (page.type === 'link') {
      void this.openLink(page.link);
      return;
    }
    const address = pageAddress(page);
    if (address) void this.navCtrl.navigateRoot(address);
  }

  /**
   * A link's address opens only when it is a web address: the store's menu could hold a
   * `javascript:` or `file:` address, which must never reach a browser of the app. One browser
   * at a time: a tap while one is on its way (its code loads on first use) opens nothing.
   */
  private readonly openLink = oneAtATime(async (link: string | undefined): Promise<void> => {
    const address = webAddress(link);
    if (!address) return;
    await this.inAppBrowser.open(address).catch((error: unknown) => {
      console.error('Menu link not opened', error);
    });
  });
}
