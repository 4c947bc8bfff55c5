/*
 * Shows the home page's product widgets on a host page and checks which products they display, in
 * what order and with how many requests. homeWidgets picks the widgets and their parameters from
 * the devstore's configuration, and hostCase registers them under a case name before loading the
 * page of that name. PRODUCT_WIDGETS links the two sides: its keys select entries in the
 * configuration, and its tags tell the tests where to look. The tests cover all widgets together,
 * then the segment widget alone for its saved lists and for a store failure.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, orderOf } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage, VIEWPORTS } from './support/screens';
import { type Stack } from './support/stack';
import { cartWith } from './support/store-api';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';

/**
 * The parameters in data stay unknown because this code hands them on to the widgets without
 * reading them.
 */
interface HomeWidget {
  name: string;
  data: unknown[];
}

/** The home list of the configuration the devstore serves. */
const HOME: HomeWidget[] = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    widgets: { homepage: HomeWidget[] };
  }
).widgets.homepage;

/** The product list widgets, by their home list name, with their tags. */
const PRODUCT_WIDGETS: Record<string, string> = {
  productsSegment: 'app-products-segment-widget',
  sales: 'app-sales-widget',
  category: 'app-category-widget',
  newProducts: 'app-new-products-widget',
  bestSellers: 'app-best-sellers-widget',
  featuredProducts: 'app-featured-products-widget',
  lastSeenProducts: 'app-last-seen-products-widget',
  last_ordered_products: 'app-last-ordered-products-widget',
};

/**
 * The product widgets of the home list (all, or those named), for a host that creates them as the
 * home page does: once start-up has succeeded, each with its parameters.
 */
const homeWidgets = (names = Object.keys(PRODUCT_WIDGETS)) => [
  {
    component: 'home-widgets',
    values: { widgets: HOME.filter((widget) => names.includes(widget.name)) },
  },
];

/**
 * Opens the host page on a case of these widgets. Camille signed in at an earlier launch (this
 * store signs in at start-up) and saw products 7, 5 and 12 lately.
 */
async function hostCase(
  stack: Stack,
  name: string,
  instances: ReturnType<typeof homeWidgets>,
): Promise<Page> {
  // The case must be registered before the visit to /__host/ with the same name further down,
  // which shows it.
  await control('PUT', `/host-cases/${name}`, { instances });
  const page = stack.page;
  // Browser storage belongs to an origin, so a page of the app's address has to be open before the
  // entries can be written. They must be in place before the host page loads, since sign-in
  // happens at start-up.
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await storeEntry(page, 'latest_seen_products_id', [7, 5, 12]);
  await page.goto(`${stack.appUrl}/__host/${name}`);
  await landOn(page, 'app-host-case');
  // The consent banner of a fresh device would cover the widgets in the screenshots.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // This is the stack's own page and not a new one, so listeners put on it before the call also
  // hear the requests of this load.
  return page;
}

/** The product ids of a widget's cards, in screen order, from their wrappers. */
const cardIds = (widget: Locator) =>
  widget
    .locator('[data-id-product]:has(> app-product)')
    .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-id-product'))));

/** Screenshots at phone, large phone and tablet width, and one at desktop width. */
async function screenshotsWide(stack: Stack, name: string): Promise<void> {
  await screenshotsOf(stack, name);
  await stack.page.setViewportSize({ width: 1280, height: 800 });
  // The new width changes the layout, so the screen has to settle before the picture is taken.
  await screenSettled(stack.page);
  await stack.screenshot(`${name}-desktop`);
  // Puts the phone width back, so that whatever follows does not run at desktop width.
  await stack.page.setViewportSize(VIEWPORTS.phone);
}

describe('the product list widgets in Chromium', () => {
  const stack = stackSuite();

  it('shows every product widget of the home list with its cards, and no console error', async () => {
    await stack().capture('product-widgets', async () => {
      // The order is placed before the page opens; without it the last-ordered widget would have
      // nothing to show, and the wait for its first card would time out.
      await orderOf(await cartWith([1, 5], { email: CAMILLE, password: DEV_PASSWORD }));
      // Remembers how many problems were already recorded, so that the slice at the end judges
      // just those that come later.
      const problemsBefore = stack().problems.length;
      const page = await hostCase(stack(), 'product-widgets', homeWidgets());
      const host = shownPage(page, 'app-host-case');
      const widget = (name: string) => host.locator(PRODUCT_WIDGETS[name]!);
      // Having no spinner is also true before any widget has been created, so this wait proves
      // little alone. The loop after it waits for a real card in each widget.
      await page.waitForFunction(
        () => document.querySelectorAll('app-host-case app-loading-spinner').length === 0,
      );
      // The last-ordered widget shows no spinner: it appears once its answer has cards.
      for (const name of Object.keys(PRODUCT_WIDGETS)) {
        await widget(name).locator('app-product').first().waitFor();
      }

      // Builds a map from widget name to card ids, such as lastSeenProducts to [7, 5, 12], reading
      // the widgets in parallel.
      const shown = Object.fromEntries(
        await Promise.all(
          Object.keys(PRODUCT_WIDGETS).map(async (name) => [name, await cardIds(widget(name))]),
        ),
      ) as Record<string, number[]>;
      for (const [name, ids] of Object.entries(shown))
        assert.ok(ids.length > 0, `${name} shows cards`);
      assert.equal(shown['sales']!.length, 4, 'the sales widget asks for its four');
      assert.ok(shown['category']!.length <= 10);
      assert.deepEqual(
        shown['lastSeenProducts'],
        [7, 5, 12],
        'the products seen, most recent first',
      );
      // Products 1 and 5 are the ones ordered at the start of the test.
      assert.deepEqual(shown['last_ordered_products'], [1, 5]);
      // The sliders and the grids load their first row at once, its first card first.
      for (const name of Object.keys(PRODUCT_WIDGETS)) {
        assert.equal(
          await widget(name)
            .locator('[data-image-loading]')
            .first()
            .getAttribute('data-image-loading'),
          'priority',
          name,
        );
      }
      // With two slides in view, the first is marked priority, as checked above, and the second
      // eager, which leaves exactly one eager slide.
      assert.equal(
        await widget('newProducts').locator('.swiper-slide[data-image-loading="eager"]').count(),
        1,
        'two slides a view at 360 px',
      );
      await host.getByRole('heading', { name: 'Ventes flash' }).waitFor();
      assert.deepEqual(
        await widget('productsSegment').getByRole('group').getByRole('button').allInnerTexts(),
        ['Nouveautés', 'Meilleures ventes', 'Sélection'],
      );

      await page.evaluate(() => document.dispatchEvent(new Event('PrebootComplete')));
      await assertAccessible(page, 'product widgets');
      await screenshotsWide(stack(), 'product-widgets');
      assert.deepEqual(stack().problems.slice(problemsBefore), []);

      // The server draws the first slides of a slider as a plain row.
      const served = await (await fetch(`${stack().appUrl}/__host/product-widgets`)).text();
      // Starts the text at the widget's opening tag. Were the tag missing, indexOf would give -1
      // and slice would keep just the last character, so the check below would fail as it should.
      const newProducts = served.slice(served.indexOf('<app-new-products-widget'));
      // The first slide must come before the widget's closing tag; one found later would belong to
      // another widget.
      assert.ok(
        newProducts.indexOf('class="swiper-slide"') >= 0 &&
          newProducts.indexOf('class="swiper-slide"') <
            newProducts.indexOf('</app-new-products-widget>'),
        'the server shows the first new products',
      );
    });
  });

  it('switching segments new → featured → new asks for the new products once', async () => {
    await stack().capture('product-widgets-segments', async () => {
      const asked: string[] = [];
      const listen = (request: { url(): string }) => {
        const path = new URL(request.url()).pathname;
        // Splitting a path that starts with a slash gives an empty first item, so index 6 is the
        // seventh item. For a products/new/ request that item is 'new', which holds as long as the
        // API prefix has four segments before products.
        if (path.startsWith(`${STORE_API}products/`)) asked.push(path.split('/')[6]!);
      };
      // Listening begins before the page is opened, so that the request for the initial list is
      // counted too.
      stack().page.on('request', listen);
      // The finally block takes the listener off the shared page even when a check fails.
      try {
        const page = await hostCase(
          stack(),
          'product-widgets-segments',
          homeWidgets(['productsSegment']),
        );
        const segments = shownPage(page, 'app-host-case').locator('app-products-segment-widget');
        // A function, because the first slide changes with the segment and has to be read afresh
        // each time.
        const firstCard = () =>
          segments.locator('.swiper-slide').first().getAttribute('data-id-product');
        await segments.locator('.swiper-slide').first().waitFor({ state: 'attached' });
        const newFirst = await firstCard();

        // The test counts on product 1 being in the featured list: its slide is the sign that the
        // new list has replaced the old one.
        await segments.getByRole('button', { name: 'Sélection' }).click();
        await segments
          .locator('.swiper-slide[data-id-product="1"]')
          .first()
          .waitFor({ state: 'attached' });
        assert.equal(
          await segments.getByRole('button', { name: 'Sélection' }).getAttribute('aria-pressed'),
          'true',
        );
        await segments.getByRole('button', { name: 'Nouveautés' }).click();
        // The saved list comes back after a moment, without a request.
        await segments.locator('app-loading-spinner').waitFor({ state: 'attached' });
        // The first card may be read once the spinner has gone, as the saved list is then back in
        // place.
        await segments.locator('app-loading-spinner').waitFor({ state: 'detached' });
        assert.equal(await firstCard(), newFirst);
        // Three lists were displayed but two were requested: the return to the new products used
        // the saved one.
        assert.deepEqual(asked, ['new', 'featured']);
      } finally {
        stack().page.off('request', listen);
      }
    });
  });

  it('a failing new products list says so, and its refresh button brings the cards once the store answers', async () => {
    await stack().capture('product-widgets-failure', async () => {
      // The fault has no times limit, so the list keeps failing, however often it is requested,
      // until the fault is deleted.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/new/`,
        mode: 'http-error',
        status: 500,
      });
      const page = await hostCase(
        stack(),
        'product-widgets-failure',
        homeWidgets(['productsSegment']),
      );
      const segments = shownPage(page, 'app-host-case').locator('app-products-segment-widget');
      await segments.getByText('Les produits n’ont pas pu être chargés.').waitFor();
      assert.equal(await segments.locator('app-product').count(), 0);
      await assertAccessible(page, 'segment slider failure');
      await screenshotsOf(stack(), 'product-widgets-failure');

      // The store must answer again before the refresh button is tapped, or the tap would bring
      // the same failure back.
      await control('DELETE', '/faults');
      await segments.getByRole('button', { name: 'Actualiser' }).click();
      await segments.locator('.swiper-slide app-product').first().waitFor({ state: 'attached' });
      assert.ok((await segments.locator('app-product').count()) > 0);
      // The message has to leave once cards arrive, so the customer never sees an error next to a
      // loaded list.
      assert.equal(await segments.getByText('Les produits n’ont pas pu être chargés.').count(), 0);
    });
  });
});
