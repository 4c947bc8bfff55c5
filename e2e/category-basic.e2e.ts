/*
 * Drives the category page in a real browser against a development store: paging on scroll,
 * sorting, filtering, sub-category tiles and the age prompt, then reads the server's HTML without
 * a browser. The helpers at the top look up the page now shown, and the browser tests start by
 * opening a signed-in session on a category and waiting for its content. Faults and configuration
 * go to the store before the action meant to meet them, and request listeners are attached before
 * the action that sends the request. Two suites run on the e2e-generic build, the last one on the
 * default build.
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
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const PAGE = 'app-category';
/** The generic category page, reached in the test builds through their own route. */
const basic = (id: number) => `/__basic/category/${id}`;

/**
 * Playwright locators are lazy: each use searches the page again, so these helpers keep working
 * after a reload, a sort or a new filter without being rebuilt.
 */
const shown = (page: Page) => shownPage(page, PAGE);
const cards = (page: Page) => shown(page).locator('app-product');
/**
 * Searched from the page root, because Ionic attaches its overlays outside the page element that
 * shown() returns.
 */
const alert = (page: Page) => page.locator('ion-alert');
const namesOf = (page: Page) => cards(page).locator('.card-name').allInnerTexts();

/** Scrolls the page's content to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The method belongs to the ion-content element, so it has to be called inside the browser. A
  // duration of 0 jumps to the end without animation, which is what brings the infinite scroll
  // into play.
  await shown(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      await content.scrollToBottom(0);
    });
}

/** Waits until the list holds `count` cards. */
async function cardCount(page: Page, count: number): Promise<void> {
  // Polls instead of reading once, since cards arrive after a response. The assertion then
  // compares the last value read with the expected count.
  assert.equal(
    await readUntil(
      () => cards(page).count(),
      (n) => n === count,
    ),
    count,
  );
}

/** Category 3 holds 40 products: a first page of 30, then 10. */
const WOMEN = 3;

/** A node of the configuration document's menu, with its children. */
const category = (id: number, name: string, children: object[] = []) => ({
  type: 'container',
  id,
  name,
  name_lang: { '1': name, '2': name },
  subcategories: [children],
});
/** Femme with five sub-categories, Robes with a third level. */
const FIVE_CHILDREN = [
  category(WOMEN, 'Femme', [
    category(4, 'Robes', [category(23, 'Robes longues')]),
    category(5, 'Hauts'),
    category(6, 'Pantalons'),
    category(7, 'Chaussures'),
    category(19, 'Sacs'),
  ]),
];

describe('the generic category page in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('lists 30, then the rest once scrolled, no product twice; the display mode holds', async () => {
    await stack().capture('category-basic-list', async () => {
      // Emptied in place, so that the check closing this test covers what was gathered from here
      // on, the sign-in and the reload included.
      stack().problems.length = 0;
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      await cardCount(page, 30);
      await shown(page).locator('ion-title', { hasText: 'Femme' }).first().waitFor();
      await shown(page).getByText('40 produits').waitFor();
      await assertAccessible(page, 'generic category page');
      await screenshotsOf(stack(), 'category-basic');

      await scrollToEnd(page);
      await cardCount(page, 40);
      const names = await namesOf(page);
      // A set drops repeated names, so 40 distinct names among 40 cards show that the second page
      // repeated nothing from the first. This relies on the category's products having names that
      // differ.
      assert.equal(new Set(names).size, 40);

      // The mode's number is not the number of products in a row: the button for four a row gives
      // the class products--mode-3 and stores 3 under category_format.
      const four = shown(page).getByRole('button', { name: 'Afficher quatre produits par ligne' });
      await four.click();
      await shown(page).locator('.products--mode-3').waitFor();
      assert.equal(await four.getAttribute('aria-pressed'), 'true');
      assert.equal(await readEntry(page, 'category_format'), 3);
      await screenshotsOf(stack(), 'category-basic-mode-3');
      // The stored entry is put to use here: after a reload the list must come back in mode 3
      // without another click.
      await page.reload();
      await landOn(page, PAGE);
      await shown(page).locator('.products--mode-3 app-product').first().waitFor();
      assert.deepEqual(stack().problems, []);
    });
  });

  it('a further page failing once: the toast, the list kept, the same page asked next', async () => {
    await stack().capture('category-basic-further-fault', async () => {
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      await cardCount(page, 30);
      // The path names page 2, so the first listing is out of reach of the fault, and times: 1
      // lets the second attempt through.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/${WOMEN}/2/`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      // Recording starts once the first page is in, so the list holds only requests made by
      // scrolling.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(`/products/category/${WOMEN}/`)) asked.push(request.url());
      });
      await scrollToEnd(page);
      await page.locator('ion-toast').getByText('Le magasin ne répond pas, réessayez').waitFor();
      // The count is read after the toast, when the failure has been handled: the 30 cards already
      // there must have survived it.
      assert.equal(await cards(page).count(), 30);
      // While ion-infinite-scroll carries its loading class it ignores further scrolling, so a
      // second scroll made too early would ask for nothing. A missing class attribute reads as
      // "null" and also ends the wait.
      await readUntil(
        () => shown(page).locator('ion-infinite-scroll').getAttribute('class'),
        (classes) => !String(classes).includes('infinite-scroll-loading'),
      );
      await scrollToEnd(page);
      await cardCount(page, 40);
      // A failure that still advanced the page number would make the second scroll ask for page 3,
      // and products 31 to 40 would be lost. The requests must therefore name page 2 both times.
      assert.ok(asked.every((url) => url.includes(`/products/category/${WOMEN}/2/30/`)));
      assert.equal(new Set(await namesOf(page)).size, 40);
    });
  });

  it('a slowed further page answered after a sort brings no old product', async () => {
    await stack().capture('category-basic-stale-page', async () => {
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      await cardCount(page, 30);
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/${WOMEN}/2/`,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      // Registered before the scroll, as a request sent before the wait begins would be missed.
      const slowed = page.waitForRequest((request) =>
        request.url().includes(`/products/category/${WOMEN}/2/`),
      );
      await scrollToEnd(page);
      // Sorting may start only once page 2 is under way. Otherwise there would be no late answer
      // for the new list to withstand.
      await slowed;
      // Listening starts before the sort, within the 2500 ms the store holds the answer back.
      const slowAnswer = page.waitForResponse((response) =>
        response.url().includes(`/products/category/${WOMEN}/2/`),
      );
      await shown(page).getByRole('button', { name: 'Trier par' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Nom - (Z - A)' }).click();
      // The old answer must have arrived before the list is judged, since 30 cards seen earlier
      // would prove nothing about it.
      await slowAnswer;
      await cardCount(page, 30);
      const names = await namesOf(page);
      // The list is compared with a sorted copy of itself, so no product name is written here. The
      // copy matters: sort() reorders its own array, and sorting names directly would make both
      // sides the same. Swapping a and b gives Z to A by French collation.
      assert.deepEqual(
        names,
        [...names].sort((a, b) => b.localeCompare(a, 'fr')),
      );
      assert.equal(new Set(names).size, 30);
    });
  });

  it('a tick narrows the list; a filter request at 500: the alert, then list and marks as before', async () => {
    await stack().capture('category-basic-filters', async () => {
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      await cardCount(page, 30);
      const before = await namesOf(page);
      const filterButton = shown(page).getByRole('button', { name: 'Filtrer' });
      // An exact match on the whole attribute: the button has no further class, in particular not
      // the active one expected once a filter holds.
      assert.equal(await filterButton.getAttribute('class'), 'tools__filter');

      // Filtering asks for the list again from page 1, hence the path. The fault is set after the
      // first listing, which would otherwise use it up.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/${WOMEN}/1/`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      // The number shown beside the brand is kept for the second attempt, when the list must
      // shrink to exactly that many cards.
      const brand = await tickFirstBrand(page);
      await alert(page).getByText('Le magasin ne répond pas, réessayez').waitFor();
      await alert(page).getByRole('button', { name: 'Annuler' }).click();
      await alert(page).waitFor({ state: 'detached' });
      assert.deepEqual(await namesOf(page), before);
      assert.equal(await filterButton.getAttribute('class'), 'tools__filter');

      // The fault is spent, so the same tick now goes through. It ticks rather than unticks only
      // because the failed attempt put the marks back.
      await tickFirstBrand(page);
      await cardCount(page, brand);
      // and() asks for one element that matches both locators, so an active class elsewhere on the
      // page does not count.
      await filterButton.and(page.locator('.active')).waitFor();
      await shown(page).getByText(`${brand} produits`).waitFor();
    });
  });

  it('tiles lead forward to a sub-category', async () => {
    await stack().capture('category-basic-tiles', async () => {
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      const tiles = shown(page).locator('.subcategories__tile');
      await tiles.first().waitFor();
      const more = shown(page).locator('.subcategories__more');
      // The link is checked only when the menu gives four tiles and a link. The test with five
      // sub-categories sets its own menu and checks it unconditionally.
      if ((await tiles.count()) === 4 && (await more.count()) === 1) {
        assert.equal(await more.getAttribute('href'), `/category-list/${WOMEN}`);
      }
      // Read before the click, while the tile is still on the page, and then compared with the
      // address reached.
      const href = await tiles.first().getAttribute('href');
      assert.match(String(href), /^\/category\/\d+$/);
      await tiles.first().click();
      await page.waitForURL((url) => url.pathname === href);
    });
  });

  it('a category of exactly 30 asks once and stops at its end', async () => {
    await stack().capture('category-basic-thirty', async () => {
      const made = await control<{ id_category: number }>('POST', '/generated-categories', {
        count: 30,
      });
      const asked: string[] = [];
      // Attached to the stack's page before openSignedIn, so that the very first listing request
      // is recorded too.
      stack().page.on('request', (request) => {
        if (request.url().includes(`/products/category/${made.id_category}/`)) {
          asked.push(request.url());
        }
      });
      const page = await openSignedIn(stack(), basic(made.id_category), PAGE);
      await cardCount(page, 30);
      await shown(page).getByText('30 produits').waitFor();
      // The disabled state is read as a property of the element, not as an attribute. It is polled
      // because the list may settle a moment after its cards appear.
      await readUntil(
        () =>
          shown(page)
            .locator('ion-infinite-scroll')
            .evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled),
        (disabled) => disabled,
      );
      // Scrolled to its end, the list has nothing more to ask for.
      await scrollToEnd(page);
      const infinite = shown(page).locator('ion-infinite-scroll');
      assert.doesNotMatch(String(await infinite.getAttribute('class')), /infinite-scroll-loading/);
      assert.equal(await cards(page).count(), 30);
      // The expression takes the page number out of each address: ".../products/category/57/1/..."
      // gives "1". A single "1" rules out both a repeated first page and a needless request for
      // page 2.
      assert.deepEqual(
        asked.map((url) => /\/products\/category\/\d+\/(\d+)\//.exec(url)?.[1]),
        ['1'],
      );
    });
  });

  it('five sub-categories: four tiles and "Voir plus", which leads to the category list', async () => {
    await stack().capture('category-basic-see-more', async () => {
      // The menu is set before the page opens, so the app reads it at its start.
      await control('PUT', '/configuration', { menus: { main: FIVE_CHILDREN } });
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      const tiles = shown(page).locator('.subcategories__tile');
      await cardCount(page, 30);
      // allInnerTexts() does not wait, hence the wait for the cards above. Sacs, the fifth child,
      // must be missing here, and so must Robes longues, which sits one level lower.
      assert.deepEqual(
        (await tiles.allInnerTexts()).map((text) => text.trim()),
        ['Robes', 'Hauts', 'Pantalons', 'Chaussures'],
      );
      const more = shown(page).getByRole('link', { name: 'Voir plus' });
      assert.equal(await more.getAttribute('href'), `/category-list/${WOMEN}`);
      await screenshotsOf(stack(), 'category-basic-see-more');
      await more.click();
      assert.equal(await landOn(page, 'app-category-list'), `/category-list/${WOMEN}`);
      await shownPage(page, 'app-category-list').getByRole('link', { name: 'Sacs' }).waitFor();
    });
  });

  it('the age check: Non leaves for home; Oui holds across a reload', async () => {
    await stack().capture('category-basic-age', async () => {
      const page = await openSignedIn(stack(), basic(16), PAGE);
      // The title has a typographic apostrophe; a straight one would not match.
      await alert(page).getByText('Vérification de l’âge').waitFor();
      await assertAccessible(page, 'age check');
      await screenshotsOf(stack(), 'category-basic-age');
      await alert(page).getByRole('button', { name: 'Non' }).click();
      await page.waitForURL((url) => url.pathname === '/home');

      // The category is opened again after the refusal, and the prompt has to be there again to be
      // answered with Oui.
      await page.goto(`${stack().appUrl}${basic(16)}`);
      await landOn(page, PAGE);
      await alert(page).getByRole('button', { name: 'Oui' }).click();
      await alert(page).waitFor({ state: 'detached' });
      await page.reload();
      await landOn(page, PAGE);
      // count() does not wait, so the absence of the prompt is checked only once products are
      // listed.
      await cards(page).first().waitFor();
      assert.equal(await alert(page).count(), 0);
      assert.equal(new URL(page.url()).pathname, basic(16));
    });
  });
});

describe('the generic category page from the server', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('draws the toolbar and the first cards, pictures sized, the first row at once', async () => {
    await stack().capture('category-basic-server', async () => {
      // A plain fetch runs no script and has no browser session, so the HTML is what the server
      // drew by itself.
      const answer = await fetch(`${stack().appUrl}${basic(WOMEN)}`);
      assert.equal(answer.status, 200);
      const html = await answer.text();
      assert.match(html, /<ion-title[^>]*>[\s\S]*Femme/);
      assert.match(html, /40 produits/);
      const pictures = [...html.matchAll(/<img[^>]*class="card-picture"[^>]*>/g)].map(
        (tag) => tag[0],
      );
      // Only the first page is drawn, 30 of 40 products. The loading marks expected further down
      // are therefore false for pictures 0 to 3 and true for the other 26.
      assert.equal(pictures.length, 30);
      assert.ok(pictures.every((tag) => /width="\d+"/.test(tag) && /height="\d+"/.test(tag)));
      // Display mode 2: four cards a row on the widest screen.
      assert.deepEqual(
        pictures.map((tag) => /loading="lazy"/.test(tag)),
        pictures.map((_, index) => index >= 4),
      );
    });
  });
});

describe("the generic category page under this store's record", () => {
  const stack = stackSuite();

  it('the server draws the frame alone; signed in, the client lists the products', async () => {
    await stack().capture('category-basic-store-record', async () => {
      const html = await (await fetch(`${stack().appUrl}${basic(WOMEN)}`)).text();
      assert.match(html, /<app-category/);
      // The character after the tag name must be a space or ">", so a longer element name
      // beginning with app-product does not trip the check.
      assert.doesNotMatch(html, /<app-product[\s>]/);
      const page = await openSignedIn(stack(), basic(WOMEN), PAGE);
      await cardCount(page, 30);
    });
  });
});

/** Ticks the first brand of the filters modal and validates; gives that brand's count. */
async function tickFirstBrand(page: Page): Promise<number> {
  await shown(page).getByRole('button', { name: 'Filtrer' }).click();
  const modal = page.locator('ion-modal');
  const block = modal.getByRole('button', { name: 'Marque' });
  // The modal keeps its blocks open or closed on the page's own list, from one opening to the next.
  if ((await block.getAttribute('aria-expanded')) !== 'true') await block.click();
  const boxes = modal.locator('.filter', { hasText: 'Marque' }).locator('ion-checkbox');
  await boxes.first().waitFor();
  // Reads the number in brackets from the label: "Name (12)" gives 12. Without brackets the result
  // is NaN, which no card count can equal, so the caller's wait fails.
  const count = Number(/\((\d+)\)/.exec(await boxes.first().innerText())?.[1]);
  // The wait is set up before the tick that sends the request. Comparing the pathname leaves any
  // query string out of it.
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`${STORE_API}customization/blocklayered/filters`),
  );
  await boxes.first().click();
  await answered;
  // The loading overlay lies above the modal, so the validate button is clicked only after it has
  // gone.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await modal.getByRole('button', { name: 'Valider' }).click();
  await modal.waitFor({ state: 'detached' });
  return count;
}
