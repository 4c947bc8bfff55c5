/*
 * Checks the store's category page and its full product list end to end, against a running app and
 * a development store whose faults and configuration the tests can change. In the first suite most
 * tests open an address signed in, act through locators scoped to the shown screen, and read the
 * outcome back from the DOM, from recorded requests or from the store's own API. Faults, listeners
 * and configuration are put in place before the navigation or tap they must affect. The second
 * suite drives no page: it fetches HTML from a server started with another build and reads it with
 * regular expressions.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page, type Request } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { forgetDeviceCookie } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { swipeLeft } from './support/gestures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { cartLinesOf } from './support/store-api';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const CATEGORY_PAGE = 'app-category-kestrune';
const PRODUCTS_PAGE = 'app-category-products-kestrune';

/** Opens a store address with Camille signed in at an earlier launch (this store wants one). */
async function openAs(stack: Stack, path: string, selector: string): Promise<Page> {
  return openSignedIn(stack, path, selector);
}

/**
 * Looked up in the whole page, not in the shown screen: Ionic attaches its overlays outside the
 * routed pages.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Scoped to the shown page because an Ionic outlet can keep earlier pages in the DOM, whose cards
 * would otherwise be counted too.
 */
const cards = (page: Page, selector: string) =>
  shownPage(page, selector).locator('app-product-kestrune');

/** The prices of the cards shown, as numbers. */
async function pricesOf(page: Page, selector: string): Promise<number[]> {
  // This reads what is there at once and does not wait for cards, so a caller must first wait for
  // the cards it expects.
  const texts = await cards(page, selector).locator('.card__price').allInnerTexts();
  // French prices: all but digits and commas is dropped, then the comma becomes a point, so "1
  // 234,50 €" gives "1234,50" and then 1234.5. A text without a digit would give 0, not NaN.
  return texts.map((text) => Number(text.replace(/[^\d,]/g, '').replace(',', '.')));
}

/** The names of the cards shown. */
function namesOf(page: Page, selector: string): Promise<string[]> {
  // A snapshot too, and empty when no card is drawn yet; the sort test polls it until the list has
  // settled.
  return cards(page, selector).locator('.card__name').allInnerTexts();
}

/** Scrolls the page's content to its end. */
async function scrollToEnd(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => {
      // ion-content scrolls an inner element, so scrolling the window would not move the list. A
      // duration of 0 jumps without animation, and the await holds the caller until the jump is
      // done.
      await content.scrollToBottom(0);
    });
}

/**
 * Taps what asks the store for the filters anew, and waits for the answer and for the loading
 * overlay to go: the overlay is up before the request leaves and goes once the answer is shown.
 */
async function refiltered(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer and hang. Comparing the pathname leaves any query string out of the match.
  const answered = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(`${STORE_API}customization/blocklayered/filters`),
  );
  await tap();
  await answered;
  // This must come after the answer: a locator that matches nothing already counts as detached, so
  // waiting here first could pass before the overlay was even up.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/** Waits for an accordion row to be open or closed. */
async function expanded(row: Locator, open: boolean): Promise<void> {
  // The combined locator matches the row only while its attribute has the wanted value, so waitFor
  // polls for the change where getAttribute would read it just once.
  await row.and(row.page().locator(`[aria-expanded="${open}"]`)).waitFor();
}

describe('the store category pages in Chromium', () => {
  // This is a function, not a stack, hence the call stack() at each use inside a test.
  const stack = stackSuite();

  it('shows the sale hero and the accordion; see-all opens the full list', async () => {
    await stack().capture('store-category-tree', async () => {
      // Emptied in place, so that the check at the end of the test covers only problems noted from
      // here on, and whoever holds this array keeps the same one.
      stack().problems.length = 0;
      const page = await openAs(stack(), '/category/3', CATEGORY_PAGE);
      const shown = shownPage(page, CATEGORY_PAGE);
      await shown.locator('.hero__picture').waitFor();
      await cards(page, CATEGORY_PAGE).first().waitFor();
      // count() does not wait, which is why the first card is waited for just before.
      assert.equal(await cards(page, CATEGORY_PAGE).count(), 6);
      // Without exact, the name is matched as a substring and "Robes" would also find "Robes
      // longues" once the row is open; a click on a locator with two matches fails.
      const dresses = shown.getByRole('button', { name: 'Robes', exact: true });
      assert.equal(await dresses.getAttribute('aria-expanded'), 'false');
      await dresses.click();
      await expanded(dresses, true);
      const long = shown.getByRole('button', { name: 'Robes longues', exact: true });
      await long.click();
      await shown.getByRole('button', { name: 'Robes de soirée', exact: true }).waitFor();
      // Closed and opened again, an entry shows its children as they were.
      await dresses.click();
      await expanded(dresses, false);
      // Role locators skip hidden elements, so zero holds whether closing the row removes its
      // children or only hides them.
      assert.equal(await long.count(), 0);
      await dresses.click();
      // "Robes longues" is not tapped this second time, so its child can show only if the nested
      // row's open state outlived the closing of its parent.
      await shown.getByRole('button', { name: 'Robes de soirée', exact: true }).waitFor();
      await assertAccessible(page, 'store category page');
      await screenshotsOf(stack(), 'store-category-tree');

      await shown.getByRole('button', { name: 'Voir tous les produits disponibles' }).click();
      assert.equal(await landOn(page, PRODUCTS_PAGE), '/category/products/3');
      // Checked last, to take in the problems of the navigation to the full list as well.
      assert.deepEqual(stack().problems, []);
    });
  });

  it('a first request failing once shows the page; failing twice, the alert and the error block', async () => {
    await stack().capture('store-category-faults', async () => {
      // Without the device cookie the server leaves the list to the client: the client's
      // requests alone meet the faults. The app writes the cookie at each launch, hence forgotten.
      const openAs = async (on: Stack, path: string, selector: string) => {
        // This local openAs hides the file's own for the rest of the test, so the second opening
        // below also starts without the cookie.
        await forgetDeviceCookie(on.page.context());
        return openSignedIn(on, path, selector, { deviceCookie: false });
      };
      // One failure only: the first request for page 1 of category 3 gets a 500 and the fault is
      // then spent. Cards can appear only if the app asks again by itself.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/3/1/`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      let page = await openAs(stack(), '/category/3', CATEGORY_PAGE);
      await cards(page, CATEGORY_PAGE).first().waitFor();
      // Read once the cards are up, so the absence of an alert is that of a finished load and not
      // of one still under way.
      assert.equal(await alert(page).count(), 0);

      // Two failures use up the first request and the app's own second try, which brings the
      // alert. No fault is left by then, so the tap on "Réessayer" below gets a real answer.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/3/1/`,
        mode: 'http-error',
        status: 500,
        times: 2,
      });
      page = await openAs(stack(), '/category/3', CATEGORY_PAGE);
      await alert(page).getByText('Le magasin ne répond pas, réessayez').waitFor();
      await alert(page).getByRole('button', { name: 'Annuler' }).click();
      // The retry button is sought in the page itself, as the alert has just been cancelled and
      // the error block is what remains.
      const shown = shownPage(page, CATEGORY_PAGE);
      await shown.getByRole('button', { name: 'Réessayer' }).click();
      await cards(page, CATEGORY_PAGE).first().waitFor();
    });
  });

  it('a coming sale cannot be shown yet: the page says when it opens, without the alert', async () => {
    await stack().capture('store-category-coming-sale', async () => {
      const page = await openAs(stack(), '/category/13', CATEGORY_PAGE);
      // Only the shape of the text is checked, not the date: "Ouverture le 12 mars à 09:00"
      // matches, while an hour written with one digit would not.
      await shownPage(page, CATEGORY_PAGE)
        .locator('.not-started__opening', { hasText: /Ouverture le .+ à \d\d:\d\d/ })
        .waitFor();
      // Both zero counts are read after the opening message has shown; sooner, they would hold for
      // a page still empty.
      assert.equal(await alert(page).count(), 0);
      assert.equal(await cards(page, CATEGORY_PAGE).count(), 0);
    });
  });

  it('asks with the sort headers; a price sort shows non-decreasing prices', async () => {
    await stack().capture('store-category-products-sort', async () => {
      stack().problems.length = 0;
      const firstRequests: Record<string, string>[] = [];
      // Listening starts before the page opens, or the first list request would be missed. The
      // path asks for page 1 of category 4, twelve products a page. The listener stays on during
      // the sort, so later requests may be added, but index 0 remains the opening one.
      stack().page.on('request', (request) => {
        if (request.url().includes('/products/category/4/1/12/')) {
          firstRequests.push(request.headers());
        }
      });
      const page = await openAs(stack(), '/category/products/4', PRODUCTS_PAGE);
      const shown = shownPage(page, PRODUCTS_PAGE);
      await cards(page, PRODUCTS_PAGE).first().waitFor();
      // The dresses are ten: those past the first screen are drawn once the list finds them near.
      assert.equal(
        await readUntil(
          () => cards(page, PRODUCTS_PAGE).count(),
          (n) => n === 10,
        ),
        10,
      );
      // Playwright gives header names in lower case. If no request was recorded, the optional
      // access yields undefined and the assertion fails with a readable difference instead of a
      // TypeError.
      assert.equal(firstRequests[0]?.['column'], 'position');
      assert.equal(firstRequests[0]?.['order'], 'ASC');
      await shown.locator('.sale-block').getByText('Fin le').waitFor();
      await shown.locator('.sale-block').getByText('Expédition 48h').waitFor();
      await assertAccessible(page, 'category-products page');
      await screenshotsOf(stack(), 'store-category-products');

      await shown.getByRole('button', { name: 'Trier' }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.getByRole('button', { name: 'Prix - (€ - €€€)' }).click();
      // The button's name goes from "Trier" to "Trié" once a sort is in force, which serves as the
      // signal that the choice was taken.
      await shown.getByRole('button', { name: 'Trié' }).waitFor();
      // Index 9 is the tenth card: with all ten dresses drawn, the prices read next cover the
      // whole list.
      await cards(page, PRODUCTS_PAGE).nth(9).waitFor();
      const prices = await pricesOf(page, PRODUCTS_PAGE);
      assert.equal(prices.length, 10);
      // The prices are compared with a sorted copy, as sort() works in place and would otherwise
      // change the list under test. Equal neighbours pass: 19.9, 19.9, 25 is in order.
      assert.deepEqual(
        prices,
        [...prices].sort((a, b) => a - b),
      );
      assert.deepEqual(stack().problems, []);
    });
  });

  it('a tick updates the counts; Validate narrows the list and shows "Filtré"; Reset clears it', async () => {
    await stack().capture('store-category-filters', async () => {
      const page = await openAs(stack(), '/category/products/3', PRODUCTS_PAGE);
      const shown = shownPage(page, PRODUCTS_PAGE);
      await cards(page, PRODUCTS_PAGE).first().waitFor();
      await shown.getByRole('button', { name: 'Filtrer' }).click();
      // Locators are looked up anew at each use, so this one also finds the modal when it is
      // opened a second time further down.
      const modal = page.locator('ion-modal');
      const firstBlock = modal.getByRole('button', { name: 'Marque' });
      await firstBlock.click();
      const boxes = modal.locator('.filter', { hasText: 'Marque' }).locator('ion-checkbox');
      await boxes.first().waitFor();
      await modal.getByRole('button', { name: 'Taille' }).click();
      const sizes = modal.locator('.filter', { hasText: 'Taille' }).locator('.filter__values');
      await sizes.locator('ion-checkbox').first().waitFor();
      const counts = () => sizes.innerText();
      // The text is kept only once it holds a number in parentheses, such as "(4)"; taken earlier,
      // it could differ from the later text merely because the counts had not arrived.
      const before = await readUntil(counts, (text) => /\(\d+\)/.test(text));
      // The count shown beside the first brand, read before it is ticked: "(5)" gives 5. Without a
      // match this is NaN, which fails the range check below.
      const brand = Number(/\((\d+)\)/.exec(await boxes.first().innerText())?.[1]);
      await refiltered(page, () => boxes.first().click());
      await modal.locator('.filter__header.selected').first().waitFor();
      // The store's counts of the other blocks now follow the brand ticked; open blocks stay open.
      assert.notEqual(await readUntil(counts, (text) => text !== before), before);
      // The price range and its two knobs are named too.
      await modal.getByRole('button', { name: 'Prix' }).click();
      await modal.locator('ion-range').waitFor();
      await assertAccessible(page, 'filters modal');
      await screenshotsOf(stack(), 'store-category-filters');

      await modal.getByRole('button', { name: 'Valider' }).click();
      await modal.waitFor({ state: 'detached' });
      await shown.getByRole('button', { name: 'Filtré' }).waitFor();
      await cards(page, PRODUCTS_PAGE).first().waitFor();
      // Fewer than a page: the brand's products alone.
      assert.ok(brand > 0 && brand < 12);
      // The count announced in the modal must equal the cards listed: a brand marked (5) gives
      // five cards. As it is below twelve, one page holds them all and no scrolling is needed.
      assert.equal(await cards(page, PRODUCTS_PAGE).count(), brand);

      await shown.getByRole('button', { name: 'Filtré' }).click();
      // Reset asks the store for the filters again just as a tick does, so it needs the same wait
      // before the selected headers are counted.
      await refiltered(page, () => modal.getByRole('button', { name: 'Réinitialiser' }).click());
      assert.equal(await modal.locator('.filter__header.selected').count(), 0);
      await modal.getByRole('button', { name: 'Valider' }).click();
      await shown.getByRole('button', { name: 'Filtrer' }).waitFor();
      // A twelfth card proves the filter is gone, since the filtered list was checked to hold
      // fewer than twelve.
      await cards(page, PRODUCTS_PAGE).nth(11).waitFor();
    });
  });

  it('a slowed further page answered after a sort brings no old product', async () => {
    await stack().capture('store-category-stale-page', async () => {
      const page = await openAs(stack(), '/category/products/3', PRODUCTS_PAGE);
      const shown = shownPage(page, PRODUCTS_PAGE);
      // With twelve cards drawn, the first page is in, and the next list request will be the one
      // for page 2.
      await cards(page, PRODUCTS_PAGE).nth(11).waitFor();
      // Page 2 is held for 2.5 seconds, once, which leaves time to choose a sort while its answer
      // is still due.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/category/3/2/`,
        mode: 'delay',
        delayMs: 2500,
        times: 1,
      });
      const isSlowed = (url: string) => url.includes('/products/category/3/2/');
      // Set up before the scroll that triggers the request, and awaited after it.
      const slowed = page.waitForRequest((request) => isSlowed(request.url()));
      // The slowed page ends answered, or dropped by the sort that makes it stale.
      let slowedEnded!: () => void;
      // The resolve function is taken out of the promise so that the event handler below can
      // settle it. The executor runs at once, but TypeScript cannot tell, hence the "!" on the
      // declaration.
      const ended = new Promise<void>((resolve) => (slowedEnded = resolve));
      const onEnd = (request: Request) => {
        if (isSlowed(request.url())) slowedEnded();
      };
      // Both events are needed: an answered request ends as finished, one the app aborts ends as
      // failed. Listening to one alone would leave the test hanging in the other case.
      page.on('requestfinished', onEnd).on('requestfailed', onEnd);
      await scrollToEnd(page, PRODUCTS_PAGE);
      // The sort must come after the slowed request has left; otherwise no old page would be on
      // its way and the test would prove nothing.
      await slowed;
      await shown.getByRole('button', { name: 'Trier' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Nom - (Z - A)' }).click();
      await shown.getByRole('button', { name: 'Trié' }).waitFor();
      // The slowed page's answer is in and the screen drawn after it: it has had its chance.
      await ended;
      page.off('requestfinished', onEnd).off('requestfailed', onEnd);
      await screenSettled(page);
      // Z to A by French collation, where accented letters sort beside their base letter rather
      // than after "z". The spread keeps the list passed in unchanged.
      const byName = (list: string[]) => [...list].sort((a, b) => b.localeCompare(a, 'fr'));
      // Polls until a full page of twelve is in order. The lists are joined for the comparison
      // because two arrays are never equal by ===.
      const names = await readUntil(
        () => namesOf(page, PRODUCTS_PAGE),
        (list) => list.length === 12 && list.join() === byName(list).join(),
      );
      assert.equal(names.length, 12);
      assert.deepEqual(names, byName(names));
      // Order alone would let a repeated product through, since equal names may stand side by
      // side; twelve names with one repeated give a set of eleven.
      assert.equal(new Set(names).size, names.length);
    });
  });

  it('a card swiped to its second picture adds through the size sheet; mode 3 has no basket', async () => {
    await stack().capture('store-category-add', async () => {
      const page = await openAs(stack(), '/category/products/4', PRODUCTS_PAGE);
      const shown = shownPage(page, PRODUCTS_PAGE);
      const tile = cards(page, PRODUCTS_PAGE).first();
      await tile.waitFor();
      // Swiper adds this class once it has started; a swipe made before that would not turn the
      // picture.
      await tile.locator('.swiper-initialized').waitFor();
      await tile.scrollIntoViewIfNeeded();
      await swipeLeft(page, tile);
      // The card's button carries a longer label that goes on after the colon, which tells it
      // apart from the plain "Ajouter au panier" of the sheet.
      const basket = tile.getByRole('button', { name: /^Ajouter au panier : / });
      await basket.waitFor();
      await basket.click();
      const sheet = page.locator('ion-modal.product-combinations-modal-kestrune-modal');
      const popover = page.locator('ion-popover.product__declinaison__popover_category');
      // The first group's choice opens by itself; the second is opened by a tap.
      await popover.getByRole('radio', { disabled: false }).first().click();
      // The same popover locator serves both groups, so the first one must be gone before the
      // second opens, or its radios could be taken for colours.
      await popover.waitFor({ state: 'detached' });
      const add = sheet.getByRole('button', { name: 'Ajouter au panier' });
      await sheet.locator('.combinations__select').nth(1).click();
      // Disabled choices are left out, so the first match is one that can be taken.
      const colours = popover.getByRole('radio', { disabled: false });
      await colours.first().waitFor();
      await colours.first().click();
      await popover.waitFor({ state: 'detached' });
      // The colour taken, the sheet's second choice holds it.
      await page.waitForFunction(
        (select) => (select as (HTMLElement & { value?: unknown }) | null)?.value != null,
        await sheet.locator('.combinations__select').nth(1).elementHandle(),
      );
      await add.click();
      await alert(page).getByText('Le produit a correctement été ajouté au panier.').waitFor();
      // The point lies in the corner of the screen, outside the alert's box, so the click lands on
      // the backdrop and closes it.
      await page.mouse.click(5, 5);
      await alert(page).waitFor({ state: 'detached' });
      // The cart is read from the store and not from the screen. The single line of quantity 1
      // also relies on Camille's cart being empty at the start.
      const lines = await cartLinesOf({ email: CAMILLE, password: DEV_PASSWORD });
      assert.equal(lines.length, 1);
      assert.equal(lines[0]!.cart_quantity, 1);

      await shown.getByRole('button', { name: 'Afficher les produits en petite grille' }).click();
      await shown.locator('.card--big').first().waitFor();
      // Read after a card of the new display is up; sooner, the former display's baskets could
      // still be counted.
      assert.equal(await shown.locator('.card__basket').count(), 0);
      await screenshotsOf(stack(), 'store-category-products-mode-3');
    });
  });

  it('with the module header set, a tap copies its code and says so', async () => {
    await stack().capture('store-category-copy', async () => {
      // The fixture is the starting point, so the list sent back holds all its modules and differs
      // only in the one being changed.
      const configuration = JSON.parse(
        readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8'),
      ) as { customization_modules: Record<string, unknown>[] };
      // Sent before the page opens, so that the app loads it. The other modules go through
      // untouched, and the changed one keeps its fields apart from external_data. It names
      // category 3, while the page opened is category 4 and is expected to show the bar.
      await control('PUT', '/configuration', {
        customization_modules: configuration.customization_modules.map((module) =>
          module['name'] === 'privatesales'
            ? {
                ...module,
                external_data: {
                  categories: ['3'],
                  text: 'Code exclusif',
                  code: 'VELB10',
                  logo: true,
                },
              }
            : module,
        ),
      });
      // Without these permissions, the clipboard read at the end of the test would be refused by
      // Chromium.
      await stack().page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      const page = await openAs(stack(), '/category/products/4', PRODUCTS_PAGE);
      const shown = shownPage(page, PRODUCTS_PAGE);
      const bar = shown.locator('.custom-header');
      await bar.getByText('VELB10').waitFor();
      await cards(page, PRODUCTS_PAGE).first().locator('.card__brand').waitFor();
      await bar.click();
      await page
        .locator('ion-toast')
        .getByText('Le code a été copié dans le presse papier')
        .waitFor();
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'VELB10');
      await screenshotsOf(stack(), 'store-category-products-header');
    });
  });

  it("under this store's record the server draws the page's frame and leaves the list to the client", async () => {
    await stack().capture('store-category-server-frame', async () => {
      for (const path of ['/category/3', '/category/products/4']) {
        // A plain fetch runs no script, so the HTML examined is the server's output alone.
        const answer = await fetch(`${stack().appUrl}${path}`);
        assert.equal(answer.status, 200);
        const html = await answer.text();
        // The optional group lets one pattern fit both page elements, and [\s\S] spans line
        // breaks, which a dot would not.
        assert.match(html, /<app-category(?:-products)?-kestrune[^>]*>[\s\S]*<app-toolbar/);
        assert.doesNotMatch(html, /<app-product-kestrune/);
      }
    });
  });
});

describe('the store category pages from the server of the generic build', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('draws the header and the first cards, their pictures sized, the first row at once', async () => {
    await stack().capture('store-category-server', async () => {
      // Cards a first row holds on the widest screen: four on the category page and in the
      // products page's opening display mode. The server draws the first screen's cards, two
      // such rows: the category's six, eight of the ten dresses.
      for (const [path, count, firstRow] of [
        ['/category/3', 6, 4],
        ['/category/products/4', 8, 4],
      ] as const) {
        const answer = await fetch(`${stack().appUrl}${path}`);
        assert.equal(answer.status, 200);
        const html = await answer.text();
        assert.match(html, /<ion-title[^>]*>[\s\S]*(Le vestiaire du jour|Robes légères)/);
        // Only opening tags match, as a closing one has a slash after "<". The path is passed as
        // the message to tell which of the two pages failed.
        assert.equal(html.match(/<app-product-kestrune/g)?.length, count, path);
        // Width and height in the markup let the browser reserve the picture's place before it
        // loads, so the cards do not shift.
        const picture = /<img[^>]*class="card__picture"[^>]*>/.exec(html)?.[0] ?? '';
        assert.match(picture, /width="\d+"/);
        assert.match(picture, /height="\d+"/);
        const lazy = [...html.matchAll(/<img[^>]*class="card__picture"[^>]*>/g)].map((tag) =>
          /loading="lazy"/.test(tag[0]),
        );
        // Expected are four eager pictures, then lazy ones: false four times and true twice for
        // six cards, false four times and true four times for eight. A lazy picture in the first
        // row fails as surely as an eager one below it.
        assert.deepEqual(
          lazy,
          lazy.map((_, index) => index >= firstRow),
          path,
        );
      }
    });
  });
});
