/*
 * Walks a shopper through a pack whose steps open one after another as products are added, up to
 * the order and the cart. openPack prepares the modules and the cart, then opens the page; the
 * small locator helpers look the page up afresh at each use, and opened and addFirst take turns as
 * the journey advances. Store faults are placed on the cart check, after the page has settled, so
 * that they hit the check that the next action causes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { cartLinesOf, cartWith } from './support/store-api';
import { PACK_MODULES, modulesOn } from './support/store-modules';
import { stackSuite } from './support/suite';

const CAMILLE_LOGIN = { email: CAMILLE, password: DEV_PASSWORD };
const CHECK_CART = `${STORE_API}customization/ndksteppingpack/checkcart`;

const packPage = (page: Page) => shownPage(page, 'app-ndksteppingpack-pack');
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Matches names that start with one digit, a dot and a space, such as "1. Le haut" for Le haut.
 */
const header = (page: Page, name: string) =>
  packPage(page).getByRole('button', { name: new RegExp(`^\\d\\. ${name}`) });
const finish = (page: Page) => packPage(page).getByRole('button', { name: 'Valider la commande' });

/** Waits until the step named `name` is the open one. */
async function opened(page: Page, name: string): Promise<void> {
  await packPage(page)
    .locator(`.pack__step-header[aria-expanded="true"]`)
    .filter({ hasText: name })
    .waitFor();
  await packPage(page).locator('.pack__panel app-product').first().waitFor();
}

/** The first card of the open step that may be added, added; resolves once its overlay is gone. */
async function addFirst(page: Page): Promise<void> {
  await packPage(page)
    .locator('.pack__panel app-product ion-button.pack-add:not([disabled])')
    .first()
    .click();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

/**
 * Prepares the store before the page loads: modules first, then the cart if products are given.
 * The products decide which step opens: 12 and 23 lead to the third step of pack 1, and 35 as well
 * leads to the last.
 */
async function openPack(
  stack: ReturnType<ReturnType<typeof stackSuite>>,
  id: number,
  products: number[] = [],
) {
  await modulesOn(PACK_MODULES);
  if (products.length) await cartWith(products, CAMILLE_LOGIN);
  const page = await openSignedIn(stack, `/pack/${id}`, 'app-ndksteppingpack-pack');
  return page;
}

describe('the step-by-step pack in Chromium', () => {
  const stack = stackSuite();

  it('fills the steps as the store opens them, then "Validate order" makes the pack and shows the cart', async () => {
    await stack().capture('pack-journey', async () => {
      const page = await openPack(stack(), 1);
      const answer = await fetch(`${stack().appUrl}/pack/1`);
      assert.doesNotMatch(
        await answer.text(),
        /<button[^>]*pack__step-header/,
        'the server draws the frame',
      );
      await opened(page, 'Le haut');
      assert.equal(await header(page, 'Le bas').getAttribute('aria-disabled'), 'true');
      assert.equal(await finish(page).isDisabled(), true);
      await assertAccessible(page, 'pack page');
      await screenshotsOf(stack(), 'pack-first-step');
      await addFirst(page);
      await opened(page, 'Le bas');
      await addFirst(page);
      await opened(page, 'Les chaussures');
      await addFirst(page);
      await opened(page, 'La touche finale');
      // Three adds are enough to enable the finish, though the fourth step is open and still
      // empty.
      assert.equal(await finish(page).isEnabled(), true);
      await addFirst(page);
      // The last step stays open after its first add; it is the second that brings up the closing
      // alert.
      await opened(page, 'La touche finale');
      await addFirst(page);
      await alert(page).getByText("C'est terminé").waitFor();
      await screenshotsOf(stack(), 'pack-end-popup');
      await alert(page).getByRole('button', { name: 'Valider la commande' }).click();
      await landOn(page, 'app-cart');
      await shownPage(page, 'app-cart').locator('app-product').first().waitFor();
      // Lines are counted, not pieces: five adds have been made by now and four lines are
      // expected.
      assert.equal((await cartLinesOf(CAMILLE_LOGIN)).length, 4);
      const { createdPacks } = await controlled<{ createdPacks: { pack_id: number }[] }>(
        '/modules/created-packs',
      );
      assert.deepEqual(
        createdPacks.map((pack) => pack.pack_id),
        [1],
      );
    });
  });

  it('makes one pack for a double tap on the finish while the store is slow', async () => {
    await stack().capture('pack-finish-taps', async () => {
      const page = await openPack(stack(), 1, [12, 23, 35]);
      await opened(page, 'La touche finale');
      // The delay keeps the first check unanswered for 1500 ms, during which a second tap could
      // start another.
      await control('POST', '/faults', {
        method: 'POST',
        path: CHECK_CART,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      // Counting starts once the page is ready, so checks made while it opened are left out.
      const sent = countStoreRequests(page, 'customization/ndksteppingpack/checkcart', 'POST');
      // Both clicks happen inside one call in the page, with no wait between them as two
      // Playwright clicks would have.
      await finish(page).evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await landOn(page, 'app-cart');
      assert.equal(sent(), 1);
      const { createdPacks } = await controlled<{ createdPacks: unknown[] }>(
        '/modules/created-packs',
      );
      assert.equal(createdPacks.length, 1);
    });
  });

  it('says when the check after an add fails, and goes on after Réessayer; store texts stay texts', async () => {
    await stack().capture('pack-check-fails', async () => {
      const page = await openPack(stack(), 3);
      await opened(page, 'Le vase');
      const first = header(page, 'Le vase');
      // The step's name contains markup. Seeing the characters in the text and no img element
      // shows it was not parsed as HTML.
      assert.match(await first.innerText(), /<img src=x onerror=alert\(1\)>/);
      assert.equal(await first.locator('img').count(), 0);
      await control('POST', '/faults', {
        method: 'POST',
        path: CHECK_CART,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await addFirst(page);
      await alert(page)
        .getByText("Une erreur s'est produite lors de la récupération des données du pack")
        .waitFor();
      // The fault was good for one request, so this retry gets a real answer and the next step
      // opens.
      await alert(page).getByRole('button', { name: 'Réessayer' }).click();
      await opened(page, 'Les tasses');
      await packPage(page).getByText('Vous devez ajouter encore').waitFor();
    });
  });

  it('removes a line in the resume; with the check failing afterwards, the line stays gone', async () => {
    await stack().capture('pack-resume', async () => {
      const page = await openPack(stack(), 1, [12, 23]);
      await opened(page, 'Les chaussures');
      await packPage(page).getByRole('button', { name: 'Récapitulatif' }).click();
      const resume = page.locator('ion-modal app-ndksteppingpack-resume');
      const shirt = resume.locator('.resume__line').filter({ hasText: 'T-shirt col rond en lin' });
      await shirt.waitFor();
      await assertAccessible(page, 'pack resume');
      await screenshotsOf(stack(), 'pack-resume');
      // Placed once the resume is open, so that the check failing is the one that follows the
      // removal.
      await control('POST', '/faults', {
        method: 'POST',
        path: CHECK_CART,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await shirt.getByRole('button', { name: 'Retirer T-shirt col rond en lin' }).click();
      await shirt.waitFor({ state: 'detached' });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.equal(await shirt.count(), 0);
      await resume.getByText("Il n'y a aucun produit dans cette étape").first().waitFor();
      // The page could hide a line the store still has, so the store's cart is read as well.
      assert.equal(
        (await cartLinesOf(CAMILLE_LOGIN)).some((line) => line.id_product === 12),
        false,
      );
      await resume.getByRole('button', { name: 'Fermer' }).click();
      // With its product gone the first step counts as unfilled, so the pack reopens there rather
      // than at Les chaussures.
      await opened(page, 'Le haut');
    });
  });
});
