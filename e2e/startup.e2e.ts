/*
 * Checks which page start-up ends on, given the shop's configuration, the stored language and the
 * device's location. Each test sets its conditions first and then navigates, since the decision
 * falls while the app loads. Two helpers wait for the final page and only then read its address:
 * one for the sign-in page, one for the status screens, which also returns the title and message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { control } from './support/devstore-controls';
import { storeEntry } from './support/device-store';

import { stackSuite } from './support/suite';

/** Points the devstore's geocoding places in Belgium and in France. */
const BRUSSELS = { latitude: 50.85, longitude: 4.35 };
const PARIS = { latitude: 48.86, longitude: 2.35 };

/** The page that start-up ends on: its address and the text of its visible status screen. */
async function statusScreen(page: Page, selector: string) {
  // The same page can be in the document more than once, as server-drawn markup or as a hidden
  // page; the exclusions leave the one the user sees.
  const screen = page.locator(`${selector}.ion-page:not(.ion-page-invisible):not(.server-page)`);
  await screen.locator('.status-message').waitFor({ state: 'visible' });
  return {
    path: new URL(page.url()).pathname,
    title: (await screen.locator('ion-title').innerText()).trim(),
    message: (await screen.locator('.status-message').innerText()).trim(),
  };
}

/**
 * The address is read after the page has appeared. Read straight after `goto`, it could still be
 * the one that was asked for, before the redirect.
 */
async function signInPagePath(page: Page): Promise<string> {
  await page
    .locator('app-login-kestrune.ion-page:not(.ion-page-invisible):not(.server-page)')
    .waitFor();
  return new URL(page.url()).pathname;
}

describe('start-up in Chromium', () => {
  const stack = stackSuite();

  it('reaches the sign-in page, which this store asks for at start-up', async () => {
    await stack().capture('startup-login', async (page) => {
      await page.goto(`${stack().appUrl}/`);
      assert.equal(await signInPagePath(page), '/login');
    });
  });

  it('lands an unknown address on the home page behind its guards: the sign-in page', async () => {
    await stack().capture('startup-unknown-address', async (page) => {
      // No route has this address, so the result shows the fallback to home and then the home
      // guard's redirect to sign-in.
      await page.goto(`${stack().appUrl}/no/such/page`);
      assert.equal(await signInPagePath(page), '/login');
    });
  });

  it('shows the maintenance page in French for a shop in maintenance', async () => {
    await stack().capture('startup-maintenance-fr', async (page) => {
      await control('PUT', '/configuration', { maintenance: true });
      await page.goto(`${stack().appUrl}/`);
      assert.deepEqual(await statusScreen(page, 'app-maintenance'), {
        path: '/maintenance',
        title: 'MAINTENANCE',
        message:
          "Les services de l'application sont actuellement en maintenance. Réessayez plus tard.",
      });
    });
  });

  it('shows the maintenance page in Italian when the stored language is "it"', async () => {
    await stack().capture('startup-maintenance-it', async (page) => {
      await page.goto(`${stack().appUrl}/`);
      // This first visit gives the app's origin a place to store the language, and waiting for the
      // sign-in page lets start-up finish first. Maintenance is switched on only afterwards; set
      // earlier, the visit would end on the maintenance page and this wait would time out.
      await signInPagePath(page);
      await storeEntry(page, 'language', { isoCode: 'it' });
      await control('PUT', '/configuration', { maintenance: true });
      await page.goto(`${stack().appUrl}/`);
      assert.deepEqual(await statusScreen(page, 'app-maintenance'), {
        path: '/maintenance',
        title: 'MANUTENZIONE',
        message: "I servizi dell'applicazione sono attualmente in manutenzione. Riprova più tardi.",
      });
    });
  });

  it('shows the maintenance page when all three configuration sources fail', async () => {
    await stack().capture('startup-sources-fail', async (page) => {
      // Each source has its own path, and all of them must fail: with one still answering, the app
      // would have a configuration to start with.
      for (const path of ['/cdn/', '/v0/', '/mobile-api/']) {
        await control('POST', '/faults', { path, mode: 'http-error', status: 503 });
      }
      await page.goto(`${stack().appUrl}/`);
      assert.equal((await statusScreen(page, 'app-maintenance')).path, '/maintenance');
    });
  });

  it('lets a device located in France in when only France is served', async () => {
    await stack().capture('startup-geo-france', async (page) => {
      const context = page.context();
      // Position and permission both go in before the navigation, so they are there when start-up
      // asks. The permission is granted to the app's origin only.
      await context.setGeolocation(PARIS);
      await context.grantPermissions(['geolocation'], { origin: stack().appUrl });
      await control('PUT', '/configuration', { countries: ['FR'] });
      await page.goto(`${stack().appUrl}/`);
      assert.equal(await signInPagePath(page), '/login');
    });
  });

  // One test body for two cases. `as const` keeps each row a fixed pair, so `label` is typed as
  // text and `located` as a boolean.
  for (const [label, located] of [
    ['located in Belgium', true],
    ['whose location is refused', false],
  ] as const) {
    it(`shows the geo-restriction page to a device ${label} when only France is served`, async () => {
      await stack().capture(`startup-geo-${located ? 'belgium' : 'refused'}`, async (page) => {
        const context = page.context();
        // The refused case skips both calls, leaving the page without the geolocation permission.
        if (located) {
          await context.setGeolocation(BRUSSELS);
          await context.grantPermissions(['geolocation'], { origin: stack().appUrl });
        }
        await control('PUT', '/configuration', { countries: ['FR'] });
        await page.goto(`${stack().appUrl}/`);
        // Both cases expect the same screen: a device that cannot be located is treated like one
        // in a country that is not served.
        assert.deepEqual(await statusScreen(page, 'app-geo-restricted'), {
          path: '/geo-restricted',
          title: 'RESTRICTION GÉOGRAPHIQUE',
          message: "Votre pays n'est pas disponible. Veuillez réessayer plus tard.",
        });
      });
    });
  }
});
