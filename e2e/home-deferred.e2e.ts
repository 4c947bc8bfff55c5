import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { orderOf } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, shownPage } from './support/screens';
import { cartWith } from './support/store-api';
import { stackSuite } from './support/suite';

interface WidgetParam {
  name: string;
  value?: unknown;
}
interface HomeWidget {
  name: string;
  data: WidgetParam[];
}

/** The home list of the configuration the devstore serves. */
const HOME: HomeWidget[] = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    widgets: { homepage: HomeWidget[] };
  }
).widgets.homepage;

/** The tag that draws each kind of widget of that list. */
const TAGS: Record<string, string> = {
  image_sliders: 'app-img-sliders-widget',
  productsSegment: 'app-products-segment-widget',
  sales: 'app-sales-widget',
  title: 'app-title-widget',
  category: 'app-category-widget',
  click_banner: 'app-click-banner-widget',
  newProducts: 'app-new-products-widget',
  bestSellers: 'app-best-sellers-widget',
  featuredProducts: 'app-featured-products-widget',
  lastSeenProducts: 'app-last-seen-products-widget',
  last_ordered_products: 'app-last-ordered-products-widget',
};

/** The store list each list widget shows whole, by the path the app asks it at. */
const LISTS: Record<string, string> = {
  productsSegment: 'products/new/',
  sales: 'products/sales',
  newProducts: 'products/new/',
  bestSellers: 'products/bestsellers/',
  featuredProducts: 'products/featured/',
};

/** The products Camille saw lately, most recent first, as the device keeps them. */
const SEEN = [7, 5, 12];
/** The products of the order Camille has made. */
const ORDERED = [1, 5];

const param = (widget: HomeWidget, name: string) =>
  widget.data.find((entry) => entry.name === name)?.value;

/** The product ids of a list answer of the store, in its order. */
function idsOf(answer: unknown): number[] {
  const data = (answer as { data?: unknown })?.data;
  const list = Array.isArray(data) ? data : [];
  return list.map((product) => Number((product as { id_product: unknown }).id_product));
}

/** The product ids of a widget's cards, in screen order. */
const cardIds = (widget: Locator) =>
  widget
    .locator('[data-id-product]:has(> app-product)')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-id-product'))));

/**
 * Scrolls the home page's content down a screen at a time until its end stays put and no widget
 * waits to be drawn.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const content = shownPage(page, 'app-home').locator('ion-content');
  let left: string[] = [];
  for (let step = 0; step < 60; step++) {
    left = await content.evaluate(async (element) => {
      const scroller = await (
        element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      const before = scroller.scrollTop;
      scroller.scrollTop = before + scroller.clientHeight;
      await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
      const waiting = Array.from(
        element.querySelectorAll(
          ':scope > app-widget-room, :scope > * app-loading-spinner.widget-spinner',
        ),
        (part) => `${part.parentElement?.tagName.toLowerCase()} > ${part.tagName.toLowerCase()}`,
      );
      return scroller.scrollTop === before && !waiting.length ? [] : waiting.concat('moving');
    });
    if (!left.length) return;
  }
  assert.fail(`the home page never reached its end: ${left.join(', ')}`);
}

describe('the home page drawn as it is scrolled, in Chromium', () => {
  const stack = stackSuite();

  it('has every configured widget, with its title, products and pictures, once scrolled to its end', async () => {
    await stack().capture('home-deferred', async () => {
      await orderOf(await cartWith(ORDERED, { email: CAMILLE, password: DEV_PASSWORD }));
      const page = stack().page;
      const served = new Map<string, number[]>();
      // Each list answer is read in the harness as it passes: a body read back from the browser
      // afterwards may be gone from its buffer on a page this heavy.
      await page.route(`**${STORE_API}products/**`, async (route) => {
        const response = await route.fetch();
        const path = new URL(route.request().url()).pathname;
        const list = Object.values(LISTS).find((prefix) =>
          path.startsWith(`${STORE_API}${prefix}`),
        );
        if (list && response.ok()) {
          served.set(list, idsOf(await response.json().catch(() => undefined)));
        }
        await route.fulfill({ response });
      });
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
      await storeEntry(page, 'latest_seen_products_id', SEEN);
      await page.goto(`${stack().appUrl}/home`);
      await landOn(page, 'app-home');
      const home = shownPage(page, 'app-home');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await home.locator('.home__header app-privatesales-currentsales').waitFor();

      await scrollToEnd(page);

      // Every widget of the list, in its order, then the private-sales banners.
      const tags = await home
        .locator('ion-content')
        .evaluate((content) =>
          Array.from(content.children).map((child) => child.tagName.toLowerCase()),
        );
      const expected = HOME.map((widget) => TAGS[widget.name]!);
      assert.deepEqual(tags.slice(0, expected.length), expected);
      assert.equal(tags[expected.length], 'app-privatesales-currentsales');

      const widgets = home.locator('ion-content > *');
      for (const [index, widget] of HOME.entries()) {
        const drawn = widgets.nth(index);
        // Brought into view, its last rows are drawn and its pictures load.
        await drawn.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        await drawn.locator('.grid-rest').waitFor({ state: 'detached' });
        const heading = param(widget, widget.name === 'title' ? 'text' : 'title');
        if (typeof heading === 'string') {
          await drawn.getByText(heading, { exact: true }).first().waitFor();
        }
        const list = LISTS[widget.name];
        if (list) {
          const ids = served.get(list) ?? [];
          assert.ok(ids.length, `${widget.name}: the store served its list`);
          // A slider draws its further slides once the first screen has settled.
          await page.waitForFunction(
            ([at, count]) =>
              document.querySelectorAll(
                `app-home:not(.server-page) ion-content > :nth-child(${at + 1}) [data-id-product]:has(> app-product)`,
              ).length >= count,
            [index, ids.length] as const,
          );
          assert.deepEqual(await cardIds(drawn), ids, widget.name);
        }
        if (widget.name === 'category') {
          assert.ok((await cardIds(drawn)).length > 0, 'the category widget shows cards');
        }
        if (widget.name === 'lastSeenProducts') assert.deepEqual(await cardIds(drawn), SEEN);
        if (widget.name === 'last_ordered_products') {
          assert.deepEqual(await cardIds(drawn), ORDERED);
        }
        await page.waitForFunction(
          (at) =>
            Array.from(
              document.querySelectorAll(
                `app-home:not(.server-page) ion-content > :nth-child(${at + 1}) img`,
              ),
            )
              .filter((img) => {
                const box = img.getBoundingClientRect();
                return (
                  box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0
                );
              })
              .every((img) => (img as HTMLImageElement).complete),
          index,
        );
        const broken = await drawn
          .locator('img')
          .evaluateAll((pictures) =>
            (pictures as HTMLImageElement[])
              .filter((img) => img.complete && img.naturalWidth === 0)
              .map((img) => img.src),
          );
        assert.deepEqual(broken, [], `${widget.name}: pictures that did not load`);
      }
      const banners = home.locator('ion-content > app-privatesales-currentsales');
      await banners.evaluate((element) => element.scrollIntoView({ block: 'start' }));
      await banners.locator('img').first().waitFor();

      await scrollToEnd(page);
      await assertAccessible(page, 'home page scrolled to its end');
      await stack().screenshot('home-deferred-end');
      assert.deepEqual(stack().problems, []);
    });
  });
});
