/*
 * Checks the page that shows a code for collecting the latest order, in three states: a code,
 * nothing to collect, and a history that failed to load. Each test prepares the past orders first
 * and then opens the page signed in, so the newest order at that moment decides what appears.
 * Anything that changes the orders or makes the store fail must therefore come before
 * openSignedIn.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './support/axe';
import { control, orderOf } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { pastOrders } from './support/past-orders';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { cartWith } from './support/store-api';
import { stackSuite } from './support/suite';

const QR_PAGE = 'app-addvance-qrcode';
const ALT = 'QR code à présenter au retrait de la commande';

describe('the pickup QR code page in Chromium', () => {
  const stack = stackSuite();

  it('shows the QR code of the latest order, a click-and-collect one', async () => {
    await stack().capture('qrcode-pickup', async (page) => {
      const { pickup } = await pastOrders();
      await openSignedIn(stack(), '/qrcode', QR_PAGE);
      const screen = shownPage(page, QR_PAGE);
      const code = screen.getByRole('img', { name: ALT });
      await code.waitFor();
      assert.equal(await code.getAttribute('width'), '200');
      // The \s also matches the non-breaking spaces that French price formatting may put before
      // the euro sign. A missing text becomes an empty string, which fails the match with a
      // readable message.
      assert.match((await screen.locator('.qr-page__order').textContent()) ?? '', /25,00\s*€/);
      assert.ok(pickup > 0);
      await assertAccessible(page, 'pickup QR code page');
      await screenshotsOf(stack(), 'qrcode-pickup');
    });
  });

  it('says there is nothing to collect when the latest order is a delivered one', async () => {
    await stack().capture('qrcode-no-pickup', async (page) => {
      await pastOrders();
      // Ordered after pastOrders, so this delivered order is newer than the click-and-collect one
      // and takes its place as the latest.
      await orderOf(await cartWith([5], { email: CAMILLE, password: DEV_PASSWORD }));
      await openSignedIn(stack(), '/qrcode', QR_PAGE);
      const screen = shownPage(page, QR_PAGE);
      await screen.getByText("Votre dernière commande n'est pas à retirer en magasin").waitFor();
      await screen.locator('.qr-page__none').getByRole('button', { name: 'Retour' }).waitFor();
      // An order that needs no collecting is a normal state, shown in the page itself and without
      // an alert.
      assert.equal(await page.locator('ion-alert').count(), 0);
      await screenshotsOf(stack(), 'qrcode-no-pickup');
    });
  });

  it('raises the alert when the history does not load; Annuler shows the block, Réessayer loads', async () => {
    await stack().capture('qrcode-fails', async (page) => {
      await pastOrders();
      // The fault is used up after one request: the first load fails, and the retry at the end of
      // the test gets the real history. It must be in place before the page opens.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}orders/history`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await openSignedIn(stack(), '/qrcode', QR_PAGE);
      const alert = page.locator('ion-alert').filter({ hasText: 'Le magasin ne répond pas' });
      // Cancelling closes the alert without loading again. The page then has to offer its own
      // retry, or the shopper would be left with an empty screen.
      await alert.getByRole('button', { name: 'Annuler' }).click();
      await alert.waitFor({ state: 'detached' });
      const screen = shownPage(page, QR_PAGE);
      await screen.locator('.qr-page__error').waitFor();
      await assertAccessible(page, 'pickup QR code page, failed');
      await screen.getByRole('button', { name: 'Réessayer' }).click();
      await screen.getByRole('img', { name: ALT }).waitFor();
    });
  });
});
