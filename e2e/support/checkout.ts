import { type Locator } from 'playwright-core';

import { openQuietPage, storeEntry, storedCustomer } from './device-store';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { landOn, shownPage } from './screens';
import { type Stack } from './stack';

/** Opens the checkout for a customer who signed in at an earlier launch. */
export async function openCheckout(stack: Stack, email = CAMILLE, query = ''): Promise<Locator> {
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(email, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/checkout?previewScreenshots=1${query}`);
  await landOn(page, 'app-checkout');
  return shownPage(page, 'app-checkout');
}

/** Waits until the header of the checkout shows that title. */
export async function titled(checkout: Locator, title: string): Promise<void> {
  await checkout.locator('ion-title', { hasText: title }).first().waitFor();
}
