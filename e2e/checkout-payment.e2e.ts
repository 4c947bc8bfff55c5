/*
 * Pays for a cart in the browser, by card in a frame or by bank wire, and follows the shopper to
 * the confirmation and back home. checkoutAtPayment() prepares the cart and walks to the payment
 * step, then the test pays, and confirmation() waits for the order. Two tests count the customer's
 * orders before and after, so a payment that created two orders would fail. emptyCartAtHome()
 * comes last, because it leaves the checkout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { atPaymentStep, checkoutFromCart, openCheckout, titled } from './support/checkout-page';
import { control } from './support/devstore-controls';
import { camilleOrderCount, cartAtPayment } from './support/payment-cart';
import { WIRE_ACTIVE, openCardFrame, payButton } from './support/payment-step';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * Camille's checkout, opened from her cart with a product in it (or at its own address): her first
 * address is set on the cart, the shipping step saves the default carrier, and its button leads to
 * the payment step.
 */
async function checkoutAtPayment(
  stack: Stack,
  open: (stack: Stack) => Promise<Locator> = checkoutFromCart,
): Promise<{ page: Page; step: Locator }> {
  // The cart is filled through the store before any page opens, so the checkout finds it at its
  // first read.
  await cartAtPayment([1]);
  const page = stack.page;
  const checkout = await open(stack);
  await titled(checkout, 'Livraison');
  const next = checkout.locator('app-checkout-carrier ion-button.step-continue');
  await next.waitFor();
  // The default carrier is saved as soon as the step shows, under a loading overlay that would
  // catch the click on the button.
  await page.waitForFunction(() => !document.querySelector('ion-loading'));
  await next.click();
  return { page, step: await atPaymentStep(checkout) };
}

/** The confirmation the page moves to once the store has the cart's order. */
async function confirmation(page: Page): Promise<Locator> {
  const checkout = shownPage(page, 'app-checkout');
  await titled(checkout, 'Commande validée !');
  const step = checkout.locator('app-checkout-confirmation');
  // The total appears only once the order has been read, so this wait is given 15 seconds.
  await step.locator('.total-paid').waitFor({ timeout: 15_000 });
  // Checked after the total is there: the payment step must have been replaced, not left in place
  // beside the confirmation.
  assert.equal(await checkout.locator('app-checkout-payment').count(), 0);
  return step;
}

/** Home after the order: the cart the shopper now has is empty, and the badge counts nothing. */
async function emptyCartAtHome(page: Page): Promise<void> {
  await shownPage(page, 'app-checkout').locator('ion-header').first().click();
  assert.equal(await landOn(page, 'app-home'), '/home');
  const home = shownPage(page, 'app-home');
  // The exact name keeps out any other button whose label merely contains Panier.
  const cart = home
    .locator('app-toolbar ion-header')
    .getByRole('button', { name: 'Panier', exact: true });
  await cart.waitFor();
  // count() does not wait, so the cart button is awaited first. Without that, a toolbar not yet
  // drawn would pass as an empty badge.
  assert.equal(await home.locator('app-toolbar .cart-count').count(), 0);
}

describe('the payment step of the checkout in Chromium', () => {
  const stack = stackSuite();

  it('preselects the card, pays in the frame, confirms one order and empties the cart', async () => {
    await stack().capture('checkout-payment-card', async () => {
      // Taken before the checkout starts. The later comparison with before + 1 works whatever
      // orders the customer already has.
      const before = await camilleOrderCount();
      const { page, step } = await checkoutAtPayment(stack());
      await step.getByText('Payer avec une nouvelle carte').waitFor();
      await assertAccessible(page, 'checkout payment step');
      await screenshotsOf(stack(), 'checkout-payment');

      const frame = await openCardFrame(page, step);
      await frame.getByRole('button', { name: 'Payer' }).click();
      const shown = await confirmation(page);
      // The confirmation can show while the card modal is still closing, so its removal is awaited
      // before the screenshots.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await shown.locator('.module-payment', { hasText: 'Carte bancaire' }).waitFor();
      await screenshotsOf(stack(), 'checkout-payment-confirmed');
      assert.equal(await camilleOrderCount(), before + 1);

      await emptyCartAtHome(page);
    });
  });

  it('empties the cart badge after an order placed from the checkout opened at its address', async () => {
    await stack().capture('checkout-payment-direct', async () => {
      // Replaces the default way in through the cart page, so the badge must be emptied even when
      // the shopper came straight to the checkout.
      const { page, step } = await checkoutAtPayment(stack(), (at) => openCheckout(at));
      const frame = await openCardFrame(page, step);
      await frame.getByRole('button', { name: 'Payer' }).click();
      await confirmation(page);
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await emptyCartAtHome(page);
    });
  });

  it('validates a bank wire from its details and confirms the order awaiting the transfer', async () => {
    await stack().capture('checkout-payment-bankwire', async () => {
      // The payment methods are set before the checkout opens, and the wire button used below
      // depends on them.
      await control('PUT', '/configuration', { paymentsActive: WIRE_ACTIVE });
      const before = await camilleOrderCount();
      const { page, step } = await checkoutAtPayment(stack());
      await step.getByRole('button', { name: 'Virement bancaire' }).click();
      await (await payButton(page, step)).click();
      // This window is the payment details modal; within the test the name hides the global
      // object.
      const window = page.locator('ion-modal app-payment-page');
      await window.getByText('14 quai de la Loire').waitFor();
      await window.getByRole('button', { name: 'Valider' }).click();

      const shown = await confirmation(page);
      // A wire order is confirmed before any money has come in, so its state says that the
      // transfer is awaited.
      await shown.locator('.order-state', { hasText: 'En attente de virement bancaire' }).waitFor();
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });
});
