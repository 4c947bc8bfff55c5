import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type CDPSession, type Page } from 'playwright-core';

import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { landOn, shownPage } from './support/screens';
import { stackSuite } from './support/suite';

const PRODUCTS_PAGE = 'app-category-products-kestrune';
const PER_PAGE = 12;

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

/** Scrolls the list to its end until it holds `count` products (or it stops growing). */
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

describe('a long store category in Chromium', () => {
  const stack = stackSuite();

  it('keeps DOM nodes and listeners bounded through 300 products', async () => {
    await stack().capture('store-category-memory', async () => {
      const { id_category } = await control<{ id_category: number }>(
        'POST',
        '/generated-categories',
        { count: 300, seed: 3 },
      );
      const page = stack().page;
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await page.goto(`${stack().appUrl}/category/products/${id_category}`);
      await landOn(page, PRODUCTS_PAGE);
      await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');

      assert.equal(await scrollUntil(page, 5 * PER_PAGE), 5 * PER_PAGE);
      await page.waitForTimeout(500);
      const atPage5 = await heldMemory(cdp);
      assert.equal(await scrollUntil(page, 300), 300);
      await page.waitForTimeout(500);
      const atEnd = await heldMemory(cdp);
      await stack().screenshot('store-category-memory-end');
      const cards = await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').count();
      console.log('memory after page 5 and at the end', atPage5, atEnd, 'cards drawn', cards);
      assert.ok(cards < 60, `${cards} cards drawn at the end of the list`);
      assert.ok(atEnd.nodes <= atPage5.nodes * 1.5, `DOM nodes ${atPage5.nodes} -> ${atEnd.nodes}`);
      assert.ok(
        atEnd.listeners <= atPage5.listeners * 1.5,
        `listeners ${atPage5.listeners} -> ${atEnd.listeners}`,
      );
    });
  });
});
