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
 * when it stopped growing for `stalledMs`, far longer than a page of the list takes to come).
 */
export async function scrollUntil(page: Page, count: number, stalledMs = 20_000): Promise<number> {
  const shown = shownPage(page, PRODUCTS_PAGE);
  const listed = () => shown.locator('app-listing-cell').count();
  let held = await listed();
  let grewAt = Date.now();
  while (held < count) {
    await shown
      .locator('ion-content')
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    // The next look comes a frame and a moment later: the list grows when its page has come.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
    );
    const now = await listed();
    if (now > held) {
      held = now;
      grewAt = Date.now();
    } else if (Date.now() - grewAt > stalledMs) {
      break;
    }
  }
  return held;
}
