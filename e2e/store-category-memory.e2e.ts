import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PRODUCTS_PAGE,
  heldMemory,
  openGeneratedCategory,
  scrollUntil,
} from './support/listing-memory';
import { shownPage } from './support/screens';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';

const PER_PAGE = 12;

describe('a long store category in Chromium', () => {
  const stack = stackSuite();

  it('keeps DOM nodes and listeners bounded through 300 products', async () => {
    await stack().capture('store-category-memory', async () => {
      const page = stack().page;
      const cdp = await openGeneratedCategory(page, stack().appUrl, 300);
      // Past the first pages, start-up's late work (menus, deferred blocks) is done: what the
      // page holds from here on grows with the list alone.
      assert.equal(await scrollUntil(page, 10 * PER_PAGE), 10 * PER_PAGE);
      await screenSettled(page);
      const atPage10 = await heldMemory(cdp);
      assert.equal(await scrollUntil(page, 300), 300);
      await screenSettled(page);
      const atEnd = await heldMemory(cdp);
      await stack().screenshot('store-category-memory-end');
      // Far cards keep only their place: a screen and a half of cards either side.
      const drawn = await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').count();
      assert.ok(drawn < 60, `${drawn} cards drawn at the end of the list`);
      // Per product added past page 10: a drawn card holds about 60 nodes and its listeners, a
      // place kept for a far card one or two nodes and none. Measured: the nodes fall and the
      // listeners stay within a few; a card left drawn, or one listener kept by each card,
      // crosses these bounds several times over.
      const added = 300 - 10 * PER_PAGE;
      const nodesPerProduct = (atEnd.nodes - atPage10.nodes) / added;
      const listenersPerProduct = (atEnd.listeners - atPage10.listeners) / added;
      assert.ok(nodesPerProduct < 10, `DOM nodes ${atPage10.nodes} -> ${atEnd.nodes}`);
      assert.ok(listenersPerProduct < 0.5, `listeners ${atPage10.listeners} -> ${atEnd.listeners}`);
    });
  });
});
