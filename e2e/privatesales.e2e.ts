/*
 * Exercises the private sales inside a host page that the devstore configures for each test. Most
 * tests go through openRoad, which shows the header and banner placements together as the home
 * page or login modal would; the carousel test uses openCase to mount the component directly with
 * sales made by shapedSale. The host page lists the messages published on the watched topics, and
 * the tests read that list to see what the placements told each other. The case, and any fault or
 * configuration, must be set before the page is opened.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page, type Request } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { VIEWPORTS, landOn } from './support/screens';
import { type Stack } from './support/stack';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const SEGMENT_TOPIC = 'customization:privatesales:segment_changed';
const CLOSE_TOPIC = 'loginExtraModal:close';
const STORE = 'http://localhost:4100/store';
const PLACEHOLDER = 'assets/images/noimage-placeholder_500.jpg';
/** The Instagram carousel module's endpoint. */
const CAROUSEL = `${STORE_API}customization/boninstagramcarousel/get`;
/** The store modules the devstore's configuration lists. */
const MODULES = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    customization_modules: unknown[];
  }
).customization_modules;

/** The host page with this case, for Camille, signed in at an earlier launch. */
async function openCase(stack: Stack, hostCase: unknown): Promise<Page> {
  // The case is stored first and the customer is written before the goto below, so the app starts
  // with both already in place.
  await control('PUT', '/host-cases/privatesales', hostCase);
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  // Without the consent banner, which would cover the cards.
  await page.goto(`${stack.appUrl}/__host/privatesales?previewScreenshots=1`);
  await landOn(page, 'app-host-case');
  return page;
}

/** The private sales through the hosts' road, as the home page (or the login modal) shows them. */
async function openRoad(stack: Stack, values: { login: boolean; home: boolean }): Promise<Page> {
  const page = await openCase(stack, {
    instances: [{ component: 'privatesales-road', values }],
    topics: [SEGMENT_TOPIC, CLOSE_TOPIC],
  });
  // The outcome line turning to shown is the signal that the road has finished. The helpers below
  // that read texts do not wait, so they rely on it.
  await page.locator('.road-outcome', { hasText: 'shown' }).waitFor();
  return page;
}

/**
 * Header and content use the same component; the wrapper class is what tells the two placements
 * apart.
 */
const header = (page: Page) => page.locator('.road-header app-privatesales-currentsales');
const banners = (page: Page) => page.locator('.road-content app-privatesales-currentsales');
/**
 * The texts come as they are drawn, so letter case applied by styles counts in comparisons. The
 * call does not wait: on a list that is not there yet it gives an empty array.
 */
const brands = (cards: Locator) => cards.locator('.subtitle').allInnerTexts();
/**
 * Each line is a topic followed by its arguments, for instance the close topic followed by [] when
 * nothing is passed.
 */
const published = (page: Page) => page.locator('ul.host-published li').allInnerTexts();

/** Waits until every card of the list shows its picture. */
async function picturesLoaded(cards: Locator): Promise<void> {
  // Without this wait a list that has not been drawn yet would have no spinner and would pass at
  // once.
  await cards.first().waitFor();
  // The locator is looked up again at each try, so when the first spinner goes, the next one
  // becomes the first. The wait therefore ends when no card in the list has a spinner left.
  await cards
    .locator('app-loading-spinner')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 });
}

/** Scrolls the host page's content to its end, where the loader waits. */
async function scrollToEnd(page: Page): Promise<void> {
  // An ion-content scrolls an element of its own and not the window, so its own method is called.
  // A duration of 0 jumps without animation.
  await page.locator('app-host-case ion-content').evaluate(async (content) => {
    await (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0);
  });
}

/** The phone, large-phone and tablet shots, and one at 1280 px, each with `focus` in view. */
async function allScreenshots(stack: Stack, name: string, focus?: Locator): Promise<void> {
  const page = stack.page;
  // The size is remembered so that the steps after the shots go on at the width they started with.
  const before = page.viewportSize();
  const sizes = { ...VIEWPORTS, desktop: { width: 1280, height: 800 } };
  for (const [label, size] of Object.entries(sizes)) {
    await page.setViewportSize(size);
    // A new width moves the layout, so the page has to settle before the focus is scrolled into
    // view; the other way round, the focus could drift out of the shot.
    await screenSettled(page);
    await focus?.scrollIntoViewIfNeeded();
    await stack.screenshot(`${name}-${label}`);
  }
  if (before) await page.setViewportSize(before);
}

/** A sale as the widget receives it, with the devstore's pictures of sale `id`. */
function shapedSale(id: number, fields: Record<string, unknown> = {}) {
  // For sale 201 the suffixes give 201/201_1.jpg for the picture and 201/201_1_logowhite.jpg for
  // the logo.
  const picture = (suffix: string) => `${STORE}/img/privatesales/${id}/${id}_1${suffix}.jpg`;
  // The dates run from early 2026 to 2099, which keeps the sale among the current ones. The given
  // fields are spread last and win: passing idCategory 5 replaces the 4 set here.
  return {
    id,
    idCategory: 4,
    active: '1',
    outlet: '0',
    subtitle: `Maison ${id}`,
    percent: '40',
    image: picture(''),
    logo: picture('_logowhite'),
    dateStart: '2026-01-01 08:00:00',
    dateEnd: '2099-01-01 08:00:00',
    subCategories: false,
    express: '0',
    ...fields,
  };
}

describe('the private sales in Chromium', () => {
  const stack = stackSuite();

  it('switches both placements by segment, loads page two on scroll and reveals the coming sales', async () => {
    await stack().capture('privatesales-segments', async () => {
      const page = await openRoad(stack(), { login: false, home: true });
      assert.match(
        await header(page).locator('.privatesales-title').innerText(),
        /chaque semaine/i,
      );
      const segments = header(page).locator('ion-segment-button');
      assert.deepEqual(await segments.allInnerTexts(), [
        'Toutes',
        'Femme',
        'Homme',
        'Maison & déco',
        'Accessoires',
        'Outlet',
        'Club Velbrisk',
      ]);
      const current = banners(page).locator('app-privatesale-card.current-sale');
      await picturesLoaded(banners(page).locator('app-privatesale-card'));
      // The sale of the day that started today, then the marked one.
      await banners(page).locator('.top-sale').nth(1).waitFor();
      assert.deepEqual(await brands(banners(page).locator('.top-sale')), [
        'SÉLECTION VELBRISK',
        'LUNE & LIN',
      ]);
      // Kept for the scroll further down, which must add cards to this first page.
      const firstPage = await brands(current);
      assert.ok(firstPage.length >= 8 && firstPage.length <= 10, `${firstPage.length} cards`);
      // The club's sale is reserved to its segment on the home page.
      assert.ok(!(await brands(current)).includes('ÉCLAT PRIVÉ'));
      await assertAccessible(page, 'private sales, all');
      await allScreenshots(stack(), 'privatesales-all', current.nth(1));

      await scrollToEnd(page);
      await banners(page).getByText('SOLAIRE & CO').waitFor();
      // The count has to grow: a second page that replaced the first one would show new brands but
      // not more cards.
      assert.ok((await current.count()) > firstPage.length);
      const future = banners(page).locator('.future-button');
      await future.waitFor();
      // The number in the button's label must agree with the two cards that the tap reveals.
      assert.match(await future.innerText(), /\(2\)$/);
      await future.click();
      await banners(page).locator('.future-band').waitFor();
      await picturesLoaded(banners(page).locator('.future-sale'));
      assert.equal(await banners(page).locator('.future-sale').count(), 2);
      assert.match(
        await banners(page).locator('.future-sale .countdown').first().innerText(),
        /^Débute dans : /,
      );
      await assertAccessible(page, 'private sales, coming sales revealed');

      await segments.filter({ hasText: 'Homme' }).click();
      const men = banners(page).locator('.category-sale');
      await picturesLoaded(men);
      // Two placements are on the page, yet one tap must publish one segment message. Two would
      // mean that a placement answered the message by publishing it again.
      assert.deepEqual(
        (await published(page)).filter((line) => line.startsWith(SEGMENT_TOPIC)).length,
        1,
      );
      assert.ok((await brands(men)).includes('FAUBOURG 1923'));
      // The top sales belong to the view of all sales, so none may remain in a segment.
      assert.equal(await banners(page).locator('.top-sale').count(), 0);
      // The coming sales were revealed in the all view: revealed here too.
      await banners(page).locator('.future-band').waitFor();
      await assertAccessible(page, 'private sales, a segment');
      await allScreenshots(stack(), 'privatesales-segment');

      await segments.filter({ hasText: 'Club Velbrisk' }).click();
      // The club's segment has an introduction of its own, which shows that the banners followed
      // this second switch too.
      await banners(page).locator('.top-text', { hasText: 'réservées aux membres' }).waitFor();

      await segments.filter({ hasText: 'Toutes' }).click();
      await banners(page).locator('.top-sale').first().waitFor();
    });
  });

  it('opens the sales and banners it is tapped on', async () => {
    await stack().capture('privatesales-taps', async () => {
      const page = await openRoad(stack(), { login: false, home: true });
      const homeBanners = banners(page).locator('button.privatesales-banner');
      await homeBanners.first().waitFor();
      assert.equal(await homeBanners.count(), 2);

      // A banner naming a segment switches to it; the segment bar follows.
      await homeBanners.first().click();
      await banners(page).locator('.category-view').waitFor();
      const chosen = header(page).locator('ion-segment-button.segment-button-checked');
      // The bar learns of the switch through a message, so it may change a moment after the
      // banners do. Reading until the text is right avoids catching the old segment.
      assert.equal(
        await readUntil(
          () => chosen.innerText(),
          (text) => text === 'Femme',
        ),
        'Femme',
      );
      // Back to all sales, since the second banner is tapped from that view.
      await header(page).locator('ion-segment-button', { hasText: 'Toutes' }).click();

      // A banner naming a category opens it.
      await homeBanners.nth(1).click();
      await page.waitForURL(/\/category\/18$/);
      // That category's sale is still to come: its page says when it opens.
      await page.locator('.not-started__opening', { hasText: /Ouverture le / }).waitFor();
      assert.equal(await page.locator('ion-alert').count(), 0);
      await page.goBack();
      await landOn(page, 'app-host-case');
      // After going back, the host page has to report shown again before its cards are used.
      await page.locator('.road-outcome', { hasText: 'shown' }).waitFor();

      // A sale with sub-categories opens its category, one without its products.
      const card = (brand: string) =>
        banners(page)
          .locator('app-privatesale-card', { hasText: brand })
          .first()
          .locator('button.widget-card');
      // The two addresses differ in shape: category/3 for a sale with sub-categories, and
      // category/products/6 for one without.
      await card('SÉLECTION VELBRISK').click();
      await page.waitForURL(/\/category\/3$/);
      await page.goBack();
      await landOn(page, 'app-host-case');
      await card('COMPTOIR SALINE').click();
      await page.waitForURL(/\/category\/products\/6$/);
    });
  });

  it('in the login modal, a sale tap asks the modal to close and opens nothing', async () => {
    await stack().capture('privatesales-login', async () => {
      const page = await openRoad(stack(), { login: true, home: false });
      // Remembered to prove at the end that the tap did not navigate.
      const before = page.url();
      const cards = banners(page).locator('button.widget-card');
      await cards.first().click();
      await page.locator('ul.host-published li', { hasText: CLOSE_TOPIC }).waitFor();
      // The whole list is compared, so the tap must publish the close message once, with no
      // arguments, and nothing on the other watched topic.
      assert.deepEqual(await published(page), [`${CLOSE_TOPIC} []`]);
      assert.equal(page.url(), before);
      // Without the home page's exclusions, the club's sales show among the others.
      await scrollToEnd(page);
      await banners(page).getByText('SOLAIRE & CO').waitFor();
    });
  });

  it('shows the stand-in of a sale picture that does not load, and the other cards still come', async () => {
    await stack().capture('privatesales-picture-fault', async () => {
      // The earlier tests' pictures are in the browser's cache.
      const cdp = await stack().page.context().newCDPSession(stack().page);
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      await control('POST', '/faults', {
        path: '/store/img/privatesales/201/',
        mode: 'http-error',
        status: 404,
      });
      const page = await openRoad(stack(), { login: false, home: true });
      const cards = banners(page).locator('app-privatesale-card');
      // The spinner has to go from the card whose picture fails as well; if it stayed, this wait
      // would run out.
      await picturesLoaded(cards);
      const failed = banners(page)
        .locator('app-privatesale-card', { hasText: 'MAISON ORÉE' })
        .first();
      assert.equal(await failed.locator('.sale-picture').getAttribute('src'), PLACEHOLDER);
      // Each picture becomes a pair of its source and whether it was drawn. An image that failed
      // or has not loaded has a natural width of 0, so the pair tells a real picture from a broken
      // one.
      const pictures = await banners(page)
        .locator('.current-sale .sale-picture')
        .evaluateAll((images) =>
          images.map((image) => [
            image.getAttribute('src'),
            (image as HTMLImageElement).naturalWidth > 0,
          ]),
        );
      assert.ok(pictures.length > 5);
      assert.ok(pictures.every(([, drawn]) => drawn));
      assert.equal(pictures.filter(([src]) => src === PLACEHOLDER).length, 1);
      await banners(page).locator('.top-sale').first().waitFor();
    });
  });

  it('places an Instagram carousel before the tenth card of each list, leaves out one that fails, and opens the account', async () => {
    await stack().capture('privatesales-instagram', async () => {
      // The list is sent with the devstore's own modules kept and the carousel's entry added at
      // the end, so the rest of the shop behaves as usual.
      await control('PUT', '/configuration', {
        customization_modules: [...MODULES, { name: 'boninstagramcarousel' }],
      });
      // Two carousels ask and one request fails. Which of them gets the failure depends on timing,
      // so the checks below count strips without saying which list holds the one that remains.
      await control('POST', '/faults', {
        path: CAROUSEL,
        mode: 'http-error',
        times: 1,
      });
      // Ten sales in each list is the smallest number that has a tenth card. The ids run from 101
      // to 110 and from 201 to 210, so the two lists share no sale.
      const sales = {
        top_sales: Array.from({ length: 10 }, (_, i) => shapedSale(101 + i)),
        currentsales: Array.from({ length: 10 }, (_, i) => shapedSale(201 + i, { idCategory: 5 })),
      };
      const values = (emplacement: string) => ({
        emplacement,
        sales,
        categories: [],
        login: false,
      });
      // The carousels' requests that have ended, the failed one's included; one the page has read
      // in full may still be reported cut off, as the page lets it go.
      let answers = 0;
      const countAnswer = (request: Request) => {
        const { pathname } = new URL(request.url());
        // Limiting the count to GET leaves out the OPTIONS requests a browser may send ahead of a
        // cross-origin call; they would raise the count to 2 too early.
        if (request.method() === 'GET' && pathname.endsWith(CAROUSEL)) answers++;
      };
      // Both listeners are in place before the page opens, so that neither answer can slip by
      // uncounted.
      stack().page.on('requestfinished', countAnswer);
      stack().page.on('requestfailed', countAnswer);
      const page = await openCase(stack(), {
        instances: [
          { component: 'privatesales', values: values('header') },
          { component: 'privatesales', values: values('banners') },
        ],
      });
      await page.locator('.top-sale').nth(9).waitFor();
      // Both lists hold a carousel element, whatever its request gives. The strip inside it is
      // counted further down, once both answers are in.
      assert.equal(await page.locator('app-boninstagramcarousel').count(), 2);
      const strip = page.locator('.instagram-carousel');
      await strip.first().waitFor();
      // Wait for the second answer too, and its drawing: the failed one must leave nothing.
      const answered = await readUntil(
        () => answers,
        (count) => count >= 2,
      );
      assert.ok(answered >= 2, `${answered} of the two carousels answered`);
      stack().page.off('requestfinished', countAnswer);
      stack().page.off('requestfailed', countAnswer);
      await screenSettled(page);
      assert.equal(await strip.count(), 1);
      assert.equal(await strip.locator('.instagram-caption').innerText(), '@velbrisk.mode');
      // Two pictures in view at phone width, 10 px apart.
      const slides = strip.locator('.slide:not([aria-hidden])');
      // The strip also holds copies of its slides for the loop. The copies are hidden from
      // assistive technology, and leaving them out gives the eight real pictures.
      assert.equal(await slides.count(), 8);
      const [first, second] = await slides.evaluateAll((items) =>
        items.slice(0, 2).map((item) => item.getBoundingClientRect()),
      );
      const width = await strip.locator('.strip').evaluate((element) => element.clientWidth);
      // Two slides and one gap must fill the strip: in a strip 360 px wide, 175 + 10 + 175. The
      // tolerance of 2 px absorbs rounding.
      assert.ok(Math.abs(first!.width * 2 + 10 - width) < 2, `${first!.width} in ${width}`);
      assert.ok(Math.abs(second!.left - first!.right - 10) < 1);
      // Scrolled past its last picture, the strip carries on with its first: it loops.
      const track = strip.locator('.strip');
      // One copy of the eight pictures, from a slide to the same slide of the next copy.
      const copy = await track.evaluate(
        (element) =>
          (element.children[8] as HTMLElement).offsetLeft -
          (element.children[0] as HTMLElement).offsetLeft,
      );
      const start = await track.evaluate((element) => element.scrollLeft);
      // The strip starts one copy in, which leaves pictures to its left, so it can be scrolled
      // backwards from the start as well.
      assert.ok(Math.abs(start - copy) < 2, `starts at ${start}, a copy is ${copy}`);
      // Moves exactly one copy on. With slides of 175 px and gaps of 10, a copy is 8 × 185 = 1480,
      // so the position goes from 1480 to 2960.
      await track.evaluate((element, by) => element.scrollBy({ left: by }), copy);
      // The accepted range runs from one copy to just under two, less 2 px each: with a copy of
      // 1480, from 1478 up to 2958. A strip left at 2960 is outside it, so the wait ends when the
      // strip has jumped back to the matching slide.
      await page.waitForFunction(
        ([selector, width]) => {
          const element = document.querySelector(selector as string)!;
          return (
            element.scrollLeft >= (width as number) - 2 &&
            element.scrollLeft < 2 * (width as number) - 2
          );
        },
        ['.instagram-carousel .strip', copy] as const,
      );
      // Slides in view follow the strip's width.
      for (const [width, inView] of [
        [600, 3],
        [1000, 5],
      ] as const) {
        // With n slides in view there are n − 1 gaps of 10 px. At three slides a strip of 600 px
        // gives (600 − 20) / 3, about 193 px each; at five slides the gaps take 40 px.
        await page.setViewportSize({ width, height: 800 });
        const [slide, stripWidth] = await Promise.all([
          slides.first().evaluate((item) => item.getBoundingClientRect().width),
          track.evaluate((element) => element.clientWidth),
        ]);
        assert.ok(
          Math.abs(slide * inView + 10 * (inView - 1) - stripWidth) < 2,
          `${width}: ${slide}`,
        );
      }
      // Back to phone size before the accessibility check and the shots; allScreenshots returns to
      // this size when it is done.
      await page.setViewportSize({ width: 360, height: 740 });
      await strip.scrollIntoViewIfNeeded();
      await assertAccessible(page, 'Instagram carousel');
      await allScreenshots(stack(), 'privatesales-instagram', strip);

      // The wait for the new tab starts before the tap, since the tab could open before a later
      // wait was listening.
      const opened = page.context().waitForEvent('page');
      await slides.first().locator('button').click();
      const instagram = await opened;
      await instagram.waitForLoadState();
      // The address and the heading both carry the account from the caption without its @, which
      // shows that the tap opened the right account.
      assert.equal(instagram.url(), 'http://localhost:4100/instagram/velbrisk.mode');
      assert.equal(await instagram.locator('h1').innerText(), 'Compte : velbrisk.mode');
      await instagram.close();
    });
  });
});
