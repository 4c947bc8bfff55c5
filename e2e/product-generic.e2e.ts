/*
 * Follows the generic product page from its opening to the cart, with both good and failing
 * answers from the store. The cases choose sizes through the page's alerts, add from the narrow
 * purchase bar, and then read the customer's cart at the store, since a toast alone does not prove
 * what was kept. Store faults are set at the point where they should strike: after opening for an
 * addition, before it for a load. The last case reads the server's HTML without a browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { cartLinesOf } from './support/store-api';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const PAGE = 'app-product';
/** The generic product page, reached in the test builds through their own route. */
const basic = (id: number) => `/__basic/product/${id}`;
/** XS and S in navy and beige, S beige missing; two possibilities flagged default. */
const TRIAL_DRESS = 9102;
/** A silk dress of the catalog: XS navy (its default) holds 7. */
const DRESS = { id: 1, xsNavy: 1 };

const camilleLines = () => cartLinesOf({ email: CAMILLE, password: DEV_PASSWORD });
const shown = (page: Page) => shownPage(page, PAGE);
const alert = (page: Page) => page.locator('ion-alert');
/** The bar of the phone width. */
const bar = (page: Page) => page.locator('ion-footer.product__bar--narrow');
const addButton = (page: Page) => bar(page).getByRole('button', { name: 'Ajouter au panier' });

async function openProduct(stack: Stack, id: number): Promise<Page> {
  const page = await openSignedIn(stack, basic(id), PAGE);
  await shown(page).locator('.product__name').waitFor();
  return page;
}

/** Chooses `value` in the select labelled `label`, through its alert. */
async function choose(page: Page, label: string, value: string): Promise<void> {
  // A string in hasText or in a role's name matches any part of the text, whatever its case. "XS"
  // is therefore a usable value, while "S" would match the radio of "XS" too.
  await shown(page).locator('ion-select', { hasText: label }).click();
  const chooser = alert(page);
  await chooser.getByRole('radio', { name: value }).click();
  await chooser.getByRole('button', { name: 'Valider' }).click();
  // The alert must be gone before the caller goes on: the next choice opens another one, and both
  // would match the same locator.
  await chooser.waitFor({ state: 'detached' });
}

describe('the generic product page in Chromium', () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  it('opens on the later default; the price, badge and button follow the sizes chosen', async () => {
    // A case of the page only: the store modules do not know it (their 404s are expected).
    await stack().capture('product-generic-sizes', async () => {
      const page = await openProduct(stack(), TRIAL_DRESS);
      // A locator is looked up anew at each use, so this one also serves after the size has
      // changed and the price has been redrawn.
      const price = shown(page).locator('.current__price');
      await price.getByText('120,00 €').waitFor();
      await shown(page).locator('.percentage__price', { hasText: '-25%' }).waitFor();
      await shown(page)
        .locator('.product__badge.badge-warning', {
          hasText: 'Épuisé, mais vous pouvez le commander',
        })
        .waitFor();
      assert.equal(await addButton(page).isEnabled(), true);
      await assertAccessible(page, 'generic product page');
      await screenshotsOf(stack(), 'product-generic');

      // The page has opened on S in navy, so changing the colour alone leads to S in beige, the
      // combination that does not exist.
      await choose(page, 'Couleur', 'Beige');
      await shown(page)
        .locator('.product__badge', { hasText: "Cette combinaison n'existe pas" })
        .waitFor();
      assert.equal(await addButton(page).isDisabled(), true);

      await choose(page, 'Taille', 'XS');
      await price.getByText('90,00 €').waitFor();
      await shown(page).locator('.unit__price', { hasText: '9,00 € / 100 g' }).waitFor();
      // count() does not wait, so it comes after the new price and unit price are shown; before
      // that the old percentage could still be there.
      assert.equal(await shown(page).locator('.percentage__price').count(), 0);
      assert.equal(await addButton(page).isEnabled(), true);
    });
  });

  it('adds two as one line of 2; a double tap on a slow answer adds once', async () => {
    await stack().capture('product-generic-add', async () => {
      const page = await openProduct(stack(), DRESS.id);
      await bar(page).getByRole('button', { name: 'Ajouter un article' }).click();
      // The button adds whatever quantity the bar holds, so the tap waits until the 2 is really
      // displayed.
      await bar(page).locator('.cart-bar__count', { hasText: '2' }).waitFor();
      await addButton(page).click();
      await page.locator('ion-toast').getByText('Produit ajouté au panier').waitFor();
      // The list must hold exactly one line for the dress. Two lines of 1 would add up to the same
      // total but fail here.
      assert.deepEqual(
        (await camilleLines()).filter((line) => line.id_product === DRESS.id),
        [{ id_product: DRESS.id, id_product_attribute: DRESS.xsNavy, cart_quantity: 2 }],
      );

      // Set only after the first addition has finished, so that its single use falls on the double
      // tap below.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      const additions = countStoreRequests(page, 'carts/quantity', 'PUT');
      await addButton(page).dblclick();
      // The bar still holds 2, so one more addition brings the line from 2 to 4, and two would
      // bring it to 6. The store is asked repeatedly because its answer to the page is held back
      // for 1500 ms.
      await readUntil(
        async () =>
          (await camilleLines()).find((line) => line.id_product === DRESS.id)?.cart_quantity,
        (quantity) => quantity === 4,
      );
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // The counter was started after the first addition, so it sees only the double tap. It is
      // read once the loading overlay has gone, when a second request would already have left.
      assert.equal(additions(), 1);
    });
  });

  it('an addition refused with 500: the alert, nothing added; the next tap adds', async () => {
    await stack().capture('product-generic-add-500', async () => {
      const page = await openProduct(stack(), DRESS.id);
      // Spent by the first PUT, which lets the second tap in this case go through without the
      // fault being removed.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await addButton(page).click();
      await alert(page).getByRole('button', { name: 'Fermer' }).click();
      await alert(page).waitFor({ state: 'detached' });
      // Asked before the second tap, as afterwards the line would exist either way.
      assert.equal(
        (await camilleLines()).some((line) => line.id_product === DRESS.id),
        false,
      );
      await addButton(page).click();
      await page.locator('ion-toast').getByText('Produit ajouté au panier').waitFor();
      assert.equal(
        (await camilleLines()).find((line) => line.id_product === DRESS.id)?.cart_quantity,
        1,
      );
    });
  });

  it('a load failing with 500: the alert, Annuler, the error block, Réessayer loads it', async () => {
    await stack().capture('product-generic-load-500', async () => {
      // The server's drawing asks for the product too: the fault stays until the alert is up.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}products/${DRESS.id}/`,
        mode: 'http-error',
        status: 500,
      });
      const page = await openSignedIn(stack(), basic(DRESS.id), PAGE);
      await alert(page).getByRole('button', { name: 'Annuler' }).click();
      // This fault has no number of uses, so it must be removed before Réessayer is tapped, or the
      // new load would fail like the first.
      await control('DELETE', '/faults');
      await shown(page)
        .getByText('Une erreur est survenue lors de la récupération du produit')
        .waitFor();
      await shown(page).getByRole('button', { name: 'Réessayer' }).click();
      await shown(page)
        .locator('.product__name', { hasText: 'Robe portefeuille en soie' })
        .waitFor();
    });
  });

  it('an unknown product shows the unavailable text, without an alert', async () => {
    await stack().capture('product-generic-unknown', async () => {
      const page = await openSignedIn(stack(), basic(9999), PAGE);
      await shown(page).getByText("Ce produit n'existe pas").waitFor();
      // Checked after the text has appeared, which is when the page has finished with the answer
      // and an alert would be up.
      assert.equal(await alert(page).count(), 0);
    });
  });

  it("the server's page holds the name, the price and the first picture", async () => {
    // No browser takes part, so the name, price and picture found below were drawn by the server
    // and do not depend on the client's scripts.
    const answer = await fetch(`${stack().appUrl}${basic(DRESS.id)}`);
    assert.equal(answer.status, 200);
    const html = await answer.text();
    assert.match(html, /<h1[^>]*class="product__name"[^>]*>\s*Robe portefeuille en soie/);
    // The space before the euro sign may be a plain one, a no-break character, which \s also
    // matches, or the entity &nbsp;, depending on how the server writes it.
    assert.match(html, /146,90(?:\s|&nbsp;)*€/);
    assert.match(
      html,
      /<img[^>]+src="http:\/\/[^"]+\/img\/p\/1-[a-z_]+\.jpg"[^>]*fetchpriority="high"/,
    );
  });
});
