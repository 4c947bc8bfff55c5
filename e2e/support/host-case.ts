import { type Locator } from 'playwright-core';

import { control } from './devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './device-store';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { landOn, shownPage } from './screens';
import { type Stack } from './stack';

/** One part the host page creates, by its name in the host's table, with its token values. */
export interface HostPart {
  component: string;
  values: Record<string, unknown>;
}

/**
 * Puts a case on the devstore and opens the test host page on it, the consent banner of the
 * fresh device answered; gives the host page. Camille signed in at an earlier launch: this
 * store's pages want a customer signed in at start-up.
 */
export async function openHostCase(
  stack: Stack,
  name: string,
  instances: HostPart[],
  topics?: string[],
): Promise<Locator> {
  await control('PUT', `/host-cases/${name}`, { instances, topics });
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/__host/${name}`);
  await landOn(page, 'app-host-case');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  return shownPage(page, 'app-host-case');
}
