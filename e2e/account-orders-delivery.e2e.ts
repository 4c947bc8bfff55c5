/*
 * Follows and rates the delivery of a past order in Chromium. The page runs on an installed clock,
 * so the 30-second poll is set off by moving time on instead of waiting for it. The tests change
 * the devstore through its controls, then check what the page shows or count the requests it
 * sends. Each test opens the same detailed order given by pastOrders, inside a capture of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { pastOrders } from './support/past-orders';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';

const DETAIL = 'app-account-orders-detail';
const LIVE = 'ion-modal app-account-orders-livetracking';
const RATING = 'ion-modal app-account-orders-rating';
/** The poll's period: the test moves the page's clock on by it. */
const POLL_MS = 30_000;

/** The order's detail page, shown, with its clock under the test's hand. */
async function openOrder(
  page: Page,
  stack: ReturnType<ReturnType<typeof stackSuite>>,
  id: number,
): Promise<Locator> {
  // Installed before the app opens, so that the app's timers are created on this clock. Timers
  // started earlier on the real one would not answer to runFor.
  await page.clock.install();
  await openSignedIn(stack, `/account/orders/${id}`, DETAIL);
  const detail = shownPage(page, DETAIL);
  await detail.locator('.order').waitFor();
  return detail;
}

/** Where the courier's marker stands on screen. */
function courierAt(modal: Locator): Promise<string> {
  // Leaflet places a marker through its CSS transform, so a changed string means a moved marker.
  // The value is fit for comparing, not for reading a position.
  return modal
    .getByRole('img', { name: 'Position du livreur' })
    .evaluate((marker) => (marker as HTMLElement).style.transform);
}

describe('following and rating a delivery in Chromium', () => {
  const stack = stackSuite();

  it('moves the courier when the store moves it, then closes with its toast once delivered', async () => {
    await stack().capture('order-live-tracking', async (page) => {
      const { detailed } = await pastOrders();
      const detail = await openOrder(page, stack(), detailed);
      await detail.getByRole('button', { name: 'Suivre la livraison' }).click();
      const modal = page.locator(LIVE);
      const courier = modal.getByRole('img', { name: 'Position du livreur' });
      await courier.waitFor();
      // A loaded tile shows that the map is drawn before the screenshots are taken.
      await modal.locator('.leaflet-tile-loaded').first().waitFor();
      // Read before the store moves the courier, as this is the value the later wait compares
      // with.
      const start = await courierAt(modal);
      await assertAccessible(page, 'live tracking modal');
      await screenshotsOf(stack(), 'order-live-tracking');

      await control('POST', `/orders/${detailed}/live-tracking`, { lat: '48.8700', lng: '2.3300' });
      // The wait is registered before the clock moves; registered afterwards, it could miss a
      // quick answer.
      const asked = page.waitForResponse((answer) =>
        answer.url().endsWith(`${STORE_API}orders/${detailed}`),
      );
      await page.clock.runFor(POLL_MS);
      await asked;
      // The function runs inside the page and cannot see the test's variables, so the selector and
      // the old transform are handed over as arguments.
      await page.waitForFunction(
        ([selector, before]) =>
          (document.querySelector(selector) as HTMLElement | null)?.style.transform !== before,
        [`${LIVE} img[alt="Position du livreur"]`, start] as const,
      );

      // The app learns of the delivery at its next poll, so the clock has to move one more period
      // before the modal closes.
      await control('POST', `/orders/${detailed}/live-tracking`, { status: 'done' });
      await page.clock.runFor(POLL_MS);
      await modal.waitFor({ state: 'detached' });
      await page
        .locator('ion-toast')
        .filter({ hasText: 'La commande est livrée' })
        .first()
        .waitFor({ state: 'attached' });
      // The page heard the record: the delivery is no longer followed.
      await detail
        .getByRole('button', { name: 'Suivre la livraison' })
        .waitFor({ state: 'detached' });
    });
  });

  it('asks nothing more once the map is closed', async () => {
    await stack().capture('order-live-tracking-closed', async (page) => {
      const { detailed } = await pastOrders();
      const detail = await openOrder(page, stack(), detailed);
      await detail.getByRole('button', { name: 'Suivre la livraison' }).click();
      const modal = page.locator(LIVE);
      await modal.getByRole('img', { name: 'Position du livreur' }).waitFor();
      // Counting starts once the map is shown, which leaves out the requests that opened it.
      const requests = countStoreRequests(page, `orders/${detailed}`, 'GET');
      await modal.getByRole('button', { name: /Fermer/ }).click();
      await modal.waitFor({ state: 'detached' });
      // Three periods, so a poll that outlived the modal would have had three chances to send a
      // request.
      await page.clock.runFor(POLL_MS * 3);
      assert.equal(requests(), 0);
    });
  });

  it('sends one rating for a double tap on Send, and offers no rating after it', async () => {
    await stack().capture('order-rating', async (page) => {
      const { detailed } = await pastOrders();
      const detail = await openOrder(page, stack(), detailed);
      await detail.getByRole('button', { name: 'Noter la livraison' }).click();
      const modal = page.locator(RATING);
      const groups = modal.locator('.rating-stars');
      await groups.first().waitFor();
      // The position in the list picks the group: 4 stars for the first, 5 for the second, 3 for
      // the third.
      for (const [index, stars] of [4, 5, 3].entries()) {
        await groups
          .nth(index)
          .getByRole('button', { name: `${stars} sur 5` })
          .click();
      }
      await modal.getByRole('button', { name: '4 sur 5' }).first().waitFor();
      assert.equal(
        await groups.nth(0).getByRole('button', { name: '4 sur 5' }).getAttribute('aria-pressed'),
        'true',
      );
      await assertAccessible(page, 'rating modal');
      await screenshotsOf(stack(), 'order-rating');

      // Holding the first answer back for 1.5 seconds keeps the request pending while the second
      // tap lands, which is when a duplicate could leave.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}orders/rate`,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      const ratings = countStoreRequests(page, 'orders/rate', 'POST');
      await modal.locator('ion-button.rating__send').dblclick();
      await page
        .locator('ion-toast')
        .filter({ hasText: 'Merci pour votre note !' })
        .first()
        .waitFor({ state: 'attached' });
      await modal.waitFor({ state: 'detached' });
      // Counted after the toast and the closing of the modal, when both taps have been handled.
      assert.equal(ratings(), 1);
      await detail
        .getByRole('button', { name: 'Noter la livraison' })
        .waitFor({ state: 'detached' });
      assert.equal(
        await page
          .locator('ion-toast')
          .filter({ hasText: 'Une erreur est survenue lors de la notation' })
          .count(),
        0,
      );

      // The reload drops what the page held in memory, so the missing button now rests on what the
      // store answers.
      await page.reload();
      await landOn(page, DETAIL);
      await shownPage(page, DETAIL).locator('.order').waitFor();
      assert.equal(
        await shownPage(page, DETAIL).getByRole('button', { name: 'Noter la livraison' }).count(),
        0,
      );
    });
  });
});
