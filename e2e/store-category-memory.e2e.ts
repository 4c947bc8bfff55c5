import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  PRODUCTS_PAGE,
  type HeldMemory,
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
      // What the page holds, every five pages from page 10 to the end.
      const held: HeldMemory[] = [];
      for (const pages of [10, 15, 20, 25]) {
        const products = pages * PER_PAGE;
        assert.equal(await scrollUntil(page, products), products);
        await screenSettled(page);
        held.push(await heldMemory(cdp));
      }
      await stack().screenshot('store-category-memory-end');
      // Far cards keep only their place: a screen and a half of cards either side.
      const drawn = await shownPage(page, PRODUCTS_PAGE).locator('app-product-kestrune').count();
      assert.ok(drawn < 60, `${drawn} cards drawn at the end of the list`);
      // Growth per product over each stretch of five pages. A leak grows in every stretch;
      // start-up's late work (about 200 listeners, which may come while the list is scrolled)
      // comes once, in one or two stretches: the least growth of the three is held to the bound. A
      // drawn card holds about 60 nodes and its listeners, a place kept for a far card one or two
      // nodes and none; measured, the nodes fall and the listeners stay within a few. A card
      // left drawn, or one listener kept by each card, crosses these bounds several times over.
      const perProduct = (metric: 'nodes' | 'listeners') =>
        Math.min(
          ...held.slice(1).map((now, i) => (now[metric] - held[i]![metric]) / (5 * PER_PAGE)),
        );
      const trail = (metric: 'nodes' | 'listeners') => held.map((at) => at[metric]).join(' -> ');
      assert.ok(perProduct('nodes') < 10, `DOM nodes ${trail('nodes')}`);
      assert.ok(perProduct('listeners') < 0.5, `listeners ${trail('listeners')}`);
    });
  });
});
