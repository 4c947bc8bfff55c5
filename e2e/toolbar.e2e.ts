/*
 * Drives the home page's toolbar in two builds: the generic one, with its search row, cart counter
 * and barcode scan, and this store's, with its menu, cart and full-size search. Each test loads
 * the home page afresh, finds the buttons by their accessible names and follows one to what it
 * opens. Stored entries go in before that load, so the toolbar is drawn from them. The same cart
 * button opens a side menu in the first build and pushes a page in the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { visitorCartWith } from './support/store-api';
import { readUntil } from './support/waits';
import { stackSuite } from './support/suite';

/** The toolbar of the page on top of the stack. */
function toolbarOf(page: Page, pageSelector: string) {
  return shownPage(page, pageSelector).locator('app-toolbar ion-header');
}

/** Opens the home page of the generic build, as a visitor. */
async function openHome(stack: Stack): Promise<Page> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/home?previewScreenshots=1`);
  await landOn(page, 'app-home');
  return page;
}

describe('the toolbar of the generic build in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('searches a text holding "/" and accents, which the search page reads back whole', async () => {
    await stack().capture('toolbar-search', async () => {
      const page = await openHome(stack());
      const toolbar = toolbarOf(page, 'app-home');
      // `exact` is needed because Playwright otherwise matches any name that contains the text,
      // whatever its case.
      await toolbar.getByRole('button', { name: 'Rechercher', exact: true }).click();
      const field = toolbar.getByRole('searchbox', { name: 'Rechercher' });
      await field.fill('robe/été');
      assert.equal(
        await toolbar.getByRole('button', { name: 'Fermer la recherche' }).count(),
        1,
        'the search button turns into a close button',
      );
      await assertAccessible(page, 'home page with the search row open');
      await screenshotsOf(stack(), 'toolbar-search-row');

      await field.press('Enter');
      // The text has to travel as one path segment: "/" becomes %2F, or it would split the route
      // in two, and each "é" becomes its two UTF-8 bytes, %C3%A9.
      assert.equal(await landOn(page, 'app-search'), '/search/robe%2F%C3%A9t%C3%A9');
      const box = shownPage(page, 'app-search').getByRole('searchbox');
      // The field may be filled a moment after the page is shown, so its value is read repeatedly
      // before the assertion.
      const searched = await readUntil(
        () => box.inputValue(),
        (value) => value === 'robe/été',
      );
      assert.equal(searched, 'robe/été', 'the search page holds the text whole');
    });
  });

  it('counts the articles of the cart on the cart button, which opens the cart menu', async () => {
    await stack().capture('toolbar-cart-counter', async () => {
      const page = stack().page;
      const idCart = await visitorCartWith([12, 19]);
      await openQuietPage(page, stack().appUrl);
      // Stored before `openHome` loads the page, so the toolbar finds this cart's id on that load.
      await storeEntry(page, 'cart', { id: idCart });
      await openHome(stack());
      const toolbar = toolbarOf(page, 'app-home');
      // The count is part of the button's name, so waiting for the button also waits for the two
      // articles to be counted.
      const cart = toolbar.getByRole('button', { name: 'Panier, 2 articles' });
      await cart.waitFor();
      assert.equal((await toolbar.locator('.cart-count').innerText()).trim(), '2');
      await assertAccessible(page, 'home page with the toolbar');
      await screenshotsOf(stack(), 'toolbar-generic');

      await cart.click();
      // Ionic puts `show-menu` on a menu while it is open; the element alone would not prove that
      // the tap opened it.
      await page.locator('ion-menu[menu-id="cart-menu"].show-menu app-cart-menu').waitFor();
    });
  });

  // What the scan reads, and what it opens, is the scan journeys' business (e2e/scan.e2e.ts, with
  // a camera filming a code); here the button only has to open it.
  it('offers the barcode scan, which opens as a modal', async () => {
    await stack().capture('toolbar-scan', async () => {
      const page = await openHome(stack());
      await toolbarOf(page, 'app-home')
        .getByRole('button', { name: 'Scanner un code-barres' })
        .click();
      // `attached` asks only that the scan component is in the DOM, not that it has a visible
      // size.
      await page.locator('ion-modal app-scan-barcode').waitFor({ state: 'attached' });
      // A modal lies over the page without navigating, so the path must still be the home page's.
      assert.equal(new URL(page.url()).pathname, '/home');
    });
  });
});

describe("the toolbar of this store's build in Chromium", () => {
  const stack = stackSuite();

  it('shows the menu, the cart and the full-size search; the cart page is pushed', async () => {
    await stack().capture('toolbar-store', async () => {
      const page = stack().page;
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      assert.equal(await landOn(page, 'app-home'), '/home');
      const toolbar = toolbarOf(page, 'app-home');
      // Matches on the start of the name, as the number of articles in this customer's cart is not
      // fixed here.
      const cart = toolbar.getByRole('button', { name: /^Panier/ });
      await cart.waitFor();
      // `count()` answers at once without waiting, so these checks rely on the wait for the cart
      // button above to know the toolbar is drawn.
      assert.equal(await toolbar.getByRole('button', { name: 'Ouvrir le menu' }).count(), 1);
      // The home page asks for the search, which this store's record draws full size.
      assert.equal(await toolbar.locator('button.full-size-search').count(), 1);
      // This build has no scan button, unlike the generic one; the pattern would match any name
      // that mentions a barcode.
      assert.equal(await toolbar.getByRole('button', { name: /code-barres/ }).count(), 0);
      await assertAccessible(page, "home page with this store's toolbar");
      await screenshotsOf(stack(), 'toolbar-store');

      await cart.click();
      assert.equal(await landOn(page, 'app-cart'), '/cart');
      // Pushed, not a new root: the home page stays in the stack below it.
      assert.equal(await page.locator('app-home.ion-page').count(), 1);
    });
  });
});
