/*
 * Drives the product cards in a real browser and checks what they draw and what they do to the
 * cart. Each case describes its card lists to the development store through control, opens a host
 * page that draws them, acts on the cards as a shopper would, and compares the outcome with the
 * cart read straight from the store. Cases that add or refuse a line read the cart before touching
 * the page, because that first reading is the baseline for their assertions. Faults are set before
 * the page opens, so the first tap already meets them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { cartWith } from './support/store-api';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * Only the origin is kept, because the paths joined to it below, STORE_API and /store/img/p/,
 * start again from the root of the host.
 */
const DEVSTORE = new URL(environment.MOBILE_API_URL).origin;
/**
 * Read once at load, from the fixture that configures the store, so a changed key needs no edit
 * here. The path starts from __dirname, so the directory the tests are launched from does not
 * matter.
 */
const WEBSERVICE_KEY = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    configuration: { webserviceKey: string };
  }
).configuration.webserviceKey;
const CAMILLE_LOGIN = { email: CAMILLE, password: DEV_PASSWORD };

/**
 * Among the newest products: trousers and a ring whose default combinations can be ordered, and
 * a candle holder whose default is sold out beside another combination in stock.
 */
const CANDLE_HOLDER = { id: 94, name: 'Bougeoir en laiton' };
/**
 * The default is the id_product_attribute expected on the cart line once the card has added the
 * ring without asking for a combination.
 */
const RING = { id: 129, name: 'Bague en acier', default: 720 };
const TROUSERS = { id: 21, name: 'Pantalon large en mérinos' };

interface Line {
  id_product: number;
  id_product_attribute: number;
  cart_quantity: number;
}

/** The lines of Camille's open cart, as the store keeps them. */
async function camilleLines(): Promise<Line[]> {
  // Sent as a form without a Content-Type header: fetch writes the multipart type itself, with the
  // boundary the body needs, and a type set by hand would lack it.
  const form = new FormData();
  form.append('full', 'true');
  const answer = await fetch(`${DEVSTORE}${STORE_API}carts`, {
    method: 'POST',
    headers: { Authorization: WEBSERVICE_KEY, ...CAMILLE_LOGIN },
    body: form,
  });
  const body = (await answer.json()) as {
    data: { cart: { products?: Record<string, unknown>[] } };
  };
  // A cart without products gives an empty list. The values go through Number because the strict
  // comparisons below use number literals, so an id sent as "129" must become 129; the other
  // fields of a line are dropped for the same reason.
  return (body.data.cart.products ?? []).map((line) => ({
    id_product: Number(line['id_product']),
    id_product_attribute: Number(line['id_product_attribute']),
    cart_quantity: Number(line['cart_quantity']),
  }));
}

/**
 * Opens the host page on cards of these sources. Camille signed in at an earlier launch: this
 * store's pages want a customer signed in at start-up.
 */
async function cardsCase(
  stack: Stack,
  name: string,
  sources: Record<string, unknown>[],
  topics?: string[],
): Promise<{ page: Page; host: Locator }> {
  // The case is stored under the name that the address below repeats, so it has to be in place
  // before the page is opened. Each source becomes one card list, in the order given.
  await control('PUT', `/host-cases/${name}`, {
    instances: sources.map((values) => ({ component: 'product-cards', values })),
    topics,
  });
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  // Written before the goto, since the customer must already be on the device when the application
  // starts at the host page.
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/__host/${name}`);
  await landOn(page, 'app-host-case');
  // The consent banner of a fresh device would cover the cards.
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  const host = shownPage(page, 'app-host-case');
  // Outcomes are matched to sources by position. Waiting for every one of them means a case never
  // acts on the first list while the second is still being drawn.
  for (let index = 0; index < sources.length; index++) {
    await host.locator('.cards-outcome').nth(index).getByText('shown').waitFor();
  }
  return { page, host };
}

/** Waits until the pictures that load at once have loaded; gives their addresses. */
async function eagerPictures(host: Locator): Promise<string[]> {
  // Only eager pictures are taken: a lazy one below the fold may not be asked for until it is
  // scrolled to, and waiting for it could last for ever. The wait on the first is needed because
  // evaluateAll does not wait and would accept an empty list.
  const pictures = host.locator('app-product img.card-picture[loading="eager"]');
  await pictures.first().waitFor();
  return pictures.evaluateAll((images: HTMLImageElement[]) =>
    Promise.all(
      images.map(async (img) => {
        // The load event does not fire again for a picture that is already complete, so the
        // listener is added only when loading is still under way.
        if (!img.complete)
          await new Promise((done) => img.addEventListener('load', done, { once: true }));
        // A picture that failed also counts as complete; its natural width of 0 is what tells it
        // from one that was drawn.
        if (img.naturalWidth === 0) throw new Error(`${img.src} did not load`);
        return img.src;
      }),
    ),
  );
}

/**
 * The match is exact so that a product whose name merely contains this one cannot be tapped in its
 * place.
 */
const addButton = (host: Locator, name: string) =>
  host.getByRole('button', { name: `Ajouter au panier : ${name}`, exact: true });
const toast = (page: Page) => page.locator('ion-toast').getByText('Produit ajouté au panier');

describe('the product cards in Chromium', () => {
  const stack = stackSuite();

  it('draws list and sales cards with their pictures, badges, strips and stars', async () => {
    await stack().capture('product-cards-lists', async () => {
      // Emptied here so that the check for no problems further down speaks of this case alone.
      stack().problems.length = 0;
      const { page, host } = await cardsCase(stack(), 'product-cards-lists', [
        { type: 'grid_medium', kind: 'bestsellers', count: 6 },
        { type: 'sales', kind: 'sales', count: 4 },
      ]);
      const sources = await eagerPictures(host);
      assert.ok(sources.length >= 4, `the first rows load at once: ${sources.length}`);
      // every() is true for an empty list, so this check has meaning only after the count above.
      assert.ok(
        sources.every((src) => src.startsWith(`${DEVSTORE}/store/img/p/`)),
        sources.join(),
      );
      const first = host.locator('app-product img').first();
      assert.equal(await first.getAttribute('fetchpriority'), 'high');
      assert.equal(await first.getAttribute('width'), '800');
      assert.equal(await first.getAttribute('alt'), 'Lampe à poser en laiton');

      const grid = host.locator('.cards-grid_medium');
      await grid.getByRole('link', { name: 'T-shirt col rond recyclé' }).waitFor();
      assert.equal(await grid.locator('.badge').first().innerText(), '-10%');
      assert.equal(await grid.locator('.strip').first().innerText(), 'Rupture de stock');
      // Sold out: its button stays, disabled.
      assert.equal(await addButton(grid, 'Sandales à brides en toile').isDisabled(), true);
      assert.ok((await grid.getByRole('img', { name: /sur 5, \d+ avis$/ }).count()) >= 2);
      // The countdown follows the time left that the host writes into the record every second.
      const countdown = host.locator('.cards-sales .strip').first();
      const shownFirst = await countdown.innerText();
      // Days may have any number of digits, the other parts exactly two: "2j 03h 04m 05s" passes,
      // "2j 3h 4m 5s" does not.
      assert.match(shownFirst, /^\d+j \d{2}h \d{2}m \d{2}s$/);
      // The function runs inside the page and cannot see the variables of the test, so the
      // selector and the first text are handed over as its argument. It ends as soon as the strip
      // shows another text.
      await page.waitForFunction(
        ([selector, text]) => document.querySelector(selector!)?.textContent?.trim() !== text,
        ['.cards-sales .strip', shownFirst],
      );

      await assertAccessible(page, 'product cards');
      assert.deepEqual(stack().problems, []);
      await screenshotsOf(stack(), 'product-cards-lists');
      // ion-content scrolls an element of its own, not the window, so its own method is called. A
      // duration of 0 jumps without animation, and the screenshot is not taken halfway.
      await host
        .locator('ion-content')
        .evaluate((content) =>
          (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
        );
      await screenshotsOf(stack(), 'product-cards-sales');
    });
  });

  it('adds the default combination from a card, tells the shopper, and opens the product from its name', async () => {
    await stack().capture('product-cards-add', async () => {
      const before = await camilleLines();
      const { page, host } = await cardsCase(stack(), 'product-cards-add', [
        { type: 'grid_medium', kind: 'new', count: 6 },
      ]);
      await addButton(host, RING.name).click();
      await toast(page).waitFor();
      // Lines are told apart by product alone. If the cart held product 17 before and holds 17 and
      // 129 now, only 129 remains; more of a product already there would not appear.
      const added = (await camilleLines()).filter(
        (line) => !before.some((had) => had.id_product === line.id_product),
      );
      assert.deepEqual(added, [
        { id_product: RING.id, id_product_attribute: RING.default, cart_quantity: 1 },
      ]);
      // The toast has been seen and the cart read by now, so leaving through the name cannot cut
      // the addition short.
      await host.getByRole('link', { name: RING.name }).click();
      assert.equal(await landOn(page, 'app-product-kestrune'), `/product/${RING.id}`);
    });
  });

  it('opens the product page, adding nothing, when the default combination is sold out', async () => {
    await stack().capture('product-cards-default-sold-out', async () => {
      const before = await camilleLines();
      const { page, host } = await cardsCase(stack(), 'product-cards-default-sold-out', [
        { type: 'grid_medium', kind: 'new', count: 6 },
      ]);
      await addButton(host, CANDLE_HOLDER.name).click();
      assert.equal(await landOn(page, 'app-product-kestrune'), `/product/${CANDLE_HOLDER.id}`);
      // The whole cart is compared, quantities and order included, and only after the product page
      // has opened, when the tap has had its effect.
      assert.deepEqual(await camilleLines(), before);
    });
  });

  it('starts one road for a double tap while the store is slow', async () => {
    await stack().capture('product-cards-double-tap', async () => {
      const before = await camilleLines();
      // The delay of 1500 ms keeps the first addition unanswered while the other taps arrive; with
      // a quick answer they could count as separate, legitimate additions.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'delay',
        delayMs: 1500,
      });
      const { page, host } = await cardsCase(stack(), 'product-cards-double-tap', [
        { type: 'grid_medium', kind: 'new', count: 6 },
      ]);
      const ring = addButton(host, RING.name);
      const trousers = addButton(host, TROUSERS.name);
      // The script below looks its buttons up directly and does not wait, so the cards must be
      // drawn first.
      await ring.waitFor();
      // Both taps land before the overlay is up, one of them on another card.
      const ringLabel = `Ajouter au panier : ${RING.name}`;
      // All three clicks are sent in one run of script, leaving the page no turn in between to put
      // up its overlay. Clicks made through locators would wait for the button to be reachable,
      // and the overlay would hold them back.
      await page.evaluate(
        (labels) => {
          const buttons = Array.from(
            document.querySelectorAll<HTMLElement>('app-product ion-button'),
          );
          for (const label of labels) {
            // The label sits on the native button inside the shadow root of ion-button, while the
            // click goes to the ion-button itself, so the search looks inside and acts outside.
            buttons
              .find(
                (button) =>
                  button.shadowRoot?.querySelector('button')?.getAttribute('aria-label') === label,
              )
              ?.click();
          }
        },
        [ringLabel, ringLabel, `Ajouter au panier : ${TROUSERS.name}`],
      );
      await toast(page).waitFor();
      const lines = (await camilleLines()).filter(
        (line) => !before.some((had) => had.id_product === line.id_product),
      );
      // One line of 1 rules out both mistakes at once: a second ring tap let through would give a
      // quantity of 2, and the trousers tap would add a line of its own.
      assert.deepEqual(lines, [
        { id_product: RING.id, id_product_attribute: RING.default, cart_quantity: 1 },
      ]);
      assert.equal(await trousers.isEnabled(), true);
    });
  });

  it('says so when the store does not answer for the line, keeps the cart, and adds on the next tap', async () => {
    await stack().capture('product-cards-refused', async () => {
      const before = await camilleLines();
      // With times at 1 the fault is spent on the first tap. Reading the cart does not use it up,
      // because camilleLines sends a POST to another path.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      const { page, host } = await cardsCase(stack(), 'product-cards-refused', [
        { type: 'grid_medium', kind: 'new', count: 6 },
      ]);
      await addButton(host, RING.name).click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Le magasin ne répond pas, réessayez').waitFor();
      // count() does not wait, so this is the state at the moment the alert is already up: the two
      // must not be on screen together.
      assert.equal(await page.locator('ion-loading').count(), 0, 'the overlay is gone');
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.deepEqual(await camilleLines(), before);

      await addButton(host, RING.name).click();
      await toast(page).waitFor();
      const lines = await camilleLines();
      // A quantity of 1 also shows that the refused tap left no trace; had the store kept it, the
      // second tap would have made it 2.
      assert.equal(lines.find((line) => line.id_product === RING.id)?.cart_quantity, 1);
    });
  });

  it('draws the cart lines, whose buttons tell the cart page and open nothing', async () => {
    await stack().capture('product-cards-cart', async () => {
      // The cart is filled before the page opens, so that both cart lists find their lines at the
      // first drawing.
      await cartWith([17, 73], CAMILLE_LOGIN);
      const { page, host } = await cardsCase(
        stack(),
        'product-cards-cart',
        [
          { type: 'cart', kind: 'cart' },
          { type: 'cart_resume', kind: 'cart' },
        ],
        ['cart:quantity:add', 'cart:quantity:remove', 'cart:quantity:delete'],
      );
      // The second list draws the same cart, so the same buttons exist twice on the page. A class
      // selector matches the whole class, which keeps the searches inside the first list.
      const cart = host.locator('.cards-cart');
      await cart
        .getByRole('button', { name: 'Ajouter un article : T-shirt col rond recyclé' })
        .click();
      await cart
        .getByRole('button', { name: /^Supprimer du panier : / })
        .last()
        .click();
      const published = await host.locator('ul.host-published li').allInnerTexts();
      // An entry starts with its topic, and what follows the first space is dropped. The remove
      // topic is listened to as well, so its absence here shows that neither tap published it.
      assert.deepEqual(
        published.map((entry) => entry.split(' ')[0]),
        ['cart:quantity:add', 'cart:quantity:delete'],
      );
      assert.equal(new URL(page.url()).pathname, '/__host/product-cards-cart');
      await assertAccessible(page, 'cart lines');
      await screenshotsOf(stack(), 'product-cards-cart');
    });
  });
});
