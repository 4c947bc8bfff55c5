import { type Locator } from 'playwright-core';

import { openQuietPage, storeEntry, storedCustomer } from './device-store';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { landOn, shownPage } from './screens';
import { type Stack } from './stack';

/** Opens the app at that address for a customer who signed in at an earlier launch. */
async function signedInAt(stack: Stack, email: string, path: string): Promise<void> {
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(email, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}${path}`);
}

/** Opens the checkout for a customer who signed in at an earlier launch. */
export async function openCheckout(stack: Stack, email = CAMILLE, query = ''): Promise<Locator> {
  await signedInAt(stack, email, `/checkout?previewScreenshots=1${query}`);
  await landOn(stack.page, 'app-checkout');
  return shownPage(stack.page, 'app-checkout');
}

/** Opens the checkout as a shopper does: from the cart page, with its button Commander. */
export async function checkoutFromCart(stack: Stack, email = CAMILLE): Promise<Locator> {
  await signedInAt(stack, email, '/cart?previewScreenshots=1');
  await landOn(stack.page, 'app-cart');
  const cart = shownPage(stack.page, 'app-cart');
  await cart.locator('app-product').first().waitFor();
  await cart.getByRole('button', { name: 'Commander' }).click();
  await landOn(stack.page, 'app-checkout');
  return shownPage(stack.page, 'app-checkout');
}

/** Waits until the header of the checkout shows that title. */
export async function titled(checkout: Locator, title: string): Promise<void> {
  await checkout.locator('ion-title', { hasText: title }).first().waitFor();
}

/**
 * Waits for the checkout's payment step with the store's modules on offer: its title in the
 * header and the card module's tile, which the store preselects.
 */
export async function atPaymentStep(checkout: Locator): Promise<Locator> {
  await titled(checkout, 'Paiement');
  const step = checkout.locator('app-checkout-payment');
  await step
    .locator('button[aria-pressed="true"]')
    .and(step.getByRole('button', { name: 'Carte bancaire', exact: true }))
    .waitFor();
  return step;
}
