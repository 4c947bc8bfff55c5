/*
 * Checks what the store's cart modules add to the cart page: the loyalty credits, the gifts to
 * choose from and the free-delivery conditions. The tests switch the modules on, fill the cart,
 * open the page, then work in a modal and look at what the cart shows once it is closed. Faults
 * and request counters are set up after the page has loaded, so they bear on the taps under test
 * and not on the loading. Gifts are also read back from the store, because a message on screen
 * does not prove that one was added.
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
import { cartLinesOf, cartWith, openCartOf } from './support/store-api';
import { CART_MODULES, modulesOn } from './support/store-modules';
import { stackSuite } from './support/suite';

const CAMILLE_LOGIN = { email: CAMILLE, password: DEV_PASSWORD };
/** A dress (60 €) and a plaid (71.90 €): 131.90 €, within the gifts range from 80 €. */
const CART = [5, 153];
const VASE = 'Vase en grès';

const cartPage = (page: Page) => shownPage(page, 'app-cart');
/**
 * Looked up from the page, not from within the cart page. A locator is resolved at each use, so
 * one taken before a modal closes still works when the modal is opened again.
 */
const modal = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);
const gifts = (page: Page) => modal(page, 'app-idxcartgift-gifts');
const freeDelivery = (page: Page) => modal(page, 'app-freedeliverymanager-infos');
/**
 * Matches whichever alert is open, which includes the list of choices that a select of the
 * free-delivery form opens.
 */
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Without a page it opens /cart signed in. A page passed in is used as it stands, with no
 * navigation, so it must already be on the cart. The store's cart is filled first, for the lines
 * to be there when the page loads.
 */
async function openCart(page: Page | undefined, stack: ReturnType<ReturnType<typeof stackSuite>>) {
  await cartWith(CART, CAMILLE_LOGIN);
  const shown = page ?? (await openSignedIn(stack, '/cart', 'app-cart'));
  await cartPage(shown).locator('app-product').first().waitFor();
  return shown;
}

/**
 * Waits until the modal has left the page, so that the next tap reaches the cart under it.
 */
async function closeModal(page: Page, screen: ReturnType<typeof gifts>): Promise<void> {
  await screen.getByRole('button', { name: 'Fermer' }).click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

async function giftsInStore(): Promise<unknown[]> {
  const cart = await openCartOf(CAMILLE_LOGIN);
  // A cart without the field counts as having no gifts, so callers can compare with an empty list.
  return (cart['gift_products'] as unknown[] | undefined) ?? [];
}

describe('the cart extras in Chromium', () => {
  const stack = stackSuite();

  it('shows the loyalty credits and the gifts line; a gift added in the modal comes in the cart', async () => {
    await stack().capture('cart-extras-gifts', async () => {
      await modulesOn(CART_MODULES);
      const page = await openCart(undefined, stack());
      const loyalty = cartPage(page).locator('.cart__loyalty');
      await loyalty.getByText('vous rapportera', { exact: false }).waitFor();
      // The loyalty text holds a tag. It must be readable as plain characters, and the count of
      // zero images shows that no element was made from it.
      assert.match(await loyalty.innerText(), /<img src=x onerror=alert\(1\)>/);
      assert.equal(await loyalty.locator('img').count(), 0);
      const giftsLine = cartPage(page).locator('.cart__extra--gifts');
      await giftsLine.getByText('Vous avez droit aux produits offerts suivants').waitFor();
      await cartPage(page).locator('app-prestadrive-cart').waitFor();
      await assertAccessible(page, 'cart with its extras');
      await screenshotsOf(stack(), 'cart-extras');

      await giftsLine.getByRole('button', { name: 'Voir les cadeaux offerts' }).click();
      const screen = gifts(page);
      const pouch = screen.locator('.gifts__tile').filter({ hasText: 'Pochette cadeau' });
      await pouch.waitFor();
      assert.match(await pouch.locator('.gifts__name').innerText(), /<img src=x onerror=/);
      // The tile has a picture of its own, so one image is right here; a name drawn as markup
      // would bring the count to two.
      assert.equal(await pouch.locator('img').count(), 1, 'the picture alone');
      await assertAccessible(page, 'gifts modal');
      await screenshotsOf(stack(), 'cart-gifts-modal');

      await screen.getByRole('button', { name: `Ajouter ${VASE}` }).click();
      await page.getByText('Le cadeau a été ajouté au panier').waitFor();
      // Read without waiting, once the success message is up, so a modal that closed itself on
      // success would be caught.
      assert.equal(await screen.isVisible(), true, 'the modal stays open');
      await closeModal(page, screen);
      await cartPage(page)
        .locator('app-product')
        .filter({ hasText: VASE })
        .getByText('Cadeau')
        .waitFor();
      // With the gift in the cart, the line that offered it has to go.
      await giftsLine.waitFor({ state: 'detached' });
    });
  });

  it('says when a gift cannot be added, and sends one addition for a double tap', async () => {
    await stack().capture('cart-extras-gift-taps', async () => {
      await modulesOn(CART_MODULES);
      const page = await openCart(undefined, stack());
      await cartPage(page).getByRole('button', { name: 'Voir les cadeaux offerts' }).click();
      const add = gifts(page).getByRole('button', { name: `Ajouter ${VASE}` });
      await add.waitFor();

      // Fails one request, so the same button can succeed further down without removing the fault.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customization/idxcartgift/add-gift`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await add.click();
      await alert(page).getByText("Une erreur s'est produite lors de l'ajout du cadeau.").waitFor();
      await alert(page).getByRole('button', { name: 'Fermer' }).click();
      await alert(page).waitFor({ state: 'detached' });
      // Nothing was added by the failed try, so the single gift counted at the end comes from the
      // double tap.
      assert.deepEqual(await giftsInStore(), []);

      // The delay keeps the first request pending while the second tap lands; with a quick answer
      // the taps might not overlap.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customization/idxcartgift/add-gift`,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      // Counting starts after the failed try, which would otherwise make the total two.
      const sent = countStoreRequests(page, 'customization/idxcartgift/add-gift', 'POST');
      // Both clicks run in one script in the browser. Two Playwright clicks would wait for the
      // button to be ready in between and could miss the overlap.
      await add.evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
      await page.getByText('Le cadeau a été ajouté au panier').waitFor();
      assert.equal(sent(), 1);
      assert.equal((await giftsInStore()).length, 1);
      assert.equal(await alert(page).count(), 0, 'no error after the success');
    });
  });

  it('changes the free-delivery destination; the cart keeps the new record, and a failure keeps the old one', async () => {
    await stack().capture('cart-extras-free-delivery', async () => {
      await modulesOn(CART_MODULES);
      const page = await openCart(undefined, stack());
      const line = cartPage(page).locator('.cart__extra--free-delivery');
      await line.getByText('Profitez de la livraison offerte').waitFor();
      // Starts once the cart is drawn, so its first load is left out of the zero expected below.
      const reloads = countStoreRequests(page, 'carts', 'POST');
      await line.getByRole('button', { name: 'Voir les conditions de livraison offerte' }).click();
      const screen = freeDelivery(page);
      await screen.getByText('Adresse :').waitFor();
      await screen.locator('.fdm__grid-title').waitFor();
      assert.match(await screen.locator('.fdm__carriers').innerText(), /<img src=x onerror=/);
      await assertAccessible(page, 'free-delivery modal');
      await screenshotsOf(stack(), 'cart-free-delivery-modal');

      await screen.getByRole('button', { name: 'Modifier' }).click();
      // The first select is the country. Its choices open in an alert outside the modal, which is
      // why the next taps go through `alert`.
      await screen.locator('app-form-field').first().locator('ion-select').click();
      await alert(page).getByRole('radio', { name: 'Espagne' }).click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await alert(page).waitFor({ state: 'detached' });
      // The region field is waited for before the update is sent, so the form has caught up with
      // the new country.
      await screen.getByText('Région').waitFor();
      await screen.getByRole('button', { name: 'Mettre à jour' }).click();
      await screen.locator('.fdm__address').getByText('Espagne').waitFor();
      // The test picks no region itself, yet the address must name one that goes with Espagne.
      await screen.locator('.fdm__address').getByText('Barcelona').waitFor();
      await closeModal(page, screen);

      // Opening the modal a second time shows that the new address outlived the first one; the
      // counter then tells that this took no new load of the cart.
      await line.getByRole('button', { name: 'Voir les conditions de livraison offerte' }).click();
      await screen.locator('.fdm__address').getByText('Espagne').waitFor();
      assert.equal(reloads(), 0, 'the cart is not loaded again');

      // Set without `times`, so it stays to the end of the test. It comes after the successful
      // change, which makes Espagne the old address to be kept.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customization/freedeliverymanager/change-address`,
        mode: 'http-error',
        status: 500,
      });
      await screen.getByRole('button', { name: 'Modifier' }).click();
      await screen.getByRole('button', { name: 'Mettre à jour' }).click();
      await page.getByText("Une erreur s'est produite lors du changement d'adresse.").waitFor();
      assert.match(await screen.locator('.fdm__address').innerText(), /Espagne/);
      await closeModal(page, screen);
      // Opened once more because the address could be right in the open modal and still be lost
      // from the record held by the cart.
      await line.getByRole('button', { name: 'Voir les conditions de livraison offerte' }).click();
      assert.match(await screen.locator('.fdm__address').innerText(), /Espagne/);
      assert.ok((await cartLinesOf(CAMILLE_LOGIN)).length === 2);
    });
  });
});
