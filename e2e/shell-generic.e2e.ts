/*
 * Checks the side menu and the cart menu of the generic build in Chromium. Each test prepares its
 * data before the app starts: a category tree put in the devstore's configuration, or a cart made
 * through the store API whose id is written to the device store. It then opens the home page,
 * works through the menu and ends with an accessibility check and screenshots, the cart test going
 * on to the cart page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';

import { stackSuite } from './support/suite';
import { visitorCartWith } from './support/store-api';

/** A category node of the configuration document's menu, with its children. */
const category = (id: number, name: string, children: object[] = []) => ({
  type: 'container',
  id,
  name,
  name_lang: { '1': name, '2': name },
  subcategories: [children],
});

/** A menu three levels deep: Femme > Robes > Robes longues, beside Homme > Chemises. */
const DEEP_MENU = [
  category(3, 'Femme', [
    category(4, 'Robes', [category(23, 'Robes longues')]),
    category(5, 'Hauts'),
  ]),
  category(8, 'Homme', [category(9, 'Chemises')]),
];

async function openSideMenu(page: Page, pageSelector: string): Promise<void> {
  // Needs a page that shows the menu button, as home does. The footer is looked for inside the
  // menu carrying the open class, so this returns only once the menu is open and its content is
  // drawn.
  await shownPage(page, pageSelector).getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.locator('ion-menu[menu-id="side-menu"].show-menu app-menu ion-footer').waitFor();
}

describe('the generic shell in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('highlights a third-level category and opens exactly its ancestors; shows the chat row', async () => {
    await stack().capture('generic-menu-tree', async () => {
      const page = stack().page;
      // Set before the first load, because the menu is built from the configuration the app
      // fetches.
      await control('PUT', '/configuration', { menus: { main: DEEP_MENU } });
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      await openSideMenu(page, 'app-home');
      const menu = page.locator('app-menu');
      await menu.locator('.onlinechat__item').waitFor();
      // Opened from the outside in, since the toggle of Robes sits inside Femme.
      await menu.getByRole('button', { name: 'Afficher le contenu de Femme' }).click();
      await menu.getByRole('button', { name: 'Afficher le contenu de Robes' }).click();
      await menu.getByRole('button', { name: 'Robes longues' }).click();
      // 23 is the id given to Robes longues in DEEP_MENU.
      assert.equal(await landOn(page, 'app-category-kestrune'), '/category/23');

      // The store's category page has a back button in place of the menu button: the menu
      // opens as a swipe from the edge would open it, once it has closed (an opening asked
      // while the menu still slides out is refused).
      await page.locator('ion-menu[menu-id="side-menu"]:not(.show-menu)').waitFor({
        state: 'attached',
      });
      // evaluate waits for the promise that open() returns, so the script goes on only after the
      // menu has answered the call.
      await page.evaluate(() =>
        (
          document.querySelector('ion-menu[menu-id="side-menu"]') as unknown as {
            open(): Promise<boolean>;
          }
        ).open(),
      );
      await page.locator('ion-menu[menu-id="side-menu"].show-menu app-menu ion-footer').waitFor();
      assert.equal(
        await menu.getByRole('button', { name: 'Robes longues' }).getAttribute('aria-current'),
        'page',
      );
      const expanded = async (name: string) =>
        menu
          .getByRole('button', { name: `Afficher le contenu de ${name}` })
          .getAttribute('aria-expanded');
      // Robes longues lies under Robes, which lies under Femme, so those two must be open; Homme
      // is on another branch and must stay closed.
      assert.deepEqual(
        [await expanded('Femme'), await expanded('Robes'), await expanded('Homme')],
        ['true', 'true', 'false'],
      );
      await assertAccessible(page, 'default side menu');
      await screenshotsOf(stack(), 'generic-menu-tree');
    });
  });

  it('lists the lines of the cart in the cart menu and goes to the cart page', async () => {
    await stack().capture('generic-cart-menu', async () => {
      const page = stack().page;
      const idCart = await visitorCartWith([12, 19]);
      await openQuietPage(page, stack().appUrl);
      // With this id in the device store, the next launch takes up the cart just made instead of
      // starting without one.
      await storeEntry(page, 'cart', { id: idCart });
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      await page.evaluate(() =>
        (
          document.querySelector('ion-menu[menu-id="cart-menu"]') as HTMLElement & {
            open(): Promise<boolean>;
          }
        ).open(),
      );
      const cartMenu = page.locator('ion-menu[menu-id="cart-menu"].show-menu app-cart-menu');
      // Waiting for the second line (nth counts from 0) keeps the count below from being taken
      // while the list is still filling; the count then rules out a third.
      await cartMenu.locator('.cart-menu-line').nth(1).waitFor();
      assert.equal(await cartMenu.locator('.cart-menu-line').count(), 2);
      assert.match(await cartMenu.locator('.cart-total').innerText(), /€/);
      await assertAccessible(page, 'cart menu');
      await screenshotsOf(stack(), 'generic-cart-menu');

      // The button is looked for inside the open cart menu, so another button of the same name on
      // the page behind cannot be pressed instead.
      await cartMenu.getByRole('button', { name: 'Voir le panier' }).click();
      assert.equal(await landOn(page, 'app-cart'), '/cart');
    });
  });
});
