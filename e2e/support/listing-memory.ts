import { type CDPSession, type Page } from 'playwright-core';

import { control } from './devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './device-store';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { landOn, shownPage } from './screens';

/** The store's full product list of a category, the page the memory walks go through. */
export const PRODUCTS_PAGE = 'app-category-products-kestrune';

/** What the page holds after a forced collection: DOM nodes, listeners, JS heap in bytes. */
export interface HeldMemory {
  nodes: number;
  listeners: number;
  heap: number;
}

export async function heldMemory(cdp: CDPSession): Promise<HeldMemory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heap: metric('JSHeapUsedSize'),
  };
}

/**
 * Makes a generated category of `count` products at the devstore and opens its product list
 * with Camille signed in; gives a CDP session of the page with its metrics on.
 */
export async function openGeneratedCategory(
  page: Page,
  appUrl: string,
  count: number,
  seed = 3,
): Promise<CDPSession> {
  const { id_category } = await control<{ id_category: number }>('POST', '/generated-categories', {
    count,
    seed,
  });
  await openQuietPage(page, appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${appUrl}/category/products/${id_category}`);
  await landOn(page, PRODUCTS_PAGE);
  await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

/**
 * Scrolls the list to its end until it holds `count` products; gives how many it holds (fewer
 * when it stopped growing for a few seconds).
 */
export async function scrollUntil(page: Page, count: number): Promise<number> {
  const shown = shownPage(page, PRODUCTS_PAGE);
  const listed = () => shown.locator('app-listing-cell').count();
  let last = -1;
  let still = 0;
  for (;;) {
    const now = await listed();
    if (now >= count) return now;
    still = now === last ? still + 1 : 0;
    if (still > 40) return now;
    last = now;
    await shown
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await page.waitForTimeout(150);
  }
}
