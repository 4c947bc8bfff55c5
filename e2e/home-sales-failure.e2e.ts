/*
 * Makes the store's sales feed fail in several ways before the home page opens, then reads the
 * message shown where the sales would stand. Each row of CASES becomes one test: post the fault,
 * open the page signed in, check the wording, delete the faults, tap the page's own retry button
 * and wait for the sales. The fault has to be in place before opening, or the first load could
 * succeed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/** The feed's address holds two slashes after "api"; both forms are cut off. */
const FEED_PATHS = [
  `${STORE_API}/customization/privatesales`,
  `${STORE_API}customization/privatesales`,
];

/** Every request for the sales feed fails so, until the switches are removed. */
async function salesFeedFails(fault: Record<string, unknown>): Promise<void> {
  for (const path of FEED_PATHS)
    await control('POST', '/faults', { method: 'GET', path, ...fault });
}

/** Camille signed in at an earlier launch: this store's pages want a customer at start-up. */
async function openHome(stack: Stack): Promise<Page> {
  return openSignedIn(stack, '/home', 'app-home');
}

/**
 * The name goes into the test's title and, hyphenated, into its capture: "at 500" gives
 * "home-sales-at-500". The last text is matched whole, so the 403 code must not produce the
 * unanswered-store sentence.
 */
const CASES: [name: string, fault: Record<string, unknown>, said: string][] = [
  ['at 500', { mode: 'http-error', status: 500 }, 'Le magasin ne répond pas, réessayez'],
  ['cut off', { mode: 'network' }, 'Le magasin ne répond pas, réessayez'],
  ['unreadable', { mode: 'malformed' }, 'Le magasin ne répond pas, réessayez'],
  ['refusing', { mode: 'code', code: 403 }, 'Les ventes n’ont pas pu être chargées.'],
];

describe('the home page with its sales feed failing, in Chromium', () => {
  const stack = stackSuite();

  for (const [name, fault, said] of CASES) {
    it(`with the feed ${name}: says why where the sales stand; Réessayer brings them`, async () => {
      await stack().capture(`home-sales-${name.replace(/\W+/g, '-')}`, async () => {
        await salesFeedFails(fault);
        const page = await openHome(stack());
        const home = shownPage(page, 'app-home');
        const failure = home.locator('.home__sales-failure');
        await failure.getByText(said, { exact: true }).waitFor();
        // The message stands in place of the sales blocks, and no alert is raised besides.
        assert.equal(await home.locator('app-privatesales-currentsales').count(), 0);
        assert.equal(await page.locator('ion-alert').count(), 0);
        await failure.evaluate((block) => block.scrollIntoView({ block: 'center' }));
        await assertAccessible(page, `home page, sales feed ${name}`);
        if (name === 'at 500' || name === 'refusing') {
          await screenshotsOf(stack(), `home-sales-${name.replace(/\W+/g, '-')}`);
        }

        // The faults last until deleted, so a retry tapped before this would fail again.
        await control('DELETE', '/faults');
        await failure.getByRole('button', { name: 'Réessayer' }).click();
        await home
          .locator('.home__header app-privatesales-currentsales ion-segment-button')
          .first()
          .waitFor();
        await home.locator('ion-content > app-privatesales-currentsales').waitFor();
        // The message must leave the page once the sales are back.
        await failure.waitFor({ state: 'detached' });
      });
    });
  }
});
