/*
 * Checks the home page twice over, in a generic build and in this store's build. The first suite
 * reads the HTML the server sends and then what the browser does over it, including a rebuild
 * after signing in. The second starts with a customer already stored and follows widgets, cart and
 * scrolling. Tests change the store's configuration or post faults before the step that should
 * meet them, and the small helpers narrow locators to the shown home page.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage, VIEWPORTS } from './support/screens';
import { type Stack } from './support/stack';
import { cartQuantityOf } from './support/store-api';
import { screenSettled } from './support/settled';
import { stackSuite } from './support/suite';

/**
 * Only the scheme, host and port are kept; the path of the API address is dropped so that shop and
 * picture addresses can be built from it.
 */
const DEVSTORE = new URL(environment.MOBILE_API_URL).origin;
/** The shop's address as the devstore's configuration document gives it. */
const SHOP = `${DEVSTORE}/store`;
/**
 * The expected title and description come from the devstore's own fixture, so changing the fixture
 * changes the expectation with it.
 */
const SEO = JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/seo.json'), 'utf8')).pages
  .index['1'] as { meta_title: string; meta_description: string };

const picture = (id: number) => `${DEVSTORE}/store/img/c/${id}-large_default.jpg`;
/**
 * Builds a title widget in the configuration's shape, a name plus a list of named data entries.
 */
const title = (text: string) => ({ name: 'title', data: [{ name: 'text', value: text }] });

/** A home widget list of content widgets, with a name the page does not know. */
const WIDGETS = [
  title('Nouvelle collection'),
  { name: 'banner', data: [{ name: 'image', type: 'image', url: picture(3), value: '' }] },
  { name: 'instagram', data: [] },
  {
    name: 'click_banner',
    data: [
      { name: 'image', type: 'image', url: picture(8), value: '' },
      {
        name: 'link',
        type: 'in-app-link',
        value: { type: 'category', element: { id_category: 8 } },
      },
    ],
  },
  title('Livraison offerte dès 60 €'),
  { name: 'promocode', data: [] },
];
/**
 * Six widgets are configured but five tags expected: "instagram" should leave no element behind,
 * and the others keep their order.
 */
const WIDGET_TAGS = [
  'app-title-widget',
  'app-banner-widget',
  'app-click-banner-widget',
  'app-title-widget',
  'app-promo-code-widget',
];

/** The toolkit's content element, as the page's scripts see it. */
type ScrollingContent = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number): Promise<void>;
};

/** The page the server renders for an address, fetched without running its scripts. */
async function serverHtml(stack: Stack, path: string): Promise<string> {
  // A plain fetch gets the markup before any client code can alter it, so what is matched on it is
  // the server's work alone.
  const answer = await fetch(`${stack.appUrl}${path}`);
  assert.equal(answer.status, 200, `${path}: HTTP ${answer.status}`);
  return answer.text();
}

/** The tags of the home page's content, in screen order (the spinner left out). */
function contentTags(page: Page): Promise<string[]> {
  // Only direct children of the content are read, so elements nested inside a widget do not enter
  // the list.
  return shownPage(page, 'app-home')
    .locator('ion-content')
    .evaluate((content) =>
      Array.from(content.children)
        .map((child) => child.tagName.toLowerCase())
        .filter((tag) => tag !== 'app-loading-spinner'),
    );
}

/**
 * The same component appears twice on the page. This one sits in the header and holds the
 * segments; the next locator takes the one directly under the content, which the child combinator
 * keeps apart.
 */
const salesHeader = (page: Page) =>
  shownPage(page, 'app-home').locator('.home__header app-privatesales-currentsales');
const salesBanners = (page: Page) =>
  shownPage(page, 'app-home').locator('ion-content > app-privatesales-currentsales');

/** Waits for the private-sales blocks and the end of the spinner. */
async function salesShown(page: Page): Promise<void> {
  // A segment button proves the sales have arrived, not merely their host element. The spinner is
  // awaited separately because it may outlast them.
  await salesHeader(page).locator('ion-segment-button').first().waitFor();
  await shownPage(page, 'app-home')
    .locator('ion-content > app-loading-spinner')
    .waitFor({ state: 'detached' });
}

describe('the home page of the generic build in Chromium', () => {
  // The suite hands back a function, so the stack is fetched inside each test rather than when the
  // suite is declared.
  const stack = stackSuite({ build: 'e2e-generic' });

  it("carries the store's title, description and canonical link in the server HTML, and the header", async () => {
    await stack().capture('home-server-seo', async () => {
      const html = await serverHtml(stack(), '/home');
      assert.match(html, new RegExp(`<title>${SEO.meta_title}</title>`));
      assert.match(html, new RegExp(`<meta name="description" content="${SEO.meta_description}">`));
      // A global match returns the whole list of tags, or null for none, so this comparison fails
      // on a missing link as well as on a second one.
      assert.deepEqual(html.match(/<link rel="canonical"[^>]*>/g), [
        `<link rel="canonical" href="${SHOP}/">`,
      ]);
      // The title must come after the toolbar, itself after the opening of the home page element.
      assert.match(
        html,
        /<app-home[^>]*>[\s\S]*<app-toolbar[\s\S]*<ion-title[^>]*>\s*Velbrisk\s*</,
      );

      // The client asks again over the server's head: still one canonical link.
      const page = stack().page;
      // The listener is attached before the navigation, so that the first request is counted too.
      let asked = 0;
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === `${STORE_API}seo`) asked++;
      });
      // The wait starts before the page is opened and is awaited later; begun after the
      // navigation, it could miss an answer already received.
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === `${STORE_API}seo`,
      );
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      await answered;
      // Title and link count are tested in one predicate, so both must hold at the same moment.
      await page.waitForFunction(
        (title) =>
          document.title === title && document.querySelectorAll('link[rel=canonical]').length === 1,
        SEO.meta_title,
      );
      // Once, as the page is shown: answered and applied, the time given to a second request.
      await page.waitForTimeout(300);
      assert.equal(asked, 1);
    });
  });

  it('draws the first product cards of its widgets in the server HTML, one picture first of all', async () => {
    await stack().capture('home-server-cards', async () => {
      const html = await serverHtml(stack(), '/home');
      // The lazy match ends at the first closing tag and so stays within one widget. With no match
      // the result is undefined, which the next assertion reports.
      const segment = /<app-products-segment-widget[\s\S]*?<\/app-products-segment-widget>/.exec(
        html,
      )?.[0];
      assert.ok(segment, 'the segment widget is in the server HTML');
      // The word boundary stops the widget's own tag, which begins with "app-products", from being
      // counted as a card.
      const cards = segment.match(/<app-product\b/g) ?? [];
      assert.ok(cards.length >= 2, `${cards.length} cards in the segment widget's first row`);
      assert.match(segment, /<img[^>]*alt="[^"]+"/);
      // Only the page's first picture, the image slider's, goes ahead of the rest.
      assert.doesNotMatch(segment, /fetchpriority="high"/);
      // Counted over the whole document: one prioritised picture, and the check above has shown it
      // is not in the segment widget.
      assert.equal(html.match(/fetchpriority="high"/g)?.length, 1);
    });
  });

  it("names the shop alone when the store's metadata fails", async () => {
    await stack().capture('home-server-seo-failure', async () => {
      // The fault is still on when the browser opens the page below, so server rendering and
      // client both have to do without the metadata.
      await control('POST', '/faults', {
        path: `${STORE_API}seo`,
        mode: 'http-error',
        status: 500,
      });
      const html = await serverHtml(stack(), '/home');
      assert.match(html, /<title>Velbrisk<\/title>/);
      assert.doesNotMatch(html, /<meta name="description"/);
      // Without metadata the link is the bare shop address, with no final slash, unlike the
      // successful case.
      assert.deepEqual(html.match(/<link rel="canonical"[^>]*>/g), [
        `<link rel="canonical" href="${SHOP}">`,
      ]);
      const page = stack().page;
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      assert.equal(await page.title(), 'Velbrisk');
    });
  });

  it('is rebuilt behind the page where the visitor signs in, with one private-sales header and banner block', async () => {
    await stack().capture('home-sign-in-rebuild', async () => {
      // The widget list is set before the page is opened, since the tag comparison at the end
      // relies on it.
      await control('PUT', '/configuration', { widgets: { homepage: WIDGETS } });
      const page = stack().page;
      await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
      await landOn(page, 'app-home');
      await salesShown(page);
      // Marks the widgets of this build, to tell them from those of the next.
      await shownPage(page, 'app-home')
        .locator('app-title-widget')
        .first()
        .evaluate((widget) => widget.setAttribute('data-first-build', ''));

      const toolbar = shownPage(page, 'app-home').locator('app-toolbar ion-header');
      await toolbar.getByRole('button', { name: 'Rechercher', exact: true }).click();
      await toolbar.getByRole('searchbox', { name: 'Rechercher' }).fill('robe');
      await toolbar.getByRole('searchbox', { name: 'Rechercher' }).press('Enter');
      await landOn(page, 'app-search');
      // The search page's bar leads back, not to the menu: the menu is opened as a menu button
      // opens it, with the home page still behind the search page.
      await page.evaluate(async () => {
        // If the menu is not found, the optional call does nothing and the wait for the opened
        // menu below fails instead.
        const menu = document.querySelector<HTMLElement & { open(): Promise<boolean> }>(
          'ion-menu[menu-id="side-menu"]',
        );
        await menu?.open();
      });
      const menu = page.locator('ion-menu[menu-id="side-menu"].show-menu app-menu');
      await menu.getByRole('button', { name: 'Mon compte' }).click();
      const modal = page.locator('ion-modal app-login');
      await modal.getByLabel('Email').fill(CAMILLE);
      await modal.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      // The modal has to be gone before the address is checked, as the return home follows its
      // closing.
      await modal.waitFor({ state: 'detached' });

      // Signed in from the menu, the visitor is led home once the modal has gone.
      await page.waitForURL((url) => url.pathname === '/home');
      assert.equal(await landOn(page, 'app-home'), '/home');
      await salesShown(page);
      // The mark lives on the old element alone, so finding none anywhere in the home pages shows
      // that the widgets were created anew and that no earlier page lingers.
      assert.equal(await page.locator('app-home [data-first-build]').count(), 0, 'rebuilt');
      assert.deepEqual(await contentTags(page), [...WIDGET_TAGS, 'app-privatesales-currentsales']);
      // One of each is expected after the rebuild; a leftover block from the first build would
      // make it two.
      assert.equal(await salesHeader(page).count(), 1);
      assert.equal(await salesBanners(page).count(), 1);
    });
  });
});

describe("the home page of this store's build in Chromium", () => {
  const stack = stackSuite();

  /** Camille signed in at an earlier launch: this store's pages want a customer at start-up. */
  async function openHome(): Promise<Page> {
    const page = stack().page;
    await openQuietPage(page, stack().appUrl);
    // The customer is written to the device first and the home page opened afterwards, so that the
    // app finds the entry as it starts.
    await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
    await page.goto(`${stack().appUrl}/home?previewScreenshots=1`);
    assert.equal(await landOn(page, 'app-home'), '/home');
    return page;
  }

  it('shows the configured widgets in order, then the private sales once under a shadowless header', async () => {
    await stack().capture('home-widgets', async () => {
      await control('PUT', '/configuration', { widgets: { homepage: WIDGETS } });
      const page = await openHome();
      await salesShown(page);
      assert.deepEqual(await contentTags(page), [...WIDGET_TAGS, 'app-privatesales-currentsales']);
      const home = shownPage(page, 'app-home');
      await home.getByText('Livraison offerte dès 60 €').waitFor();
      assert.equal(await salesHeader(page).count(), 1);
      assert.equal(await salesBanners(page).count(), 1);
      // The computed style is read, so a shadow coming from any stylesheet would count.
      const shadow = await home
        .locator('app-toolbar ion-header')
        .evaluate((header) => getComputedStyle(header).boxShadow);
      assert.equal(shadow, 'none');
      // This page lets this store's bar show its full-size search field in place of the title.
      await home.locator('app-toolbar button.full-size-search').waitFor();
      // Waits until no picture is still loading, so the audit and the screenshots are not taken
      // halfway.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('app-home img')).every(
          (img) => (img as HTMLImageElement).complete,
        ),
      );
      await assertAccessible(page, 'home page with its widgets and private sales');
      await screenshotsOf(stack(), 'home-widgets');
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenSettled(page);
      await stack().screenshot('home-widgets-desktop');
      // Back to the phone size before the next screenshots, which would otherwise start from the
      // desktop layout.
      await page.setViewportSize(VIEWPORTS.phone);
      // Further down: the last widgets, then the private-sales cards below them.
      await home
        .locator('app-promo-code-widget')
        .evaluate((widget) => widget.scrollIntoView({ block: 'start' }));
      await screenshotsOf(stack(), 'home-widgets-end');
    });
  });

  it('adds a product from a card: the cart badge counts it, the store holds it, a toast says so', async () => {
    await stack().capture('home-card-add', async () => {
      const page = await openHome();
      const home = shownPage(page, 'app-home');
      const cart = home.locator('app-toolbar ion-header').getByRole('button', { name: /^Panier/ });
      await cart.waitFor();
      // The quantity is asked of the store itself rather than read off the badge. The assertions
      // below are relative to it, so the test does not depend on an empty cart.
      const before = await cartQuantityOf({ email: CAMILLE, password: DEV_PASSWORD });
      const badgeBefore = (await cart.getAttribute('aria-label')) ?? '';
      await home.locator('app-sales-widget app-product').first().waitFor();
      await assertAccessible(page, 'home page with its product widgets');
      await screenshotsOf(stack(), 'home-products');
      const add = home
        .locator('app-products-segment-widget')
        .getByRole('button', { name: /^Ajouter au panier :/ })
        .first();
      await add.click();
      await page.locator('ion-toast').getByText('Produit ajouté au panier').waitFor();
      assert.equal(await cartQuantityOf({ email: CAMILLE, password: DEV_PASSWORD }), before + 1);
      // The label agrees in number: starting from 0 it reads "Panier, 1 article", starting from 1
      // "Panier, 2 articles".
      await home
        .locator('app-toolbar ion-header')
        .getByRole('button', { name: `Panier, ${before + 1} article${before + 1 > 1 ? 's' : ''}` })
        .waitFor();
      assert.notEqual(await cart.getAttribute('aria-label'), badgeBefore);

      // The store refuses the next one: the alert says so, the badge and the cart stay.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'http-error',
        status: 500,
      });
      await add.click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Le magasin ne répond pas, réessayez').waitFor();
      assert.equal(await page.locator('ion-loading').count(), 0, 'the overlay is gone');
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await cartQuantityOf({ email: CAMILLE, password: DEV_PASSWORD }), before + 1);
      // The comma and space around the number keep 1 from matching within 11.
      assert.match((await cart.getAttribute('aria-label')) ?? '', new RegExp(`, ${before + 1} `));
    });
  });

  it('goes back to the top of its content when a private-sales segment is chosen', async () => {
    await stack().capture('home-segment-top', async () => {
      const page = await openHome();
      await salesShown(page);
      const content = shownPage(page, 'app-home').locator('ion-content');
      // The toolkit scrolls an inner element, not its content host, so the position has to be read
      // from that one.
      const scrollTop = () =>
        content.evaluate(async (element) => {
          const scroller = await (element as ScrollingContent).getScrollElement();
          return scroller.scrollTop;
        });
      await content.evaluate((element) => (element as ScrollingContent).scrollToPoint(0, 600));
      // Proves the page really moved; otherwise a position of 0 afterwards would show nothing.
      assert.ok((await scrollTop()) > 0);
      await salesHeader(page).locator('ion-segment-button', { hasText: 'Homme' }).click();
      // The return may be animated, so the position is polled until it is 0, for at most five
      // seconds. The undefined fills the argument slot, leaving the timeout to be read as an
      // option.
      await page.waitForFunction(
        async () => {
          const element = document.querySelector('app-home ion-content') as ScrollingContent;
          return (await element.getScrollElement()).scrollTop === 0;
        },
        undefined,
        { timeout: 5000 },
      );
    });
  });
});
