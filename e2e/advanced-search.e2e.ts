/*
 * Checks the filters modal of a category page by the requests it sends to the store. The module is
 * added to the store's configuration before the page opens, openFilters brings up the modal, and
 * requestsTo then starts recording, so only requests caused by later clicks are counted. The
 * assertions decode the filters query parameter, a JSON text whose as4c part is indexed by filter
 * number.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { type Page, type Request } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const PAGE = 'app-category';
const FILTERS = `${STORE_API}customization/pm_advancedsearch4/filters`;
/**
 * The closing slash matters because paths are compared by prefix: without it, category 30 would
 * match as well.
 */
const LISTING = `${STORE_API}products/category/3/`;

const shown = (page: Page) => shownPage(page, PAGE);

/** This store's modules, with the advanced-search module listed. */
function withAdvancedSearch() {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds devstore.
  const modules = (
    JSON.parse(readFileSync('devstore/fixtures/configuration.json', 'utf8')) as {
      customization_modules: { name: string }[];
    }
  ).customization_modules;
  // The request carries a complete list, the fixture's modules followed by the new one, so that
  // the others stay listed.
  return control('PUT', '/configuration', {
    customization_modules: [...modules, { name: 'pm_advancedsearch4' }],
  });
}

/** The requests to a store path from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The caller gets this very array, and the listener goes on adding to it. Its length can
  // therefore be polled, and requests sent before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request);
  });
  return seen;
}

/**
 * Gives null when the parameter is absent, which a check below relies on to show that controller
 * is not sent.
 */
const query = (request: Request, name: string) => new URL(request.url()).searchParams.get(name);

async function openFilters(page: Page) {
  await shown(page).locator('app-product').first().waitFor();
  await shown(page).getByRole('button', { name: 'Filtrer' }).click();
  const modal = page.locator('ion-modal');
  // The modal can be present before its filters are, so the wait is for a square of filter 1, the
  // one the colour test taps.
  await modal.locator('[data-filterid="1"] .group__square').first().waitFor();
  return modal;
}

describe('the advanced-search filters in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('two quick colour taps end as the last says; Validate sends the selection', async () => {
    await stack().capture('advanced-search-colours', async () => {
      await withAdvancedSearch();
      const page = await openSignedIn(stack(), '/__basic/category/3', PAGE);
      const modal = await openFilters(page);
      await assertAccessible(page, 'advanced-search filters');
      await screenshotsOf(stack(), 'advanced-search');
      const squares = modal.locator('[data-filterid="1"] .group__square');
      const [first, second] = [squares.nth(0), squares.nth(1)];
      // Confirms that the second square belongs to filter 1, the index under which the sent
      // colours are read further down.
      const secondId = await second.evaluate(
        (element) => element.closest('[data-filterid]')?.getAttribute('data-filterid') ?? '',
      );
      assert.equal(secondId, '1');
      // Set once the modal has loaded, so the delay falls on the first tap's request. With times
      // at 1 the second is not held back, and its answer may arrive before the first one's.
      await control('POST', '/faults', {
        method: 'GET',
        path: FILTERS,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      const asked = requestsTo(page, FILTERS);
      // Both taps land before the first re-query has answered, or its overlay is up.
      await squares.evaluateAll((buttons) => {
        // Both clicks happen in one go inside the browser. Playwright's own click first waits
        // until the element can be reached, which an overlay would prevent.
        (buttons[0] as HTMLButtonElement).click();
        (buttons[1] as HTMLButtonElement).click();
      });
      await readUntil(
        () => second.getAttribute('aria-pressed'),
        (pressed) => pressed === 'true',
      );
      // The pressed states are final only when the loading overlay has gone, as a late answer
      // could still change them.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.equal(await first.getAttribute('aria-pressed'), 'false');
      assert.equal(await second.getAttribute('aria-pressed'), 'true');
      // Each tap sends its own request; neither is dropped or merged with the other.
      assert.equal(asked.length, 2);
      const sentColours = asked.map(
        (request) => (JSON.parse(query(request, 'filters') ?? '{}') as { as4c: unknown[] }).as4c[1],
      );
      // An empty array or object is two characters long as JSON, so more than two means that the
      // first tap did send a colour.
      assert.equal(JSON.stringify(sentColours[0]).length > 2, true);
      assert.notDeepEqual(sentColours[0], sentColours[1]);
      assert.equal(query(asked[0], 'id_category'), '3');
      assert.equal(query(asked[0], 'controller'), null);

      // A new recorder, started just before Validate, so the listing loaded when the page opened
      // is not counted.
      const listing = requestsTo(page, LISTING);
      await modal.getByRole('button', { name: 'Valider' }).click();
      await readUntil(
        () => listing.length,
        (n) => n > 0,
      );
      const sent = JSON.parse(query(listing[0], 'filters') ?? '{}') as {
        as4c: unknown[];
        id_search: number;
      };
      // The store's answer gives the criterion back as text: the last tap holds.
      assert.deepEqual(
        (sent.as4c[1] as unknown[]).map(String),
        (sentColours[1] as unknown[]).map(String),
      );
      assert.equal(sent.id_search, 4);
      // Filter 5 was not tapped, yet its values go out with the selection.
      assert.deepEqual(sent.as4c[5], ['51', '52']);
    });
  });

  it('Reset asks the store to reset the search; the modal stays open', async () => {
    await stack().capture('advanced-search-reset', async () => {
      await withAdvancedSearch();
      const page = await openSignedIn(stack(), '/__basic/category/3', PAGE);
      const modal = await openFilters(page);
      const asked = requestsTo(page, FILTERS);
      await modal.getByRole('button', { name: 'Réinitialiser', exact: true }).click();
      // The request leaves some time after the click, so the count is polled rather than read
      // once.
      await readUntil(
        () => asked.length,
        (n) => n === 1,
      );
      assert.equal(query(asked[0], 'reset'), 'true');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Looked for after the overlay has gone: the button is still there, so the reset did not
      // close the modal.
      await modal.getByRole('button', { name: 'Valider' }).waitFor();
    });
  });
});
