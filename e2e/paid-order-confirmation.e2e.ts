import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { atPaymentStep, checkoutFromCart, titled } from './support/checkout-page';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { camilleOrderCount, cartAtPayment } from './support/payment-cart';
import { openCardFrame } from './support/payment-step';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { STORE_API, WEBSERVICE_KEY } from './support/store-api';
import { stackSuite } from './support/suite';

/** The confirmation's lookup of the order the paid cart became. */
const LOOKUP = '/store/modules/quorvan/api/orders/carts/';

/** Counts the page's lookups of a cart's order from now on. */
function countLookups(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes(LOOKUP)) count++;
  });
  return () => count;
}

/** Camille at the payment step of her checkout, opened from her cart with one product. */
async function atPayment(stack: Stack): Promise<Locator> {
  await cartAtPayment([1]);
  return toPayment(stack);
}

/** From Camille's cart, ready for payment at the store, to the payment step of her checkout. */
async function toPayment(stack: Stack): Promise<Locator> {
  const checkout = await checkoutFromCart(stack);
  await titled(checkout, 'Livraison');
  const next = checkout.locator('app-checkout-carrier ion-button.step-continue');
  await next.waitFor();
  await stack.page.waitForFunction(() => !document.querySelector('ion-loading'));
  await next.click();
  return atPaymentStep(checkout);
}

/** Pays with a new card in the provider's frame: the store takes the payment and orders the cart. */
async function payByCard(page: Page, step: Locator): Promise<void> {
  const frame = await openCardFrame(page, step);
  await frame.getByRole('button', { name: 'Payer' }).click();
}

/** The confirmation of the order, the payment step gone. */
async function confirmation(page: Page): Promise<void> {
  const checkout = shownPage(page, 'app-checkout');
  await titled(checkout, 'Commande validée !');
  await checkout.locator('app-checkout-confirmation .total-paid').waitFor({ timeout: 15_000 });
  await page.locator('app-paid-order-wait').waitFor({ state: 'detached' });
}

/** Home after the order: the cart badge counts nothing, as the store's cart holds nothing. */
async function emptyCartAtHome(page: Page): Promise<void> {
  await shownPage(page, 'app-checkout').locator('ion-header').first().click();
  assert.equal(await landOn(page, 'app-home'), '/home');
  const home = shownPage(page, 'app-home');
  await home
    .locator('app-toolbar ion-header')
    .getByRole('button', { name: 'Panier', exact: true })
    .waitFor();
  assert.equal(await home.locator('app-toolbar .cart-count').count(), 0);
}

/** Applies a voucher to Camille's cart, as the cart page does. */
async function applyVoucher(idCart: number, code: string): Promise<void> {
  const form = new FormData();
  form.append('code', code);
  const answer = await fetch(`${STORE_API}carts/rule`, {
    method: 'POST',
    headers: {
      Authorization: WEBSERVICE_KEY,
      email: CAMILLE,
      password: DEV_PASSWORD,
      cart: String(idCart),
    },
    body: form,
  });
  assert.equal(((await answer.json()) as { code: number }).code, 200);
}

describe('the confirmation of a card payment while the store answers badly', () => {
  const stack = stackSuite();

  // Over a connection cut without an answer the browser itself sends the request again on
  // another of its connections: that cut lasts until the app's own second ask has failed.
  const faults = [
    { mode: 'http-error', times: 2 },
    { mode: 'malformed', times: 2 },
    { mode: 'network', times: undefined },
  ] as const;
  for (const { mode, times } of faults) {
    it(`reaches the confirmation when the lookup fails twice (${mode}), with one order and an empty cart`, async () => {
      await stack().capture(`paid-order-fails-${mode}`, async () => {
        const before = await camilleOrderCount();
        const page = stack().page;
        const step = await atPayment(stack());
        const lookups = countLookups(page);
        const cutTwice = new Promise<void>((resolve) => {
          let cut = 0;
          page.on('requestfailed', (request) => {
            if (request.url().includes(LOOKUP) && ++cut === 2) resolve();
          });
        });
        await control('POST', '/faults', { method: 'GET', path: LOOKUP, mode, times });
        await payByCard(page, step);
        if (times === undefined) {
          await cutTwice;
          await control('DELETE', '/faults');
        }
        await confirmation(page);
        assert.equal(lookups(), 3);
        assert.equal(await camilleOrderCount(), before + 1);
        await emptyCartAtHome(page);
      });
    });
  }

  it('counts the articles of the order and shows its reduction with a minus sign', async () => {
    await stack().capture('paid-order-summary', async () => {
      const page = stack().page;
      const idCart = await cartAtPayment([1, 1]);
      await applyVoucher(idCart, 'BIENVENUE10');
      await payByCard(page, await toPayment(stack()));
      await confirmation(page);
      const shown = shownPage(page, 'app-checkout').locator('app-checkout-confirmation');
      assert.equal(
        (await shown.locator('#confirmation-products').textContent())?.trim(),
        '2 Produits',
      );
      assert.match(
        (await shown.locator('.total-discounts dd').textContent())!.trim(),
        /^-\s+\d+,\d\d\s€$/,
      );
      await assertAccessible(page, 'confirmation with a reduction');
      await screenshotsOf(stack(), 'paid-order-summary');
    });
  });

  it('says the store has the payment after two minutes unanswered, and Retry then confirms', async () => {
    await stack().capture('paid-order-unanswered', async () => {
      const page = stack().page;
      // The page's timers run on a clock the test moves on: two minutes go by in a moment.
      await page.clock.install();
      const before = await camilleOrderCount();
      const step = await atPayment(stack());
      const lookups = countLookups(page);
      await control('POST', '/faults', { method: 'GET', path: LOOKUP, mode: 'http-error' });
      await payByCard(page, step);

      const wait = page.locator('ion-modal app-paid-order-wait');
      await wait.getByText('Votre commande est en cours de confirmation par le magasin').waitFor();
      await wait.getByRole('heading', { name: 'Paiement accepté' }).waitFor();
      await assertAccessible(page, 'payment taken, order being confirmed');
      await screenshotsOf(stack(), 'paid-order-confirming');

      // Each step forward is longer than any wait of the schedule: it lets the next ask go.
      const retry = wait.getByRole('button', { name: 'Réessayer' });
      for (let step = 0; !(await retry.isVisible()); step++) {
        assert.ok(step < 200, 'the wait screen never offered to try again');
        const answered = page
          .waitForResponse((response) => response.url().includes(LOOKUP), { timeout: 5_000 })
          .catch(() => undefined);
        await page.clock.fastForward(15_000);
        await answered;
      }
      assert.equal(lookups(), 12);
      await wait.getByText('Le magasin ne répond pas, réessayez').waitFor();
      await wait.getByText('Le magasin a bien reçu votre paiement').waitFor();
      await wait.getByRole('button', { name: 'Voir mes commandes' }).waitFor();
      await assertAccessible(page, 'payment taken, the store not answering');
      await screenshotsOf(stack(), 'paid-order-unanswered');

      // A third minute: nothing more is asked until the shopper says so.
      await page.clock.fastForward(60_000);
      assert.equal(lookups(), 12);
      assert.equal(await camilleOrderCount(), before + 1);

      await control('DELETE', '/faults');
      await retry.click();
      await confirmation(page);
      assert.equal(lookups(), 13);
      assert.equal(await camilleOrderCount(), before + 1);
      await emptyCartAtHome(page);
    });
  });
});
