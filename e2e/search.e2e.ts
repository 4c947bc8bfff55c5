/*
 * Drives the search page in Chromium against the development back end, then reads the server's own
 * HTML of it. A browser test opens the page signed in and may order a one-time fault, a delay or
 * an HTTP error, for the engine's next request. Engine requests are recorded as they leave, so
 * tests can check how many were made and what their forms said, beyond the cards on screen. The
 * last two suites use different builds and expect opposite drawings: the first cards on one, the
 * frame alone on the other.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { type Locator, type Page, type Request } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry, storeEntry } from './support/device-store';
import { STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const PAGE = 'app-search';
/**
 * Serves both as the path of the ordered faults and as the path ending by which requests are
 * recognised, so the two aim at the same call.
 */
const ENGINE = `${STORE_API}customization/doofinder/search`;

/**
 * Locators are looked up again at each use, so these helpers stay right when the page redraws its
 * list.
 */
const shown = (page: Page) => shownPage(page, PAGE);
const cards = (page: Page) => shown(page).locator('app-product');
const namesOf = (page: Page) => cards(page).locator('.card-name').allInnerTexts();
const box = (page: Page) => shown(page).getByRole('searchbox', { name: 'Rechercher un produit' });

/** A field of a multipart form body. */
function formField(request: Request, name: string): string | undefined {
  // In a multipart body the part's name is followed by a blank line, then the value. A part named
  // page that holds 2 gives "2"; a missing part or body gives undefined. The value is read up to
  // the first carriage return, so this fits one-line fields, and the name goes into the pattern
  // unescaped.
  const body = request.postData() ?? '';
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(body)?.[1];
}

/** The engine's requests from now on. */
function engineRequests(page: Page): Request[] {
  // The array is live: the listener goes on pushing after the return, so tests can wait on its
  // length. Calling this after the first results are in leaves the opening search out, which is
  // why asked[0] is the first filtered search in the facets test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ENGINE)) seen.push(request);
  });
  return seen;
}

/** A tick box's text: the term and its count. */
async function termOf(checkbox: Locator): Promise<string> {
  // textContent keeps line breaks and indents from the markup. Folding them into single spaces
  // lets a pattern such as "name (3)" match.
  return ((await checkbox.textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

async function cardCount(page: Page, count: number): Promise<void> {
  // Cards come after an engine answer, so the count is polled and not read once. Comparing the
  // result again puts the wanted number in the failure.
  assert.equal(
    await readUntil(
      () => cards(page).count(),
      (n) => n === count,
    ),
    count,
  );
}

async function scrollToEnd(page: Page): Promise<void> {
  await shown(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      // The scrolling element lies inside the Ionic component, hence its own method; a duration of
      // 0 jumps without animation.
      await content.scrollToBottom(0);
    });
}

/** "robe" finds the ten dresses; "maison" fifty products, "bo" exactly thirty. */
const DRESSES = 10;

describe('the search page in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('searches the address, keeps a history newest first, searches an entry, deletes one and all', async () => {
    await stack().capture('search-history', async () => {
      const page = await openSignedIn(stack(), '/search/robe', PAGE);
      // Reading the names does not wait for cards, and a test on every item of an empty list
      // passes, so the cards must be there first.
      await cardCount(page, DRESSES);
      assert.ok((await namesOf(page)).every((name) => /robe/i.test(name)));
      await assertAccessible(page, 'search results');
      await screenshotsOf(stack(), 'search-results');

      // The store keeps the oldest entry first and the page shows the reverse: pull, robe, jupe
      // are listed as jupe, robe, pull. The address is opened afresh afterwards so that the page
      // starts from this history.
      await storeEntry(page, 'search_history', ['pull', 'robe', 'jupe']);
      await page.goto(`${stack().appUrl}/search`);
      const rows = shown(page).locator('.history__entry');
      await rows.first().waitFor();
      assert.deepEqual(
        (await rows.allInnerTexts()).map((text) => text.trim()),
        ['jupe', 'robe', 'pull'],
      );
      await assertAccessible(page, 'search history');
      await screenshotsOf(stack(), 'search-history');

      await shown(page).getByRole('button', { name: "Retirer de l'historique « pull »" }).click();
      await readUntil(
        () => readEntry(page, 'search_history'),
        (stored) => JSON.stringify(stored) === JSON.stringify(['robe', 'jupe']),
      );
      await rows.filter({ hasText: 'robe' }).click();
      await cardCount(page, DRESSES);
      assert.equal(await box(page).inputValue(), 'robe');
      // Searching an entry again moves it to the newest place instead of adding it twice: robe,
      // jupe becomes jupe, robe.
      assert.deepEqual(await readEntry(page, 'search_history'), ['jupe', 'robe']);

      // The history gives way to results while there is a query, so the box is emptied to bring
      // back the button that clears it.
      await box(page).fill('');
      await shown(page).getByRole('button', { name: "Effacer l'historique" }).click();
      await shown(page).locator('.history__block').waitFor({ state: 'detached' });
      await readUntil(
        () => readEntry(page, 'search_history'),
        (stored) => stored === undefined || stored === null,
      );
    });
  });

  it('"rob" then "e" while the engine is slow: the cards of "robe"', async () => {
    await stack().capture('search-typing', async () => {
      const page = await openSignedIn(stack(), '/search', PAGE);
      // Ordered once, the delay is taken by the search for "rob". The one for "robe" is not held,
      // so its answer can overtake the first.
      await control('POST', '/faults', {
        method: 'POST',
        path: ENGINE,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      const asked = engineRequests(page);
      // Three key presses give one request, as the page waits for a pause in the typing. The "e"
      // must come only after that request has left, or both would merge into a single search for
      // "robe".
      await box(page).pressSequentially('rob');
      await readUntil(
        () => asked.length,
        (n) => n === 1,
      );
      await box(page).pressSequentially('e');
      await readUntil(
        () => asked.length,
        (n) => n === 2,
      );
      assert.deepEqual(
        asked.map((request) => formField(request, 'string')),
        ['rob', 'robe'],
      );
      await cardCount(page, DRESSES);
      assert.ok((await namesOf(page)).every((name) => /robe/i.test(name)));
    });
  });

  it('a brand ticked filters page 1; the same filters ask nothing; reset shows all again', async () => {
    await stack().capture('search-facets', async () => {
      const page = await openSignedIn(stack(), '/search/robe', PAGE);
      await cardCount(page, DRESSES);
      const asked = engineRequests(page);
      await shown(page).getByRole('button', { name: 'Filtrer les résultats' }).click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Marque' }).click();
      const first = modal.locator('.facet__terms__item ion-checkbox').first();
      // Splits a text such as "Name (4)" into the brand and 4. That count is how many cards the
      // filter must leave.
      const [, brand, count] = /(\S.*?) \((\d+)\)/.exec(await termOf(first))!;
      await first.click();
      await modal.getByRole('button', { name: 'Prix' }).click();
      await modal.locator('.facet__range__item ion-range').waitFor();
      await assertAccessible(page, 'search facets');
      await screenshotsOf(stack(), 'search-facets');
      await modal.getByRole('button', { name: 'Valider' }).click();
      await cardCount(page, Number(count));
      assert.equal(formField(asked[0], 'page'), '1');
      assert.deepEqual(JSON.parse(formField(asked[0], 'filters')!), { brand: [brand] });
      const active = shown(page).getByRole('button', {
        name: 'Filtrer les résultats (filtres appliqués)',
      });
      assert.match((await active.getAttribute('class')) ?? '', /active/);

      await active.click();
      await modal.getByRole('button', { name: 'Valider' }).click();
      await modal.waitFor({ state: 'detached' });
      // Still the one request: validating unchanged filters closes the modal without searching.
      // The modal is awaited gone first, so the count is read after the validation has been
      // handled.
      assert.equal(asked.length, 1);

      await active.click();
      await modal.getByRole('button', { name: 'Réinitialiser' }).click();
      await modal.getByRole('button', { name: 'Valider' }).click();
      await cardCount(page, DRESSES);
      assert.deepEqual(JSON.parse(formField(asked[1], 'filters')!), {});
      // exact is needed because the label of the button with filters applied begins with the same
      // words and would match too.
      await shown(page)
        .getByRole('button', { name: 'Filtrer les résultats', exact: true })
        .waitFor();
    });
  });

  it('ticks of a modal closed without Validate are gone at the next opening', async () => {
    await stack().capture('search-facets-closed', async () => {
      const page = await openSignedIn(stack(), '/search/robe', PAGE);
      await cardCount(page, DRESSES);
      const button = shown(page).getByRole('button', { name: 'Filtrer les résultats' });
      await button.click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Marque' }).click();
      await modal.locator('.facet__terms__item ion-checkbox').first().click();
      await modal.getByRole('button', { name: 'Fermer' }).click();
      await modal.waitFor({ state: 'detached' });
      await button.click();
      await modal.getByRole('button', { name: 'Marque' }).click();
      // The boxes must be drawn before the ticked ones are counted; with none on screen, zero
      // would prove nothing.
      await modal.locator('.facet__terms__item ion-checkbox').first().waitFor();
      assert.equal(await modal.locator('ion-checkbox.checkbox-checked').count(), 0);
    });
  });

  it('the engine failing: an error block with the query, whose retry searches again', async () => {
    await stack().capture('search-error', async () => {
      const page = await openSignedIn(stack(), '/search', PAGE);
      // Only the next engine request fails, so the retry succeeds without the fault having to be
      // lifted.
      await control('POST', '/faults', {
        method: 'POST',
        path: ENGINE,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await box(page).fill('robe');
      const error = shown(page).locator('.items__error');
      await error.getByText('"robe"').waitFor();
      // A failure must not be told as a search that found nothing.
      assert.equal(await shown(page).locator('.items__empty').count(), 0);
      await assertAccessible(page, 'search error');
      await screenshotsOf(stack(), 'search-error');
      await error.getByRole('button', { name: 'Réessayer' }).click();
      await cardCount(page, DRESSES);
    });
  });

  it('a further page failing: the toast, the list kept, the same page asked next', async () => {
    await stack().capture('search-further-fault', async () => {
      const page = await openSignedIn(stack(), '/search/maison', PAGE);
      await cardCount(page, 30);
      // Ordered once the first thirty cards are in, so that the failure falls on page 2 and not on
      // the opening search.
      await control('POST', '/faults', {
        method: 'POST',
        path: ENGINE,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      const asked = engineRequests(page);
      await scrollToEnd(page);
      await page
        .locator('ion-toast')
        .getByText('Une erreur est survenue lors du chargement de produits supplémentaires')
        .waitFor();
      assert.equal(await cards(page).count(), 30);
      // Ionic starts no further load while the infinite scroll is still in its loading state, so a
      // second scroll made too soon would ask for nothing.
      await readUntil(
        () => shown(page).locator('ion-infinite-scroll').getAttribute('class'),
        (classes) => !String(classes).includes('infinite-scroll-loading'),
      );
      await scrollToEnd(page);
      await cardCount(page, 50);
      // Page 2 is asked twice: had the failure moved the page number on, the next request would
      // say 3 and products 31 to 50 would be lost.
      assert.deepEqual(
        asked.map((request) => formField(request, 'page')),
        ['2', '2'],
      );
      // Fifty distinct names show that page 2 was added once and repeats nothing from page 1.
      assert.equal(new Set(await namesOf(page)).size, 50);
    });
  });

  it('exactly thirty results with a total of thirty ask for no further page', async () => {
    await stack().capture('search-thirty', async () => {
      const page = await openSignedIn(stack(), '/search/bo', PAGE);
      await cardCount(page, 30);
      const scroll = shown(page).locator('ion-infinite-scroll');
      // Thirty cards fill a page, so their number alone cannot tell whether more follow; the total
      // does. The scroll's disabled property is read in the page, since it belongs to the Ionic
      // element.
      assert.equal(
        await readUntil(
          () =>
            scroll.evaluate((element) => (element as unknown as { disabled: boolean }).disabled),
          (disabled) => disabled,
        ),
        true,
      );
    });
  });

  it('a facet change while a further page is slow: no product of the old filters', async () => {
    await stack().capture('search-stale-page', async () => {
      const page = await openSignedIn(stack(), '/search/maison', PAGE);
      await cardCount(page, 30);
      await control('POST', '/faults', {
        method: 'POST',
        path: ENGINE,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      // Waiting for this request to leave makes sure that the single delay is spent on the further
      // page and not on the filtered search that follows.
      const slowed = page.waitForRequest((request) =>
        new URL(request.url()).pathname.endsWith(ENGINE),
      );
      const slowAnswer = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith(ENGINE),
      );
      await scrollToEnd(page);
      await slowed;
      await shown(page).getByRole('button', { name: 'Filtrer les résultats' }).click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Marque' }).click();
      const first = modal.locator('.facet__terms__item ion-checkbox').first();
      const count = Number(/\((\d+)\)/.exec(await termOf(first))![1]);
      await first.click();
      await modal.getByRole('button', { name: 'Valider' }).click();
      // One page holds at most thirty cards: a brand counted 42 would show 30, one counted 8 would
      // show 8.
      await cardCount(page, Math.min(count, 30));
      await slowAnswer;
      // The slowed page's answer has come: it adds nothing.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      assert.equal(await cards(page).count(), Math.min(count, 30));
    });
  });

  it('the engine not listed: "a/b?c" reaches the product search as one segment', async () => {
    await stack().capture('search-store', async () => {
      // Starts from the fixture's own list and takes out the engine alone, so the other modules
      // stay listed. The path is relative, so the tests must run from the project's root.
      const modules = (
        JSON.parse(readFileSync('devstore/fixtures/configuration.json', 'utf8')) as {
          customization_modules: { name: string }[];
        }
      ).customization_modules.filter((module) => module.name !== 'doofinder');
      await control('PUT', '/configuration', { customization_modules: modules });
      // Listened for before the page is opened, because the search leaves while it loads.
      const searched = stack().page.waitForRequest((request) =>
        request.url().includes(`${STORE_API}products/search/`),
      );
      const page = await openSignedIn(stack(), `/search/${encodeURIComponent('a/b?c')}`, PAGE);
      const url = new URL((await searched).url());
      // The slash and question mark must stay escaped. Left plain, the slash would cut the query
      // into two segments and the question mark would end the path after "b".
      assert.match(url.pathname, new RegExp(`${STORE_API}products/search/a%2Fb%3Fc/1/30/`));
      assert.equal(await box(page).inputValue(), 'a/b?c');
      await box(page).fill('<b>zzqx</b>');
      // Markup typed as a query must come back as characters: the text with its tags would not be
      // found if they had been rendered.
      await shown(page).locator('.items__empty').getByText('"<b>zzqx</b>"').waitFor();
    });
  });
});

describe('the search page from the server', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('draws the toolbar, the box and the first cards', async () => {
    await stack().capture('search-server', async () => {
      const html = await (await fetch(`${stack().appUrl}/search/robe`)).text();
      assert.match(html, /<ion-title[^>]*>[\s\S]*Recherche/);
      assert.match(html, /<input[^>]*class="searchpage__box"[^>]*value="robe"/);
      // A space or closing bracket must follow the name, so longer element names such as
      // app-product-kestrune are not counted as cards.
      assert.equal([...html.matchAll(/<app-product[\s>]/g)].length, DRESSES);
    });
  });
});

describe("the search page under this store's record", () => {
  const stack = stackSuite();

  it('the server draws the frame alone', async () => {
    await stack().capture('search-store-record', async () => {
      const html = await (await fetch(`${stack().appUrl}/search/robe`)).text();
      // The page's element and its box are looked for first, so an answer without the search page
      // cannot pass for one that holds its cards back.
      assert.match(html, /<app-search/);
      assert.match(html, /searchpage__box/);
      assert.doesNotMatch(html, /<app-product[\s>]/);
    });
  });
});
