import { type Page } from 'playwright-core';

import { keepDeviceCookie, openQuietPage, storeEntry, storedCustomer } from './device-store';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { landOn } from './screens';
import { type Stack } from './stack';

/**
 * Opens an address of the app with Camille signed in at an earlier launch (this store's pages
 * want a customer at start-up) and the consent already given, whose banner would cover the
 * screen's foot, the device cookie saying both as the app keeps it (unless `deviceCookie` is
 * false: a device signed in by an earlier version, which the server draws frames for); resolves
 * once the page `selector` is shown.
 */
export async function openSignedIn(
  stack: Stack,
  path: string,
  selector: string,
  { deviceCookie = true }: { deviceCookie?: boolean } = {},
): Promise<Page> {
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await storeEntry(page, 'gdpr_validated', true);
  if (deviceCookie) {
    await keepDeviceCookie(page.context(), stack.appUrl, ['signed-in', 'consent']);
  }
  await page.goto(`${stack.appUrl}${path}`);
  await landOn(page, selector);
  return page;
}
