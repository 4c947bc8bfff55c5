/*
 * Walks the order list and the order detail page in Chromium with a signed-in customer. The order
 * ids come from pastOrders, and the expected texts and totals are those of these fixtures. Request
 * counters are set up before the page opens so that the first load is counted, and later moves
 * stay inside the app, since a reload would lose what it remembers. The last test makes the store
 * fail once to follow the error path and the recovery from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { pastOrders } from './support/past-orders';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';

const ORDERS = 'app-account-orders';
const DETAIL = 'app-account-orders-detail';

/** Moves the app to another address without loading it again, as a link inside it would. */
async function goInApp(page: Page, path: string): Promise<void> {
  // Changing the address with pushState fires no popstate event, so one is dispatched by hand;
  // without it the app's router would not notice the new address.
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('the orders pages in Chromium', () => {
  const stack = stackSuite();

  it('lists the orders, the CHF one in CHF after one currency request, and a second visit asks none', async () => {
    await stack().capture('orders-list', async (page) => {
      const orders = await pastOrders();
      // Set up before the page opens; started later, it would miss the currency request of the
      // first load.
      const currencyRequests = countStoreRequests(page, 'currency/2');
      await openSignedIn(stack(), '/account/orders', ORDERS);
      const list = shownPage(page, ORDERS);
      const cards = list.locator('a.order-card__link');
      await cards.first().waitFor();
      assert.equal(await cards.count(), 3);
      // The card is found by the link to its order, so the check does not depend on where the
      // order stands in the list.
      const swissCard = list
        .locator('.order-card')
        .filter({ has: page.locator(`a[href="/account/orders/${orders.swiss}"]`) });
      // The pattern allows any white space before the currency, because formatted amounts often
      // use a non-breaking space there.
      assert.match(
        (await swissCard.locator('.order-card__total').textContent()) ?? '',
        /62,00\s*CHF/,
      );
      assert.match((await swissCard.textContent()) ?? '', /1 Produit/);
      assert.equal(currencyRequests(), 1);
      await assertAccessible(page, 'orders page');
      await screenshotsOf(stack(), 'orders-list');

      // A second visit in the same run: the currency is known.
      await goInApp(page, '/account');
      await landOn(page, 'app-account');
      await goInApp(page, '/account/orders');
      await shownPage(page, ORDERS).locator('a.order-card__link').first().waitFor();
      // Still 1 after leaving and coming back: the counter covers both visits, so a second request
      // would make it 2.
      assert.equal(currencyRequests(), 1);

      // The settings page still offers the configured currencies only.
      await goInApp(page, '/settings');
      const settings = shownPage(page, 'app-settings');
      // The second select of the settings page is the currency; its choices open in an alert.
      await settings.locator('app-form-field ion-select').nth(1).click();
      const choice = page.locator('ion-alert.select-alert');
      await choice.waitFor();
      assert.deepEqual(
        (await choice.getByRole('radio').allTextContents()).map((text) => text.trim()),
        ['Euro'],
      );
    });
  });

  it('opens an order: history, products first, vouchers, totals, the carrier page in a new window and the QR code of a pickup order', async () => {
    await stack().capture('order-detail', async (page) => {
      const orders = await pastOrders();
      await openSignedIn(stack(), '/account/orders', ORDERS);
      await shownPage(page, ORDERS).locator(`a[href="/account/orders/${orders.detailed}"]`).click();
      await landOn(page, DETAIL);
      const detail = shownPage(page, DETAIL);
      await detail.locator('.order').waitFor();
      const headings = (await detail.locator('.order__heading').allTextContents()).map((t) =>
        t.trim(),
      );
      // Only the first three headings are compared, which fixes the products ahead of the tracking
      // and leaves later blocks free.
      assert.deepEqual(headings.slice(0, 3), [
        'Détails de la commande',
        '4 Produits',
        'Suivi de la commande',
      ]);
      // The history runs from the newest state to the oldest, so the shipping stands above the
      // payment.
      assert.deepEqual(
        (await detail.locator('.history__name').allTextContents()).map((t) => t.trim()),
        ['Expédié', 'Paiement accepté'],
      );
      assert.match(
        (await detail.locator('.order__vouchers').textContent()) ?? '',
        /Bienvenue\s*-\s*10,00\s*€/,
      );
      assert.match((await detail.locator('.order__total').textContent()) ?? '', /303,70\s*€/);
      await detail.getByText('Une partie de votre commande a pris du retard').waitFor();
      await detail.getByText('2 expédiés le').waitFor();
      // Store texts are text.
      await detail.getByText('Merci ! <img src=x onerror=alert(1)>').waitFor();
      await detail.getByText('Broderie : <b>C.M.</b>').waitFor();
      // The two waits above find the markup as visible characters; this count shows that no image
      // or bold element was built from it.
      assert.equal(await detail.locator('.message__text img, .product__custom b').count(), 0);
      await assertAccessible(page, 'order detail page');
      await screenshotsOf(stack(), 'order-detail');

      // The wait for the new window starts before the click, otherwise a window that opens quickly
      // would be missed.
      const opened = page.context().waitForEvent('page');
      await detail.getByRole('button', { name: 'Suivre mon colis' }).click();
      const carrier = await opened;
      // The parcel number is encoded as a single path segment: VB 2026/001 becomes
      // VB%202026%2F001. A slash left as it is would split the number in two.
      await carrier.waitForURL(/\/__devstore\/echo\/tracking\/parcel\/VB%202026%2F001$/);
      await carrier.close();

      // A full page load, unlike the moves made with goInApp, so the customer's session has to be
      // picked up again before the order can show.
      await page.goto(`${stack().appUrl}/account/orders/${orders.pickup}`);
      await landOn(page, DETAIL);
      const qr = shownPage(page, DETAIL).getByRole('img', {
        name: 'QR code à présenter au retrait de la commande',
      });
      await qr.waitFor();
      assert.equal(await qr.getAttribute('width'), '200');
      await screenshotsOf(stack(), 'order-detail-pickup');
    });
  });

  it('raises the alert when the order does not load; Annuler shows the block, Réessayer loads it', async () => {
    await stack().capture('order-detail-fails', async (page) => {
      const orders = await pastOrders();
      // The fault is set before the page opens and counts for one request: the first load fails,
      // and the retry at the end reaches a working store.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}orders/${orders.detailed}`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await openSignedIn(stack(), `/account/orders/${orders.detailed}`, DETAIL);
      const alert = page.locator('ion-alert').filter({ hasText: 'Le magasin ne répond pas' });
      await alert.waitFor();
      // Annuler closes the alert without asking again, which leaves the error block on the page
      // with a retry button of its own.
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await alert.waitFor({ state: 'detached' });
      const detail = shownPage(page, DETAIL);
      await detail.locator('.order__error').waitFor();
      await assertAccessible(page, 'order detail error');
      await screenshotsOf(stack(), 'order-detail-error');
      await detail.getByRole('button', { name: 'Réessayer' }).click();
      await detail.locator('.order').waitFor();
    });
  });
});
