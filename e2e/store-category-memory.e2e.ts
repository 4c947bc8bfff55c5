/*
 * Scrolls a generated category of 300 products to its end and compares the DOM nodes and listeners
 * held there with those held after five pages, so that memory growing with the list makes the test
 * fail.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PRODUCTS_PAGE,
  heldMemory,
  openGeneratedCategory,
  scrollUntil,
} from './support/listing-memory';
import { shownPage } from './support/screens';
import { stackSuite } from './support/suite';

const PER_PAGE = 12;

describe('a long store category in Chromium', () => {
  const stack = stackSuite();

  it('keeps DOM nodes and listeners bounded through 300 products', async () => {
    await stack().capture('store-category-memory', async () => {
      const page = stack().page;
      const cdp = await openGeneratedCategory(page, stack().appUrl, 300);
      assert.equal(await scrollUntil(page, 5 * PER_PAGE), 5 * PER_PAGE);
      await page.waitForTimeout(500);
      // The baseline is taken at 60 products, once the list has been scrolled and not merely
      // opened.
      const atPage5 = await heldMemory(cdp);
      assert.equal(await scrollUntil(page, 300), 300);
      await page.waitForTimeout(500);
      const atEnd = await heldMemory(cdp);
      await stack().screenshot('store-category-memory-end');
      // Far cards keep only their place: a screen and a half of cards either side.
      const drawn = await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').count();
      assert.ok(drawn < 60, `${drawn} cards drawn at the end of the list`);
      // Five times the products, 300 against 60, may cost at most half as many nodes again.
      assert.ok(atEnd.nodes <= atPage5.nodes * 1.5, `DOM nodes ${atPage5.nodes} -> ${atEnd.nodes}`);
      assert.ok(
        atEnd.listeners <= atPage5.listeners * 1.5,
        `listeners ${atPage5.listeners} -> ${atEnd.listeners}`,
      );
    });
  });
});
