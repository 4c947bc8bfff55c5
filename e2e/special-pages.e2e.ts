/*
 * Drives the selections and brand pages in Chromium: how they are titled, paged, sorted and
 * displayed, and what the server alone draws of them. Several cases start from the summer
 * selection with its first 30 cards in, so that a fault set afterwards meets the request for the
 * next page. The helpers look inside the page on top of the stack, because earlier pages can stay
 * in the document beneath it. The same address runs under two builds: the first suite expects
 * cards in the server's HTML, the second a frame that a signed-in client fills.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

/**
 * The default page of the helpers below; a check on a brand's products has to pass BRAND, or it
 * looks for the wrong page.
 */
const SPECIAL = 'app-special';
const BRAND = 'app-special-manufacturer-products';
/** The summer selection: 38 products, so a first page of 30, then 8. */
const SUMMER = 'selection-ete';
/**
 * Serves twice: as the path a fault is set on, and as the text looked for in request addresses to
 * recognise a listing call.
 */
const SUMMER_LISTING = `${STORE_API}specialpage/${SUMMER}`;

/** A node of the configuration document's menu. */
const node = (type: string, id: number | string, name: string, children?: object[]) => ({
  type,
  id,
  name,
  name_lang: { '1': name, '2': name },
  ...(children ? { subcategories: [children] } : {}),
});
/** The summer selection at the top of the menu, the favourites inside a block. */
const MENU = [
  node('specialpage', SUMMER, 'Été en ville'),
  node('block', '66bdb2bee21f8056d92a7431', 'Nos idées', [
    node('specialpage', 'coups-de-coeur', 'Nos favoris'),
  ]),
  node('container', 3, 'Femme', []),
];

/**
 * Gives a locator, not a list: it is resolved again at each use, so polling its count sees cards
 * that arrive later.
 */
const cards = (page: Page, selector = SPECIAL) => shownPage(page, selector).locator('app-product');
const namesOf = (page: Page, selector = SPECIAL) =>
  cards(page, selector).locator('.card-name').allInnerTexts();
const titleOf = async (page: Page, selector: string) =>
  (await shownPage(page, selector).locator('ion-title').innerText()).trim();

/** Waits until the list holds `count` cards. */
async function cardCount(page: Page, count: number, selector = SPECIAL): Promise<void> {
  // The count that ended the wait is asserted too, so a mismatch is reported with both numbers.
  assert.equal(
    await readUntil(
      () => cards(page, selector).count(),
      (n) => n === count,
    ),
    count,
  );
}

/** The content's scroll element: how far down it is, and how far it can go. */
function scrollOf(page: Page) {
  // ion-content scrolls an inner element, so the host's own scrollTop would tell nothing. The
  // furthest scrollTop is the content height less the visible height: 5000 px of content in an 800
  // px view gives a bottom of 4200.
  return shownPage(page, SPECIAL)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }) => {
      const element = await content.getScrollElement();
      return { top: element.scrollTop, bottom: element.scrollHeight - element.clientHeight };
    });
}

/**
 * A duration of 0 jumps without animation, so the end is reached at once and the infinite scroll
 * sees one move.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await shownPage(page, SPECIAL)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
}

/** The infinite scroll is free again once its page is in or failed. */
async function infiniteIdle(page: Page): Promise<void> {
  // A missing class attribute reads as null, which String turns into text without the loading
  // class, so it counts as idle. Called before a load has begun, this returns at once: wait first
  // for a sign that the load took place.
  await readUntil(
    () => shownPage(page, SPECIAL).locator('ion-infinite-scroll').getAttribute('class'),
    (classes) => !String(classes).includes('infinite-scroll-loading'),
  );
}

/**
 * Waiting for the 30 cards matters to the callers: a one-time fault set earlier could be spent on
 * the first page instead of the second.
 */
async function openSummer(stack: Stack): Promise<Page> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/special/${SUMMER}`);
  await landOn(page, SPECIAL);
  await cardCount(page, 30);
  return page;
}

describe('the special pages in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('opens a selection of the menu under its menu name; one inside a block bears its own', async () => {
    await stack().capture('special-page', async (page) => {
      // The menu is put in place before the app is opened, so that the app starts with it.
      await control('PUT', '/configuration', { menus: { main: MENU } });
      await page.goto(`${stack().appUrl}/home`);
      await landOn(page, 'app-home');
      await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
      // Listening starts before the tap, since a request sent during the navigation would
      // otherwise be missed.
      const seo = page.waitForRequest((request) => request.url().includes('/api/seo?'));
      await page.locator('ion-menu.show-menu app-menu').getByText('Été en ville').click();
      assert.equal(await landOn(page, SPECIAL), `/special/${SUMMER}`);
      const asked = new URL((await seo).url()).searchParams;
      assert.deepEqual([asked.get('page_name'), asked.get('id_special')], ['special', SUMMER]);
      await cardCount(page, 30);
      assert.equal(await titleOf(page, SPECIAL), 'Été en ville');
      await shownPage(page, SPECIAL).getByText('38 produits').waitFor();
      await assertAccessible(page, 'special page');
      await screenshotsOf(stack(), 'special-page');

      // A full page load this time, not a menu tap. The menu calls this entry "Nos favoris", so
      // the title "Coups de cœur" shows that a name inside a block is not taken.
      await page.goto(`${stack().appUrl}/special/coups-de-coeur`);
      await landOn(page, SPECIAL);
      await cardCount(page, 9);
      assert.equal(await titleOf(page, SPECIAL), 'Coups de cœur');
    });
  });

  it('scrolled to its end lists no product twice; a further page failing once: toast, step back, same page next', async () => {
    await stack().capture('special-page-further', async () => {
      const page = await openSummer(stack());
      // One failure only: the first request for page 2 gets the 500, and the second attempt goes
      // through.
      await control('POST', '/faults', {
        method: 'GET',
        path: SUMMER_LISTING,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      // Recording starts after page 1 is in, so the list holds further pages alone.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(SUMMER_LISTING)) asked.push(request.url());
      });
      await scrollToEnd(page);
      await page.locator('ion-toast').getByText('Le magasin ne répond pas, réessayez').waitFor();
      const end = await scrollOf(page);
      // The content stepped back from the end it was scrolled to.
      assert.ok(end.bottom - end.top >= 100, `${end.top} of ${end.bottom}`);
      assert.equal(await cards(page).count(), 30);
      // While the infinite scroll is still loading it ignores scrolling, and the second move to
      // the end would ask for nothing.
      await infiniteIdle(page);

      await scrollToEnd(page);
      await cardCount(page, 38);
      // Both attempts must ask for page 2. A page number advanced despite the failure would give 2
      // then 3, and the last 8 products would be lost.
      const pages = asked.map((url) => new URL(url).searchParams.get('page'));
      assert.deepEqual(pages, ['2', '2']);
      // The card count alone would accept a repeated product; 38 distinct names rule that out.
      assert.equal(new Set(await namesOf(page)).size, 38);
    });
  });

  it('a slowed further page answered after a sort brings no old product', async () => {
    await stack().capture('special-page-stale', async () => {
      const page = await openSummer(stack());
      // The single delay is spent on page 2, the next listing request, so the request made by the
      // sort is answered without it.
      await control('POST', '/faults', {
        method: 'GET',
        path: SUMMER_LISTING,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      // Tells the held request from the one the sort makes for its first page, which has the same
      // path.
      const further = (url: string) =>
        url.includes(SUMMER_LISTING) && new URL(url).searchParams.get('page') === '2';
      const slowed = page.waitForRequest((request) => further(request.url()));
      await scrollToEnd(page);
      // The request must have left before the sort is chosen, or there would be no old answer to
      // arrive late.
      await slowed;
      const slowAnswer = page.waitForResponse((response) => further(response.url()));
      await shownPage(page, SPECIAL).getByRole('button', { name: 'Trier par' }).click();
      // A block-layered listing: the app's sorts, not the store's own.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Nom - (Z - A)' }).click();
      // Before this answer is in, the checks below would pass without proving anything. Were it
      // added to the list, its 8 products would make 38 cards instead of 30.
      await slowAnswer;
      await cardCount(page, 30);
      const names = await namesOf(page);
      // A copy is sorted, because sort works in place and would otherwise compare the list with
      // itself. The French collation places É beside E, not after Z.
      assert.deepEqual(
        names,
        [...names].sort((a, b) => b.localeCompare(a, 'fr')),
      );
      assert.equal(new Set(names).size, 30);
      const sort = shownPage(page, SPECIAL).getByRole('button', { name: 'Trier par' });
      assert.match(String(await sort.getAttribute('class')), /\bactive\b/);
    });
  });

  it('mode 3 chosen on a selection holds on a brand page, which bears its name, and after a reload', async () => {
    await stack().capture('special-brand-mode', async () => {
      const page = await openSummer(stack());
      const four = shownPage(page, SPECIAL).getByRole('button', {
        name: 'Afficher quatre produits par ligne',
      });
      await four.click();
      await shownPage(page, SPECIAL).locator('.products--mode-3').waitFor();
      // The stored value is the number 3; the strict comparison would refuse the text "3".
      assert.equal(await readEntry(page, 'category_format'), 3);

      // A full load drops what the client held in memory, so the mode seen on the brand page has
      // to come from the device store.
      await page.goto(`${stack().appUrl}/special/manufacturer`);
      await landOn(page, 'app-special-manufacturer');
      const seo = page.waitForRequest((request) => request.url().includes('/api/seo?'));
      await shownPage(page, 'app-special-manufacturer')
        .getByRole('link', { name: 'Boréal Studio' })
        .click();
      assert.equal(await landOn(page, BRAND), '/special/manufacturer/6');
      const asked = new URL((await seo).url()).searchParams;
      // get returns null for an absent parameter: a brand page must send no id_category at all.
      assert.deepEqual(
        [asked.get('page_name'), asked.get('id_special'), asked.get('id_category')],
        ['special', 'manufacturer', null],
      );
      await cardCount(page, 25, BRAND);
      assert.equal(await titleOf(page, BRAND), 'Boréal Studio');
      const brandFour = shownPage(page, BRAND).getByRole('button', {
        name: 'Afficher quatre produits par ligne',
      });
      assert.equal(await brandFour.getAttribute('aria-pressed'), 'true');
      await shownPage(page, BRAND).locator('.products--mode-3').waitFor();
      assert.equal(await shownPage(page, BRAND).locator('.subcategories').count(), 0);
      await assertAccessible(page, 'brand products page');
      await screenshotsOf(stack(), 'special-brand-mode-3');

      // Opened directly, before any brand list in this run: the listing's name.
      await page.reload();
      await landOn(page, BRAND);
      await cardCount(page, 25, BRAND);
      assert.equal(await titleOf(page, BRAND), 'Boréal Studio');
      await shownPage(page, BRAND).locator('.products--mode-3').waitFor();
      // The reload emptied the client's page history, yet the back button must still lead to the
      // brand list.
      await shownPage(page, BRAND).getByRole('button', { name: 'Retour' }).click();
      assert.equal(await landOn(page, 'app-special-manufacturer'), '/special/manufacturer');
    });
  });

  it('draws the toolbar and the first cards on the server, pictures sized, the first row at once', async () => {
    // A plain fetch runs no script, so this HTML is the server's work alone.
    const answer = await fetch(`${stack().appUrl}/special/${SUMMER}`);
    assert.equal(answer.status, 200);
    const html = await answer.text();
    assert.match(html, /<ion-title[^>]*>[\s\S]*Sélection d'été/);
    assert.match(html, /38 produits/);
    // The tools bar, the current display mode pressed.
    assert.equal((html.match(/aria-pressed="true"/g) ?? []).length, 1);
    assert.match(html, /class="tools__mode active"/);
    // Tags stay in document order because the last check goes by position: pictures 0 to 3 load at
    // once, 4 to 29 are lazy.
    const pictures = [...html.matchAll(/<img[^>]*class="card-picture"[^>]*>/g)].map(
      (tag) => tag[0],
    );
    assert.equal(pictures.length, 30);
    // With both sizes in the tag the browser reserves the space, and the cards do not shift as
    // pictures load.
    assert.ok(pictures.every((tag) => /width="\d+"/.test(tag) && /height="\d+"/.test(tag)));
    // Display mode 2: four cards a row on the widest screen.
    assert.deepEqual(
      pictures.map((tag) => /loading="lazy"/.test(tag)),
      pictures.map((_, index) => index >= 4),
    );
  });
});

// Uses the suite's default build, where the listing appears after sign-in and the server's HTML
// must hold no card.
describe("the special pages under this store's record", () => {
  const stack = stackSuite();

  it('the server draws the frame alone; signed in, the client lists the selection', async () => {
    await stack().capture('special-page-store-record', async () => {
      const html = await (await fetch(`${stack().appUrl}/special/${SUMMER}`)).text();
      // The space or bracket after the name keeps longer tags, such as the brand page's, from
      // matching.
      assert.match(html, /<app-special[\s>][\s\S]*<app-toolbar/);
      assert.doesNotMatch(html, /<app-product[\s>]/);
      const page = await openSignedIn(stack(), `/special/${SUMMER}`, SPECIAL);
      await cardCount(page, 30);
      await shownPage(page, SPECIAL).getByText('38 produits').waitFor();
    });
  });
});
