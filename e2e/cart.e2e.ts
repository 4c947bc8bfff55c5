/*
 * Drives the cart page in Chromium through its lines, quantities, vouchers, gifts and the way to
 * the checkout. Most tests prepare the store, open the page, act on it, then compare the screen
 * with the lines the store holds, so a change that is drawn but not saved, or saved but not drawn,
 * fails. The store has to be prepared before the page opens, because the page shows the cart as it
 * was when loaded. The last suite runs another build, where a visitor has a cart before signing in
 * and the order button asks for the sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { addGift, cartLinesOf, cartWith, visitorCartWith } from './support/store-api';
import { stackSuite } from './support/suite';

const CAMILLE_LOGIN = { email: CAMILLE, password: DEV_PASSWORD };
/** 60 € with tax; its default combination (46) has 8 in stock, no orders out of stock. */
const DRESS = { id: 5, combination: 46, name: 'Robe trapèze en soie' };
/** 71.90 € with tax, no combinations, no pictures, 32 in stock. */
const PLAID = { id: 153, name: 'Plaid en laine bouillie' };
/** The gift of the store's range from 80 €. */
const VASE = { id: 90, range: 1, name: 'Vase en grès' };

const cartPage = (page: Page) => shownPage(page, 'app-cart');
const alert = (page: Page) => page.locator('ion-alert');
const overlay = (page: Page) => page.locator('ion-loading');
/** The texts of the price rows, blanks made plain. */
const priceRows = async (page: Page) =>
  (await cartPage(page).locator('.cart__prices .cart__row').allInnerTexts()).map((row) =>
    row.replace(/\s+/g, ' ').trim(),
  );
/**
 * The product's name is part of the button's label, which tells the lines apart. The label is
 * passed with its colon, and one space joins the two: "Ajouter un article : Robe trapèze en soie".
 */
const lineButton = (page: Page, label: string, name: string) =>
  cartPage(page).getByRole('button', { name: `${label} ${name}` });
const plus = (page: Page, name: string) => lineButton(page, 'Ajouter un article :', name);
/**
 * Waits for the line to exist but not for its number to change, so read it after `settled` or a
 * closed alert. The result is text, hence '2' and not 2 in the tests.
 */
const quantityOf = (page: Page, name: string) =>
  cartPage(page)
    .locator('app-product')
    .filter({ hasText: name })
    .locator('.line-quantity strong')
    .innerText();
/**
 * Undefined when the dress has left the cart. The line is found by product alone, which is enough
 * as the tests use one combination of it.
 */
const dressInStore = async () =>
  (await cartLinesOf(CAMILLE_LOGIN)).find((line) => line.id_product === DRESS.id)?.cart_quantity;

/** Opens the app at `path` with Camille signed in at an earlier launch (this store wants one). */
async function launchSignedIn(stack: Stack, path: string, selector: string): Promise<Page> {
  return openSignedIn(stack, path, selector);
}

/** Opens the cart of Camille, with these products put in it first. */
async function openCart(stack: Stack, products: number[] = [DRESS.id, PLAID.id]): Promise<Page> {
  // An empty list leaves the store's cart as the test prepared it, for instance with a gift
  // already in it.
  if (products.length) await cartWith(products, CAMILLE_LOGIN);
  const page = await launchSignedIn(stack, '/cart', 'app-cart');
  // Skipped for an empty list too, so those callers wait for the lines themselves.
  if (products.length) await cartPage(page).locator('app-product').first().waitFor();
  return page;
}

async function closeAlert(page: Page, text: string): Promise<void> {
  await alert(page).getByText(text).waitFor();
  await alert(page).getByRole('button', { name: 'Fermer' }).click();
  // The next alert may be looked for right away, so this one has to be gone first.
  await alert(page).waitFor({ state: 'detached' });
}

/**
 * Passes at once if the overlay is not up yet. Where the store is slowed down, the tests wait for
 * the overlay to appear before calling this.
 */
async function settled(page: Page): Promise<void> {
  await overlay(page).waitFor({ state: 'detached' });
}

describe('the cart page in Chromium', () => {
  const stack = stackSuite();

  it('opens from "Voir mon panier" with the lines and totals the store holds', async () => {
    await stack().capture('cart-shown', async () => {
      // Empties the shared list in place, so the check at the end of the test covers what was
      // recorded from here on.
      stack().problems.length = 0;
      // The dress is put in through the API and the plaid through its product page, hence the
      // order of the two names expected below.
      await cartWith([DRESS.id], CAMILLE_LOGIN);
      const page = await launchSignedIn(stack(), `/product/${PLAID.id}`, 'app-product-kestrune');
      await shownPage(page, 'app-product-kestrune')
        .locator('.product__footer--fixed')
        .getByRole('button', { name: 'Ajouter au panier' })
        .click();
      await alert(page).getByRole('button', { name: 'Voir mon panier' }).click();
      await landOn(page, 'app-cart');
      const shown = cartPage(page);
      // Waits for the second line: the names are then read together without waiting, and a cart
      // half drawn would give one name.
      await shown.locator('app-product').nth(1).waitFor();
      assert.deepEqual(
        (await shown.locator('app-product .card-name').allInnerTexts()).map((name) => name.trim()),
        [DRESS.name, PLAID.name],
      );
      // This store shows no shipping row and leaves the shipping out of the total.
      assert.deepEqual(await priceRows(page), ['Total produits : 131,90 €', 'Total : 131,90 €']);
      await shown.getByRole('button', { name: 'Retour' }).waitFor();
      const pictures = shown.locator('app-product img');
      assert.equal(await pictures.first().getAttribute('width'), '100');
      assert.equal(await pictures.first().getAttribute('loading'), 'eager');
      await assertAccessible(page, 'filled cart');
      await screenshotsOf(stack(), 'cart-filled');
      assert.deepEqual(stack().problems, []);
    });
  });

  it('draws only the frame on the server, and the gifts the store module put in the cart', async () => {
    await stack().capture('cart-gift', async () => {
      // A plain request runs no script, so this is the page as the server sends it: the title and
      // a spinner, without lines.
      const answer = await fetch(`${stack().appUrl}/cart`);
      const html = await answer.text();
      assert.match(html, /<app-cart[^>]*>[\s\S]*Mon panier[\s\S]*<app-loading-spinner/);
      assert.doesNotMatch(html, /<app-product/);

      const idCart = await cartWith([DRESS.id, PLAID.id], CAMILLE_LOGIN);
      // Dress and plaid come to 131.90 €, above the 80 € from which the vase is offered. The gift
      // is added to the cart whose id was just returned.
      await addGift(CAMILLE_LOGIN, idCart, VASE.id, VASE.range);
      // No products are passed, so the cart is not filled a second time over the one that holds
      // the gift.
      const page = await openCart(stack(), []);
      const gift = cartPage(page).locator('app-product').filter({ hasText: VASE.name });
      await gift.getByText('Cadeau').waitFor();
      // The shopper can neither change nor remove a gift, and it leads to no product page.
      assert.equal(await gift.getByRole('button').count(), 0);
      assert.equal(await gift.getByRole('link').count(), 0);
      assert.equal(
        await cartPage(page).getByRole('button', { name: 'Commander' }).isEnabled(),
        true,
      );
      await assertAccessible(page, 'cart with a gift');
      await screenshotsOf(stack(), 'cart-gift');
    });
  });

  it('gives one more article for two quick taps on + while the store is slow, then one per tap', async () => {
    await stack().capture('cart-two-taps', async () => {
      // Two delayed answers: one for the double tap, one for the single tap after it. The 1.2 s
      // keeps the overlay up long enough to be waited for both times.
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'delay',
        delayMs: 1200,
        times: 2,
      });
      const page = await openCart(stack());
      const sent = countStoreRequests(page, 'carts/quantity', 'PUT');
      // Both taps land before the overlay is up.
      await plus(page, DRESS.name).evaluate((button: HTMLElement) => {
        // Both clicks run in the same script, so the page has no time to draw the overlay between
        // them.
        button.click();
        button.click();
      });
      // Without this wait, `settled` could pass before the overlay has come up, and the quantity
      // would be read too early.
      await overlay(page).waitFor();
      await settled(page);
      // One dress plus one is 2; a result of 3 would mean that the second tap was saved as well.
      assert.equal(await dressInStore(), 2);
      assert.equal(await quantityOf(page, DRESS.name), '2');
      assert.equal(sent(), 1);

      await plus(page, DRESS.name).click();
      await overlay(page).waitFor();
      await settled(page);
      assert.equal(await dressInStore(), 3);
      assert.equal(await quantityOf(page, DRESS.name), '3');
      // The counter runs on from the double tap: one request for that, one for the single tap.
      assert.equal(sent(), 2);
    });
  });

  it('keeps the quantity when the store refuses more than its stock, and says when the network fails', async () => {
    await stack().capture('cart-refused', async () => {
      // With one in stock and one in the cart, the tap on + asks for a second and is refused.
      await control('PUT', '/stock', {
        id_product: DRESS.id,
        id_combination: DRESS.combination,
        quantity: 1,
      });
      const page = await openCart(stack());
      await plus(page, DRESS.name).click();
      await closeAlert(page, "Une erreur est survenue lors de l'augmentation de la quantité");
      assert.equal(await quantityOf(page, DRESS.name), '1');
      assert.equal(await dressInStore(), 1);

      // The page stays open across the reset. It still shows one dress and the cart filled next
      // holds one, so screen and store agree on the dress again. The last tap of the test needs
      // the stock limit lifted, since it goes up to 2.
      await control('POST', '/reset');
      await cartWith([DRESS.id], CAMILLE_LOGIN);
      await control('POST', '/faults', {
        method: 'PUT',
        path: `${STORE_API}carts/quantity`,
        mode: 'network',
      });
      await plus(page, DRESS.name).click();
      await closeAlert(page, 'Le magasin ne répond pas, réessayez');
      assert.equal(await quantityOf(page, DRESS.name), '1');
      // The browser sends a PUT again on a cut connection: the fault stays until the network is back.
      await control('DELETE', '/faults');
      // The same page is used after the failure, without a reload, to show that the button still
      // works.
      await plus(page, DRESS.name).click();
      await settled(page);
      assert.equal(await quantityOf(page, DRESS.name), '2');
      assert.equal(await dressInStore(), 2);
    });
  });

  it('removes a line, and shows the empty cart once the last is gone', async () => {
    await stack().capture('cart-remove', async () => {
      const page = await openCart(stack());
      await lineButton(page, 'Supprimer du panier :', PLAID.name).click();
      await settled(page);
      await cartPage(page).locator('app-product').filter({ hasText: PLAID.name }).waitFor({
        state: 'detached',
      });
      // Compares the whole list, so a plaid still held by the store would fail here even if its
      // line had left the screen.
      assert.deepEqual(await cartLinesOf(CAMILLE_LOGIN), [
        { id_product: DRESS.id, id_product_attribute: DRESS.combination, cart_quantity: 1 },
      ]);
      // The dress is at quantity 1, so taking one away removes the line and leaves the cart empty.
      await lineButton(page, 'Retirer un article :', DRESS.name).click();
      await cartPage(page).getByText('Votre panier est vide').waitFor();
      assert.equal(
        await cartPage(page).getByRole('button', { name: 'Commander' }).isDisabled(),
        true,
      );
      await assertAccessible(page, 'empty cart');
      await screenshotsOf(stack(), 'cart-empty');
    });
  });

  it('applies BIENVENUE10 and removes it; SOLDES2024 is refused and stays in the field', async () => {
    await stack().capture('cart-vouchers', async () => {
      const page = await openCart(stack());
      const field = cartPage(page).getByRole('textbox', { name: 'Ajouter un code promo' });
      const validate = cartPage(page).getByRole('button', { name: 'Valider' });
      await field.fill('SOLDES2024');
      await validate.click();
      await closeAlert(
        page,
        "Le code promo que vous essayez d'utiliser est invalide ou n'existe pas",
      );
      // The refused code is kept for the shopper to correct; an accepted one is cleared, as
      // checked below.
      assert.equal(await field.inputValue(), 'SOLDES2024');

      await field.fill('BIENVENUE10');
      await validate.click();
      await cartPage(page)
        .getByText('Réduction - 10 % de remise sur les produits de votre panier')
        .waitFor();
      assert.equal(await field.inputValue(), '');
      // 10 % of 131.90 € is 13.19 €, which leaves 118.71 €. The reductions row is present while a
      // voucher applies and gone from the rows once it is removed.
      assert.deepEqual(await priceRows(page), [
        'Total produits : 131,90 €',
        'Total réductions : - 13,19 €',
        'Total : 118,71 €',
      ]);
      await screenshotsOf(stack(), 'cart-voucher');
      // The pattern is tied to the start of the label alone, so the label may go on after the
      // words matched here.
      await cartPage(page)
        .getByRole('button', { name: /^Retirer la réduction : 10 % de remise/ })
        .click();
      // The price rows are read without waiting, so the discount line has to be gone before they
      // are compared.
      await cartPage(page).locator('.cart__voucher-row').waitFor({ state: 'detached' });
      assert.deepEqual(await priceRows(page), ['Total produits : 131,90 €', 'Total : 131,90 €']);
    });
  });

  it('drops a line sold out meanwhile at the next load, and warns below the minimum', async () => {
    await stack().capture('cart-store-changes', async () => {
      await cartWith([DRESS.id, PLAID.id], CAMILLE_LOGIN);
      // Done after the plaid is in the cart and before the page opens, so the page meets a line
      // that has sold out since. The plaid has no combinations, hence no combination id.
      await control('PUT', '/stock', { id_product: PLAID.id, quantity: 0 });
      // The dress left in the cart costs 60 € with tax, far below 500 €.
      await control('PUT', '/minimal-purchase', { amount: 500 });
      const page = await openCart(stack(), []);
      await cartPage(page).locator('app-product').first().waitFor();
      assert.deepEqual(
        (await cartPage(page).locator('app-product .card-name').allInnerTexts()).map((n) =>
          n.trim(),
        ),
        [DRESS.name],
      );
      // The button can be tapped below the minimum: the tap brings the warning, and the address is
      // read afterwards to show that the shopper is still on the cart.
      await cartPage(page).getByRole('button', { name: 'Commander' }).click();
      await alert(page).getByText('Attention').waitFor();
      await alert(page)
        .getByText(/Un montant minimum de 500 € \(HT\) est requis/)
        .waitFor();
      await alert(page).getByRole('button', { name: 'Fermer' }).click();
      assert.equal(new URL(page.url()).pathname, '/cart');
    });
  });

  it('opens the checkout from Order', async () => {
    await stack().capture('cart-order', async () => {
      const page = await openCart(stack());
      await cartPage(page).getByRole('button', { name: 'Commander' }).click();
      // The pattern is tied to the end of the address, so a checkout address with anything after
      // it would not match.
      await page.waitForURL(/\/checkout$/);
    });
  });
});

describe('the cart page of a visitor, where the store does not sign shoppers in first', () => {
  // This build lets a visitor reach the cart without signing in, so the tests here start from no
  // account.
  const stack = stackSuite({ build: 'e2e-generic' });

  it('signs the visitor in from Order, then opens the checkout on the cart handed over', async () => {
    await stack().capture('cart-sign-in', async () => {
      const page = stack().page;
      // The cart is made in the store first because its id is what the device has to remember.
      const idCart = await visitorCartWith([DRESS.id]);
      await openQuietPage(page, stack().appUrl);
      // Written before /cart is opened, so the page finds the visitor's cart id when it starts.
      await storeEntry(page, 'cart', { id: idCart });
      await page.goto(`${stack().appUrl}/cart?previewScreenshots=1`);
      await landOn(page, 'app-cart');
      await cartPage(page).locator('app-product').first().waitFor();
      await cartPage(page).getByRole('button', { name: 'Commander' }).click();
      // The form is looked up inside the modal, so a login form elsewhere on the page would not be
      // filled by mistake.
      const modal = page.locator('ion-modal app-login');
      await modal.locator('form').waitFor();
      await modal.getByLabel('Email').fill(CAMILLE);
      // An exact match, because the plain one would also take longer labels that contain these
      // words.
      await modal.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await page.waitForURL(/\/checkout$/);
      // Read with Camille's login, not as the visitor: the dress must now be in her cart, with the
      // same combination and a quantity of 1.
      assert.deepEqual(await cartLinesOf(CAMILLE_LOGIN), [
        { id_product: DRESS.id, id_product_attribute: DRESS.combination, cart_quantity: 1 },
      ]);
    });
  });
});
