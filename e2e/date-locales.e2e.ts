import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page, type Response } from 'playwright-core';

import { landOn, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';

/** December in each date locale of the app but English, as their month names write it. */
const DECEMBER = { de: 'Dezember', es: 'diciembre', fr: 'décembre', it: 'dicembre' };

/** The texts of the scripts the page fetches from now on. */
function scriptsOf(page: Page): () => Promise<string[]> {
  const texts: Promise<string>[] = [];
  const keep = (response: Response) => {
    if (response.request().resourceType() === 'script') texts.push(response.text());
  };
  page.on('response', keep);
  return async () => {
    page.off('response', keep);
    return Promise.all(texts);
  };
}

/** The languages whose date names are in one of these scripts. */
function dateLocalesIn(scripts: readonly string[]): string[] {
  return Object.entries(DECEMBER)
    .filter(([, december]) => scripts.some((text) => text.includes(december)))
    .map(([language]) => language);
}

describe('the date names the app fetches', () => {
  const stack = stackSuite();

  it('writes a sale end in French with the French date names only', async () => {
    const page = stack().page;
    const fetched = scriptsOf(page);
    await openSignedIn(stack(), '/product/12', 'app-product-kestrune');
    const end = shownPage(page, 'app-product-kestrune').locator('.sale-bar__end');
    // "Fin le mer. 30 décembre": a short day name, the day and a month name in lower case.
    await end.filter({ hasText: /Fin le\s+\p{Ll}+\.? \d{2} \p{Ll}+\s*$/u }).waitFor();
    assert.deepEqual(dateLocalesIn(await fetched()), ['fr']);
  });

  it('fetches no date names for the sign-in screen, which shows no date', async () => {
    const page = stack().page;
    const fetched = scriptsOf(page);
    await page.goto(`${stack().appUrl}/login`);
    await landOn(page, 'app-login-kestrune');
    await page.waitForLoadState('networkidle');
    assert.deepEqual(dateLocalesIn(await fetched()), []);
  });
});
