import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { openQuietPage, readEntry, storeEntry, storedCustomer } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/** Opens the side menu from the page on top of the stack. */
async function openSideMenu(page: Page, pageSelector: string): Promise<void> {
  await shownPage(page, pageSelector).getByRole('button', { name: 'Ouvrir le menu' }).click();
  // Two waits for two things: the menu has slid open, and its content is drawn down to the footer.
  await page.locator('ion-menu[menu-id="side-menu"].show-menu').waitFor();
  await page.locator('app-sidemenu-kestrune ion-footer').waitFor();
}

/** A device that signed Camille in at an earlier launch, then opens the app at `/`. */
async function launchSignedIn(stack: Stack): Promise<Page> {
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/`);
  // The stored customer makes the difference: `/` leads to `/home` here, while a device without
  // one ends on `/login`.
  assert.equal(await landOn(page, 'app-home'), '/home');
  return page;
}

describe('the shell of this store in Chromium', () => {
  const stack = stackSuite();

  it('greets a signed-in customer, opens their orders and signs them out to the sign-in page', async () => {
    await stack().capture('shell-store-menu', async () => {
      const sizeGuide = { '1': 'Guide des tailles', '2': 'Size guide' };
      await control('PUT', '/configuration', {
        menus: {
          main: [{ type: 'custompage', id: 'b1e6', name: sizeGuide['1'], name_lang: sizeGuide }],
        },
      });
      const page = await launchSignedIn(stack());
      await openSideMenu(page, 'app-home');
      const menu = page.locator('app-sidemenu-kestrune');
      assert.match(await menu.locator('ion-header').innerText(), /bonjour camille/i);
      await menu.getByText('Guide des tailles').waitFor();
      await assertAccessible(page, 'store side menu');
      await screenshotsOf(stack(), 'shell-store-menu');

      await menu.getByText('Mes commandes').click();
      assert.equal(await landOn(page, 'app-account-orders'), '/account/orders');

      // The orders page has a back button in place of the menu button: the menu opens from home.
      await page.goBack();
      await landOn(page, 'app-home');
      await openSideMenu(page, 'app-home');
      await menu.getByRole('button', { name: 'Déconnexion' }).click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      assert.equal(await readEntry(page, 'customer'), undefined);
    });
  });

  it('signs out to the sign-in page even when the cart lookup fails', async () => {
    await stack().capture('shell-sign-out-cart-500', async () => {
      const page = await launchSignedIn(stack());
      // Set after the launch, so start-up itself runs without the fault and only what follows
      // meets the 500.
      await control('POST', '/faults', {
        path: `${STORE_API}carts`,
        mode: 'http-error',
        status: 500,
      });
      await openSideMenu(page, 'app-home');
      await page
        .locator('app-sidemenu-kestrune')
        .getByRole('button', { name: 'Déconnexion' })
        .click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      // The overlay goes once its closing animation ends.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 2000 });
    });
  });

  it('shows the consent banner once: "Ok" keeps the consent and asks no more', async () => {
    await stack().capture('shell-consent', async () => {
      const page = stack().page;
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(`${STORE_API}gdpr`)) asked.push(request.url());
      });
      await page.goto(`${stack().appUrl}/login`);
      // The server's page shows the banner before the client has started; the client's, drawn
      // over it, is the one whose "Ok" answers.
      await landOn(page, 'app-login-kestrune');
      const banner = page.locator('#gdpr-banner');
      await banner.waitFor();
      assert.match(await banner.innerText(), /cookies/);
      await assertAccessible(page, 'sign-in page with the consent banner');
      await screenshotsOf(stack(), 'shell-consent');

      await banner.getByRole('button', { name: 'Ok' }).click();
      await banner.waitFor({ state: 'detached' });
      assert.equal(await readEntry(page, 'gdpr_validated'), true);
      // The text came with the server's page, or from one request of the client's.
      assert.ok(asked.length <= 1, `asked ${asked.length} times`);
      const askedBefore = asked.length;

      await page.reload();
      await landOn(page, 'app-login-kestrune');
      // The kept consent is read at start-up, unseen: the time given to a banner to show.
      await page.waitForTimeout(500);
      assert.equal(await banner.count(), 0);
      assert.equal(asked.length, askedBefore);
    });
  });

  it('shows no banner when the consent text cannot be had', async () => {
    await stack().capture('shell-consent-500', async () => {
      const page = stack().page;
      await control('POST', '/faults', {
        path: `${STORE_API}gdpr`,
        mode: 'http-error',
        status: 500,
      });
      // Registered before the navigation, because the answer may arrive before `goto` returns.
      const answered = page.waitForResponse((answer) => answer.url().includes(`${STORE_API}gdpr`));
      await page.goto(`${stack().appUrl}/login`);
      await answered;
      // The failed answer is in: the time given to a banner to show after it.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('#gdpr-banner').count(), 0);
    });
  });

  it('opens the contact screen from an in-app link of the store HTML', async () => {
    await stack().capture('shell-inapp-contact', async () => {
      const page = stack().page;
      await page.goto(`${stack().appUrl}/login?previewScreenshots=1`);
      await landOn(page, 'app-login-kestrune');
      await page.evaluate(() => {
        const link = document.createElement('a');
        link.name = 'inapp-contact';
        // An anchor has the role of a link only when it has an `href`, and the test finds it by
        // that role.
        link.href = '#';
        link.textContent = 'Nous écrire';
        // If the content element were missing, nothing would be appended and the click below would
        // time out.
        document.querySelector('app-login-kestrune ion-content')?.append(link);
      });
      await page.getByRole('link', { name: 'Nous écrire' }).click();
      await page.locator('ion-modal app-contact').waitFor();
      assert.match(await page.locator('ion-modal ion-title').innerText(), /Service client/);
    });
  });
});
