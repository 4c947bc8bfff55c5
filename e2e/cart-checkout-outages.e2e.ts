/*
 * Makes the store fail or refuse on purpose, then checks that the voucher field and the carrier
 * step tell the shopper which of the two happened and keep a state that can be tried again. The
 * tests fill Camille's cart through the store's API and open the page before a fault is posted, so
 * the setup meets a store that answers. From there they follow one tap through the alert, its
 * closing and the state left on screen. The carrier tests also read the cart back from the store,
 * since a tile can be marked without the choice being saved.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { atPaymentStep, openCheckout, titled } from './support/checkout-page';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { cartWith, openCartOf } from './support/store-api';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

const CAMILLE_SHOPPER = { email: CAMILLE, password: DEV_PASSWORD };
const UNANSWERED = 'Le magasin ne répond pas, réessayez';
const VOUCHER_REFUSED = "Le code promo que vous essayez d'utiliser est invalide ou n'existe pas";
const CARRIER_REFUSED = 'Une erreur est survenue lors de la sélection du moyen de livraison';

/**
 * Read whole because the carrier tests send this list back with one entry added, not a list
 * holding the new carrier alone.
 */
const CONFIGURATION = JSON.parse(
  readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8'),
) as { carriersActive: unknown[] };
/**
 * The id is compared with the cart's `id_carrier`, the name finds the tile to tap.
 */
const EXPRESS = { id: 184, name: 'Livraison express' };
/** A plain carrier of the store, offered once the configuration names it. */
const DRIVE = { id: 185, name: 'Retrait au drive' };

/**
 * The endpoint is glued to STORE_API as it is, so it is given without a leading slash, as in
 * 'carts/rule'.
 */
const fault = (method: string, endpoint: string, rule: Record<string, unknown>) =>
  control('POST', '/faults', { method, path: `${STORE_API}${endpoint}`, ...rule });

/** The alert showing that text, closed with "Fermer" once read. */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Fermer' }).click();
  // The voucher loop shows the same text four times. Waiting until this alert has left the page
  // keeps the next turn from taking it for its own.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Passes at once when no overlay is there, so call it after a wait that shows the step has got
 * going.
 */
const noOverlay = (page: Page) => page.locator('ion-loading').waitFor({ state: 'detached' });

/** Which carrier tiles are marked, by name. */
async function marked(step: Locator): Promise<Record<string, string | null>> {
  // Names and marks come from two separate reads and are paired by position, so call this once the
  // tiles have stopped changing.
  const rows = step.locator('button.carrier-row');
  const names = (await rows.locator('.carrier-name').allInnerTexts()).map((n) => n.trim());
  const pressed = await rows.evaluateAll((all) =>
    all.map((row) => row.getAttribute('aria-pressed')),
  );
  // Entries follow the order of the tiles, which the `Object.values` comparison below relies on. A
  // tile without the attribute gives null, and two tiles of one name would collapse into one
  // entry.
  return Object.fromEntries(names.map((name, index) => [name, pressed[index] ?? null]));
}

describe('outages and refusals at the cart and the checkout, in Chromium', () => {
  const stack = stackSuite();

  it('says the store did not answer a voucher, keeps the code, and says a bad code is invalid', async () => {
    await stack().capture('outage-voucher', async (page) => {
      await cartWith([5], CAMILLE_SHOPPER);
      await openSignedIn(stack(), '/cart?previewScreenshots=1', 'app-cart');
      const cart = shownPage(page, 'app-cart');
      await cart.locator('app-product').first().waitFor();
      const field = cart.getByRole('textbox', { name: 'Ajouter un code promo' });
      const validate = cart.getByRole('button', { name: 'Valider' });

      // The browser sends a request again on a cut connection: that fault stays until removed.
      const outages: [string, string, Record<string, unknown>][] = [
        ['a server error', 'carts/rule', { mode: 'http-error', status: 500 }],
        ['a cut network', 'carts/rule', { mode: 'network' }],
        ['a garbled answer', 'carts/rule', { mode: 'malformed' }],
        // The cart is looked up first: with every cart request cut, nothing is sent.
        ['a store cut off', 'carts', { mode: 'network' }],
      ];
      for (const [how, endpoint, rule] of outages) {
        // These rules carry no `times`, so the fault lasts until the DELETE at the end of the
        // turn.
        await fault('POST', endpoint, rule);
        await field.fill('BIENVENUE10');
        await validate.click();
        await page.locator('ion-alert').filter({ hasText: UNANSWERED }).waitFor();
        // `count` does not wait. It is read once the expected alert is up, to catch a refusal
        // shown beside it.
        assert.equal(
          await page.locator('ion-alert').filter({ hasText: VOUCHER_REFUSED }).count(),
          0,
          how,
        );
        if (how === 'a cut network') {
          await assertAccessible(page, 'voucher: the store did not answer');
          await screenshotsOf(stack(), 'outage-voucher-unanswered');
        }
        await closeAlert(page, UNANSWERED);
        await control('DELETE', '/faults');
        // Besides checking the turn, this guards the step after the loop: it taps "Valider"
        // without filling the field, so the code left here is the one sent.
        assert.equal(await field.inputValue(), 'BIENVENUE10', how);
        assert.equal(await cart.locator('.cart__voucher-row').count(), 0, how);
      }

      // The same code once the store answers again is taken.
      await validate.click();
      await cart.getByText('Réduction - 10 % de remise sur les produits de votre panier').waitFor();
      // The field is emptied just after the discount line is drawn.
      assert.equal(
        await readUntil(
          () => field.inputValue(),
          (value) => value === '',
        ),
        '',
      );

      // No fault is active by now, so this alert comes from an answer of the store about the code
      // itself.
      await field.fill('INCONNU');
      await validate.click();
      await page.locator('ion-alert').filter({ hasText: VOUCHER_REFUSED }).waitFor();
      await assertAccessible(page, 'voucher: refused');
      await screenshotsOf(stack(), 'outage-voucher-refused');
      await closeAlert(page, VOUCHER_REFUSED);
      assert.equal(await field.inputValue(), 'INCONNU');
    });
  });

  // After the failure the first case taps another tile (185) and the second the same tile again
  // (184), so both ways of retrying are covered. `rule.mode` also names the captures, as in
  // outage-carrier-code.
  for (const [how, rule, said, retried] of [
    ['does not answer', { mode: 'http-error', status: 500 }, UNANSWERED, DRIVE],
    ['refuses', { mode: 'code' }, CARRIER_REFUSED, EXPRESS],
  ] as const) {
    it(`puts the mark back on the carrier the store kept when it ${how}, and saves the next tap`, async () => {
      await stack().capture(`outage-carrier-${rule.mode}`, async (page) => {
        // Sent before the checkout opens, so that the carrier step has three tiles to offer, the
        // number of marks compared further down.
        await control('PUT', '/configuration', {
          carriersActive: [
            ...CONFIGURATION.carriersActive,
            { isGeneric: true, referenceId: DRIVE.id },
          ],
        });
        await cartWith([12], CAMILLE_SHOPPER);
        const checkout = await openCheckout(stack());
        await titled(checkout, 'Livraison');
        const step = checkout.locator('app-checkout-carrier');
        // The default carrier is saved untapped; the step stays with Continue.
        await step.locator('ion-button.step-continue').waitFor();
        await noOverlay(page);
        // The starting point: 183 is in the store before the fault, so finding 183 again after it
        // means the failed choice was not saved.
        assert.equal(Number((await openCartOf(CAMILLE_SHOPPER))['id_carrier']), 183);

        // One failure, posted after the default carrier is saved. The tap on the express tile uses
        // it up, and the retry goes through without removing the fault.
        await fault('PUT', 'carts/delivery', { ...rule, times: 1 });
        await step.getByRole('button', { name: new RegExp(EXPRESS.name) }).click();
        const alert = page.locator('ion-alert').filter({ hasText: said });
        await alert.waitFor();
        await assertAccessible(page, `carrier save: the store ${how}`);
        await screenshotsOf(stack(), `outage-carrier-${rule.mode}-alert`);
        await closeAlert(page, said);
        // The mark may return a moment after the alert closes, and `marked` reads without waiting
        // for it, hence this wait first.
        await step
          .locator('button.carrier-row[aria-pressed="true"]', { hasText: 'Livraison à domicile' })
          .waitFor();
        assert.deepEqual(Object.values(await marked(step)), ['true', 'false', 'false']);
        assert.equal(Number((await openCartOf(CAMILLE_SHOPPER))['id_carrier']), 183);
        await assertAccessible(page, 'carrier step after a failed save');
        await screenshotsOf(stack(), `outage-carrier-${rule.mode}-kept`);

        // The next tap, on the same tile or another, is tried: saved, held, and the checkout goes on.
        await step.getByRole('button', { name: new RegExp(retried.name) }).click();
        await atPaymentStep(checkout);
        assert.equal(Number((await openCartOf(CAMILLE_SHOPPER))['id_carrier']), retried.id);
      });
    });
  }
});
