/*
 * Drives the store's product page in Chromium and compares what the customer sees with the cart
 * lines read back from the store. Tests open the page through openProduct, then act through small
 * locator helpers and close the success alert before reading the cart. The cart checks compare
 * whole lists of lines, so they need Camille's cart to be empty when a test begins. Some tests
 * plant a fault in the devstore, which has to be in place before the request it is meant to catch.
 * A second suite, on another build, reads the server's HTML with a plain fetch and no browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { cartLinesOf } from './support/store-api';
import { stackSuite } from './support/suite';
import { picturesDone } from './support/waits';

/** A bag in one group of colours: Bleu marine (702), Beige (703), Camel sold out. */
const BAG = { id: 118, name: 'Sac bandoulière en cuir', beige: 703, navy: 702 };
/**
 * The name also goes unescaped into a regular expression in the server suite, so characters such
 * as ( or + in it would change what is matched there.
 */
const SHIRT = { id: 12, name: 'T-shirt col rond en lin' };
/**
 * The description test relies on this product's description holding a trapped link, a web link and
 * one video frame.
 */
const HOSTILE = 154;
/** No combinations, no pictures, 32 in stock. */
const PLAIN = 153;

/** The lines of Camille's open cart, as the store keeps them. */
const camilleLines = () => cartLinesOf({ email: CAMILLE, password: DEV_PASSWORD });

/** Opens a product page with Camille signed in at an earlier launch (this store wants one). */
async function openProduct(stack: Stack, id: number | string): Promise<Page> {
  // The page tag is the same for an id the store does not know, because the not-found text is
  // drawn inside this page element.
  return openSignedIn(stack, `/product/${id}`, 'app-product-kestrune');
}

const productPage = (page: Page) => shownPage(page, 'app-product-kestrune');
/** The footer of the phone width. */
const addButton = (page: Page) =>
  productPage(page).locator('.product__footer--fixed').getByRole('button', {
    name: 'Ajouter au panier',
  });
/**
 * Looked up from the document and not from productPage, because Ionic presents modals and alerts
 * as overlays outside the routed page.
 */
const sheet = (page: Page) => page.locator('ion-modal.product-combinations-modal-kestrune-modal');
const alert = (page: Page) => page.locator('ion-alert');

/** Waits for the added-to-cart alert and closes it by a tap beside it. */
async function addedAlertClosed(page: Page): Promise<void> {
  // Waiting for this exact text means that an error alert makes the test time out here instead of
  // being dismissed as a success.
  await alert(page).getByText('Le produit a correctement été ajouté au panier.').waitFor();
  // The point (5, 5) is in the top left corner, on the backdrop, well away from the alert box in
  // the middle of the screen.
  await page.mouse.click(5, 5);
  // Wait for removal, not just for the tap: an alert still leaving could catch the next tap or be
  // found by the next alert lookup.
  await alert(page).waitFor({ state: 'detached' });
}

describe('the store product page in Chromium', () => {
  // stack is a function, called inside the tests and not here, where the suite is still being
  // declared.
  const stack = stackSuite();

  it('shows the product, its sale and pictures; the viewer swipes and closes on Escape', async () => {
    await stack().capture('product-page-shown', async () => {
      // Emptying the array in place keeps the same array object in use, so the check at the end of
      // the test sees just the problems recorded from here on.
      stack().problems.length = 0;
      const page = await openProduct(stack(), SHIRT.id);
      const shown = productPage(page);
      await shown.getByRole('heading', { name: SHIRT.name }).waitFor();
      await shown.locator('.sale-bar').getByText('Fin le').waitFor();
      // The first picture must load ahead of the others (high priority, eager), while the second
      // is left lazy so that it does not compete with it.
      const first = shown.locator('.swiper-slide img').first();
      assert.equal(await first.getAttribute('fetchpriority'), 'high');
      assert.equal(await first.getAttribute('loading'), 'eager');
      assert.equal(await shown.locator('.swiper-slide img').nth(1).getAttribute('loading'), 'lazy');
      await shown.locator('.swiper-pagination-bullet').nth(1).waitFor();
      // innerText gives the text as rendered, with CSS text-transform applied, so the capitals are
      // compared as the customer sees them.
      assert.equal(await shown.locator('.product__bar').first().innerText(), 'TAILLE');
      await assertAccessible(page, 'product page');
      await screenshotsOf(stack(), 'product-page');

      await shown.getByRole('button', { name: /^Agrandir la photo 1 : / }).click();
      const viewer = page.locator('.pswp');
      // The counter proves two things at once: the viewer opened on the tapped picture, and it
      // holds the product's three pictures.
      await viewer.locator('.pswp__counter').getByText('1 / 3').waitFor();
      await assertAccessible(page, 'picture viewer');
      await stack().screenshot('product-page-viewer');
      await page.keyboard.press('ArrowRight');
      await viewer.locator('.pswp__counter').getByText('2 / 3').waitFor();
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      assert.deepEqual(stack().problems, []);
    });
  });

  it('opens the sheet at the first tap, adds the pick, and adds it again at the second tap', async () => {
    await stack().capture('product-page-sheet', async () => {
      const page = await openProduct(stack(), BAG.id);
      // No colour is chosen yet, so this tap opens the sheet instead of adding anything.
      await addButton(page).click();
      await sheet(page).getByRole('button', { name: 'Beige' }).waitFor();
      await assertAccessible(page, 'size sheet');
      await screenshotsOf(stack(), 'product-page-sheet');
      // In a sheet opened from the footer button, the pick itself triggers the addition: no
      // further tap comes before the alert.
      await sheet(page).getByRole('button', { name: 'Beige' }).click();
      await addedAlertClosed(page);
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.beige, cart_quantity: 1 },
      ]);

      // The page now remembers Beige, so the same button adds directly. The count below confirms
      // that no sheet was opened on the way.
      await addButton(page).click();
      await addedAlertClosed(page);
      assert.equal(await sheet(page).count(), 0, 'the sheet stays closed');
      // The second addition raises the existing line from 1 to 2; a separate line for the same
      // combination would fail this comparison.
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.beige, cart_quantity: 2 },
      ]);
    });
  });

  it('shows a pick from the group bar and adds it with the footer', async () => {
    await stack().capture('product-page-group-bar', async () => {
      const page = await openProduct(stack(), BAG.id);
      // Opened from the group bar, the same sheet only records a choice. The cart is therefore
      // still empty after the pick, and the footer tap further down makes the addition.
      await productPage(page).getByRole('button', { name: 'Couleur' }).click();
      await sheet(page).getByRole('button', { name: 'Bleu marine' }).click();
      // The sheet has to be gone before the page beneath it can be tapped again.
      await sheet(page).waitFor({ state: 'detached' });
      await productPage(page).getByRole('button', { name: 'Couleur : Bleu marine' }).waitFor();
      assert.deepEqual(await camilleLines(), []);
      await addButton(page).click();
      await addedAlertClosed(page);
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.navy, cart_quantity: 1 },
      ]);
    });
  });

  it('says so when the store does not answer the addition, keeps the choice, and adds on retry', async () => {
    await stack().capture('product-page-refused', async () => {
      // With times set to 1, the fault hits the first addition and is then used up, so the retry
      // at the end of the test reaches the store without any clean-up.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      const page = await openProduct(stack(), BAG.id);
      await addButton(page).click();
      await sheet(page).getByRole('button', { name: 'Beige' }).click();
      await alert(page).getByText('Le magasin ne répond pas, réessayez').waitFor();
      // A loading overlay left behind after the failure would cover the page and block the retry.
      assert.equal(await page.locator('ion-loading').count(), 0, 'the overlay is gone');
      await alert(page).getByRole('button', { name: 'Fermer' }).click();
      await alert(page).waitFor({ state: 'detached' });
      assert.deepEqual(await camilleLines(), []);
      // The bar still names the colour picked before the failure, which is why the next footer tap
      // adds without opening the sheet again.
      await productPage(page).getByRole('button', { name: 'Couleur : Beige' }).waitFor();

      await addButton(page).click();
      await addedAlertClosed(page);
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.beige, cart_quantity: 1 },
      ]);
    });
  });

  it('opens one sheet for a double tap before it is up, and adds the pick once', async () => {
    await stack().capture('product-page-double-tap-sheet', async () => {
      const page = await openProduct(stack(), BAG.id);
      // The script below does not wait for elements, and its optional calls would silently do
      // nothing if the button were missing, so the button is awaited first.
      await addButton(page).waitFor();
      // The sheet's code is fetched at the first tap: the second lands before the sheet is up.
      await page.evaluate(() => {
        const button = document.querySelector<HTMLElement>(
          'app-product-kestrune .product__footer--fixed .footer__add',
        );
        // Both clicks run in one script turn, before the page can finish any asynchronous work.
        // Two Playwright clicks would each wait for the button to be clickable, and by then the
        // sheet could be covering it.
        button?.click();
        button?.click();
      });
      // Playwright refuses to click a locator that matches several elements, so two open sheets,
      // each with its Beige button, would already fail here.
      await sheet(page).getByRole('button', { name: 'Beige' }).click();
      await addedAlertClosed(page);
      assert.equal(await sheet(page).count(), 0, 'no second sheet is left open');
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.beige, cart_quantity: 1 },
      ]);
    });
  });

  it('adds once for a double tap while the store is slow', async () => {
    await stack().capture('product-page-double-tap', async () => {
      const page = await openProduct(stack(), BAG.id);
      // The colour is chosen beforehand so that both taps below go straight to the addition and
      // not to the sheet.
      await productPage(page).getByRole('button', { name: 'Couleur' }).click();
      await sheet(page).getByRole('button', { name: 'Beige' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      // The delay keeps the first addition pending for 1.5 seconds, long enough for the second tap
      // to arrive while it is under way.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'delay',
        delayMs: 1500,
      });
      // Both taps land before the overlay is up.
      await page.evaluate(() => {
        const button = document.querySelector<HTMLElement>(
          'app-product-kestrune .product__footer--fixed .footer__add',
        );
        button?.click();
        button?.click();
      });
      await addedAlertClosed(page);
      // If both taps had been sent to the store, the quantity would be 2.
      assert.deepEqual(await camilleLines(), [
        { id_product: BAG.id, id_product_attribute: BAG.beige, cart_quantity: 1 },
      ]);
    });
  });

  it('adds a product without combinations or pictures in the quantity chosen in the popover', async () => {
    await stack().capture('product-page-quantity', async () => {
      const page = await openProduct(stack(), PLAIN);
      const shown = productPage(page);
      const placeholder = shown.locator('img[src="assets/images/noimage-placeholder.jpg"]');
      // getAttribute returns text, hence '250' and not the number.
      assert.equal(await placeholder.getAttribute('width'), '250');
      const footer = shown.locator('.product__footer--fixed');
      // The select's own button is named after its label and its face.
      await footer.getByRole('button', { name: /^Quantité, QTÉ/ }).waitFor({ state: 'attached' });
      await footer.locator('ion-select').click();
      const popover = page.locator('ion-popover.product__quantity__popover');
      // Without exact, the name is matched as a substring, and 3 would also match choices such as
      // 13 or 30.
      await popover.getByRole('radio', { name: '3', exact: true }).click();
      await popover.waitFor({ state: 'detached' });
      await footer.getByText('QTÉ').waitFor();
      await footer
        .getByRole('button', { name: /^Quantité, QTÉ\s+3\s*$/ })
        .waitFor({ state: 'attached' });
      await footer.getByRole('button', { name: 'Ajouter au panier' }).click();
      await addedAlertClosed(page);
      // The store keeps 0 as the combination of a product that has none, and a single tap adds the
      // whole chosen quantity of 3.
      assert.deepEqual(await camilleLines(), [
        { id_product: PLAIN, id_product_attribute: 0, cart_quantity: 3 },
      ]);
      await assertAccessible(page, 'product without combinations');
      await screenshotsOf(stack(), 'product-page-plain');
    });
  });

  it('says that an unknown product does not exist', async () => {
    await stack().capture('product-page-unknown', async () => {
      const page = await openProduct(stack(), 99999);
      await productPage(page).getByText("Ce produit n'existe pas").waitFor();
      // A missing product is reported in the page itself, with no alert to retry, and without a
      // footer there is no button to add it.
      assert.equal(await alert(page).count(), 0);
      assert.equal(await productPage(page).locator('ion-footer').count(), 0);
    });
  });

  it('offers a retry when the product cannot be loaded; cancelling leaves a retry button', async () => {
    await stack().capture('product-page-load-failed', async () => {
      // No times limit here: both the first load and the retry from the alert must fail. The fault
      // stays until the DELETE further down.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/${SHIRT.id}/`,
        mode: 'http-error',
        status: 500,
      });
      const page = await openProduct(stack(), SHIRT.id);
      // A server error is the store not answering; the error block keeps the page's own text.
      await alert(page).getByText('Le magasin ne répond pas, réessayez').waitFor();
      await alert(page).getByRole('button', { name: 'Réessayer' }).click();
      // The second alert comes while the first may still be leaving.
      await alert(page).last().getByRole('button', { name: 'Annuler' }).click();
      // Cancelling the second alert leaves this block, whose own retry button is the remaining way
      // to load the product.
      const block = productPage(page).locator('.items__error');
      await block.getByText('Une erreur est survenue lors de la récupération du produit').waitFor();
      // An alert still fading out would be part of the accessibility scan, so the document must
      // hold none before it runs.
      await page.waitForFunction(() => !document.querySelector('ion-alert'));
      await assertAccessible(page, 'product load failure');
      // The fault has to be lifted before the tap on the retry button, or that load would fail
      // like the two before it.
      await control('DELETE', '/faults');
      await block.getByRole('button', { name: 'Réessayer' }).click();
      await productPage(page).getByRole('heading', { name: SHIRT.name }).waitFor();
    });
  });

  it('runs nothing of a hostile description, and hands only its web link to the browser', async () => {
    await stack().capture('product-page-hostile', async () => {
      const page = stack().page;
      // An init script runs in each new document before the page's own scripts, so it must be
      // registered before the product is opened. Every document load starts with a fresh, empty
      // list.
      await page.addInitScript(() => {
        const opened: string[] = [];
        (window as unknown as { opened: string[] }).opened = opened;
        // Replaces the browser's window.open: the address is recorded as text and null is
        // returned, so no window really opens.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      // The returned page is the one already held in page, so the result is not needed.
      await openProduct(stack(), HOSTILE);
      const shown = productPage(page);
      await shown.getByRole('button', { name: 'En savoir plus' }).click();
      const body = shown.locator('#panel-long-body .description');
      await body.getByText('Notre guide des tailles.').waitFor();
      // The trapped link is tapped before the web link. Had it been handed on as well, it would
      // stand first in the recorded list.
      await body.getByText('Lien piégé').click();
      await body.getByRole('link', { name: 'Guide des tailles' }).click();
      // The web link, tapped last, has gone to the browser, and a failed picture has fired its
      // error: what the description could run has had its chance.
      await page.waitForFunction(
        () => (window as unknown as { opened: string[] }).opened.length > 0,
      );
      await picturesDone(body);

      // Looks for a trace in two places, because a value in localStorage survives a page load
      // while a window property does not.
      const traces = await page.evaluate(() => ({
        ran: (window as { descriptionRan?: unknown }).descriptionRan,
        stored: localStorage.getItem('descriptionRan'),
        opened: (window as unknown as { opened: string[] }).opened,
      }));
      assert.deepEqual(traces, {
        ran: undefined,
        stored: null,
        opened: ['https://marque.example/guide-des-tailles'],
      });
      // The path is unchanged, so neither link navigated the app itself away from the product.
      assert.equal(new URL(page.url()).pathname, `/product/${HOSTILE}`);
      // Beyond having had no effect, the dangerous markup must be absent from the document. The
      // selector doubles as the failure message, to show which one was found.
      for (const selector of ['script', '[onerror]', '[href^="javascript"]']) {
        assert.equal(await body.locator(selector).count(), 0, selector);
      }
      // Collects one triple of attributes per frame, so the comparison below also fixes the number
      // of frames at one.
      const frames = await body
        .locator('iframe')
        .evaluateAll((list) =>
          list.map((frame) => [
            frame.getAttribute('src'),
            frame.getAttribute('sandbox'),
            frame.getAttribute('loading'),
          ]),
        );
      assert.deepEqual(frames, [
        [
          'https://video.example/embed/1',
          'allow-scripts allow-same-origin allow-presentation',
          'lazy',
        ],
      ]);
      await assertAccessible(page, 'product description');
      await screenshotsOf(stack(), 'product-page-description');
    });
  });
});

describe('the store product page from the server of the generic build', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('draws the name, the price and the first picture in the server HTML', async () => {
    await stack().capture('product-page-server', async () => {
      // fetch runs no scripts, so the markup examined below is what the server itself drew.
      const answer = await fetch(`${stack().appUrl}/product/${SHIRT.id}`);
      assert.equal(answer.status, 200);
      const html = await answer.text();
      // Cuts out the product page, from its opening tag to its last closing tag. If it is absent,
      // the empty string makes the next match fail with a clear assertion.
      const page = /<app-product-kestrune[\s\S]*<\/app-product-kestrune>/.exec(html)?.[0] ?? '';
      assert.match(page, new RegExp(`<h1[^>]*>\\s*${SHIRT.name}\\s*</h1>`));
      // The space before the euro sign may be a plain one, a no-break character (which \s also
      // matches) or the &nbsp; entity.
      assert.match(page, /29,90(?:\s|&nbsp;)€/);
      // Takes the first picture tag in the markup; the four checks after it all apply to this one
      // tag.
      const first = /<img[^>]*class="slide-picture"[^>]*>/.exec(page)?.[0] ?? '';
      assert.match(first, /src="http:\/\/localhost:4100\/store\/img\/p\/\d+-large_default\.jpg"/);
      assert.match(first, /loading="eager"/);
      assert.match(first, /fetchpriority="high"/);
      assert.match(first, /width="800"/);
    });
  });
});
