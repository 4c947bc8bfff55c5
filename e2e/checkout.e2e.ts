/*
 * Walks the checkout from addresses through shipping to the confirmation, with faults set at the
 * saves along the way. Carts, customers, bookings and orders are made through the store's API
 * before the page opens, and after a step the cart is often read back from the store to see what
 * was really saved. Request counters catch double or missing saves, so they must start before the
 * action they count. A fault with times: 1 is used up by the first matching request, which makes
 * its place in a test matter.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { atPaymentStep, openCheckout, titled } from './support/checkout-page';
import { control, orderOf } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { countStoreRequests, storeRequestBodies } from './support/requests';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import {
  STORE_API as STORE_API_URL,
  WEBSERVICE_KEY,
  cartWith,
  openCartOf,
  registeredCustomer,
  setCartCarrier,
} from './support/store-api';
import { stackSuite } from './support/suite';

const CAMILLE_SHOPPER = { email: CAMILLE, password: DEV_PASSWORD };
/**
 * Read so that a test can send the fixture's own modules and carriers with one entry added,
 * leaving the others active.
 */
const CONFIGURATION = JSON.parse(
  readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8'),
) as { customization_modules: unknown[]; carriersActive: unknown[] };
/** The click-and-collect timetables the development store sends. */
const SLOTS = JSON.parse(
  readFileSync(join(__dirname, '../devstore/fixtures/prestadrive.json'), 'utf8'),
) as { aposttimevalue: Record<string, string[]>; securedrive: string };

/** The value an ion-select holds. */
function selected(select: Locator): Promise<unknown> {
  // ion-select keeps its choice in a property, not in an attribute or an inner input, so it is
  // read inside the browser.
  return select.evaluate((element) => (element as HTMLElement & { value?: unknown }).value);
}

/** Picks an entry of a choice list in its alert. */
async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const list = page.locator('ion-alert.select-alert');
  await list.getByRole('radio', { name: option }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // The alert is modal: until it has left the page it would catch the next click.
  await list.waitFor({ state: 'detached' });
}

/** The alert showing that text, closed with that button once read. */
async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: button }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * The STORE_API imported from the fixtures is a path, which the fault rules match on.
 * STORE_API_URL is the full address, used when a test calls the store itself.
 */
const fault = (method: string, endpoint: string, rule: Record<string, unknown>) =>
  control('POST', '/faults', { method, path: `${STORE_API}${endpoint}`, ...rule });

/** The first day from tomorrow on with pickup slots, and its first slot. */
function bookableDay(): { day: Date; time: string } {
  // Offsets 1 to 7 meet each weekday once, so a slot is found if the weekly timetable has one at
  // all. Today is left out, as its slots may already have passed.
  for (let offset = 1; offset <= 7; offset++) {
    // A new date each round, so the offset is added to today and not to the previous result.
    // setDate() carries over the month's end: the 31st plus 1 becomes the 1st.
    const day = new Date();
    day.setDate(day.getDate() + offset);
    // The timetable is keyed by getDay(), where "0" is Sunday. From a Friday, offset 1 reads "6"
    // and offset 2 reads "0". A weekday that is absent or has an empty list gives undefined, and
    // the loop moves on.
    const time = SLOTS.aposttimevalue[String(day.getDay())]?.[0];
    if (time) return { day, time };
  }
  throw new Error('the timetable has no slot');
}

/** The date of a day as the store writes it, "YYYY-MM-DD". */
function storeDate(day: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  // Built from local date parts, like the weekday used with it. toISOString() works in UTC and
  // could name the neighbouring day around midnight. Months count from 0, so index 2 becomes "03".
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Books a click-and-collect slot for Camille's cart through the API, as the time modal does. */
async function bookSlot(idCart: number, idCarrier: number, day: Date, time: string) {
  const form = new FormData();
  form.append('carrier_id', String(idCarrier));
  // The timetable fixture also carries this token, which is sent along with the booking.
  form.append('tokendrive', SLOTS.securedrive);
  form.append('timeselect', time);
  form.append('date', storeDate(day));
  // The same weekday number that bookableDay() looked the slot up by, so date, weekday and time
  // agree.
  form.append('dateday', String(day.getDay()));
  // The cart header tells the store which cart the slot is for; the form itself names only the
  // carrier.
  const answer = await fetch(`${STORE_API_URL}customization/prestadrive/validate`, {
    method: 'POST',
    headers: { Authorization: WEBSERVICE_KEY, ...CAMILLE_SHOPPER, cart: String(idCart) },
    body: form,
  });
  assert.equal(answer.status, 200);
}

describe('the checkout in Chromium', () => {
  const stack = stackSuite();

  it('takes a new customer from the first address to the payment step', async () => {
    await stack().capture('checkout-first-address', async (page) => {
      // A customer just registered has no address yet, so the checkout has to start at the address
      // step instead of skipping it.
      const shopper = await registeredCustomer('jeanne.durand@example.com', DEV_PASSWORD);
      await cartWith([12], shopper);
      await page.goto(`${stack().appUrl}/login?previewScreenshots=1`);
      const signIn = shownPage(page, 'app-login-kestrune');
      // Ionic draws the inner input only once the component is hydrated; filling it earlier would
      // find no field.
      await signIn.locator('ion-input.hydrated input').first().waitFor();
      await signIn.getByLabel('Email').fill(shopper.email);
      await signIn.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
      await signIn.getByRole('button', { name: 'Me connecter' }).click();
      await landOn(page, 'app-home');

      await page.goto(`${stack().appUrl}/checkout?previewScreenshots=1`);
      await landOn(page, 'app-checkout');
      const checkout = shownPage(page, 'app-checkout');
      await titled(checkout, 'Adresses');
      const continueButton = checkout.locator('app-checkout-address ion-button.step-continue');
      // Read from aria-disabled on the ion-button host: with no address on the book there is
      // nothing to continue with.
      assert.equal(await continueButton.getAttribute('aria-disabled'), 'true');
      await checkout.getByRole('button', { name: 'Ajouter une adresse' }).click();
      const form = page.locator('ion-modal app-account-addresses-add');
      await form.locator('ion-input.hydrated input').first().waitFor();
      // The labels are matched from their start because they overlap: an unanchored search for
      // "nom" would also find Prénom. The star in the address pattern likewise singles out the
      // label that has it right after the word.
      await form.getByLabel(/^Prénom/).fill('Jeanne');
      await form.getByLabel(/^Nom/).fill('Durand');
      await form.getByLabel(/^Adresse \*/).fill('5 quai de la Tournelle');
      await form.getByLabel(/^Code postal/).fill('75005');
      await form.getByLabel(/^Ville/).fill('Paris');
      await form.getByLabel(/^Mobile/).fill('0611223344');
      await form.locator('ion-button.address-form__validate').click();
      await form.waitFor({ state: 'detached' });
      await checkout
        .locator('app-checkout-address-card', { hasText: '5 quai de la Tournelle' })
        .waitFor();
      await assertAccessible(page, 'checkout address step');
      await screenshotsOf(stack(), 'checkout-address-new');

      // Counting starts before Continue, because the default carrier is saved as soon as the
      // shipping step appears.
      const saves = countStoreRequests(page, 'carts/delivery', 'PUT');
      await continueButton.click();
      await titled(checkout, 'Livraison');
      const cart = await openCartOf(shopper);
      assert.ok(Number(cart['id_address_delivery']) > 0);
      // No separate billing address was chosen, so the cart must hold the one new address in both
      // places.
      assert.equal(cart['id_address_invoice'], cart['id_address_delivery']);

      // The default carrier is saved untapped; the shopper may still take the other one.
      const chosen = checkout.locator('button[aria-pressed="true"]', {
        hasText: 'Livraison à domicile',
      });
      await chosen.waitFor();
      const next = checkout.locator('app-checkout-carrier ion-button.step-continue');
      await next.waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      // One save without a tap on a carrier. It is counted after the loading overlay has gone,
      // when the automatic save is finished.
      assert.equal(saves(), 1);
      assert.equal(Number((await openCartOf(shopper))['id_carrier']), 183);
      await assertAccessible(page, 'checkout shipping step');
      await screenshotsOf(stack(), 'checkout-carrier');
      await next.click();
      await atPaymentStep(checkout);
      // Continue saves the carrier once more before moving on: 1 automatic save plus 1 makes 2.
      assert.equal(saves(), 2);
    });
  });

  it('sets the first address on the cart, and lets Camille choose her two addresses', async () => {
    await stack().capture('checkout-addresses', async (page) => {
      await cartWith([12], CAMILLE_SHOPPER);
      // Recording starts before the checkout opens, since the first address is put on the cart
      // during the opening.
      const puts = storeRequestBodies(page, 'carts/addresses/delivery-invoice');
      const checkout = await openCheckout(stack());
      // Addresses on the book: the first is set on the cart, the address step is skipped.
      await titled(checkout, 'Livraison');
      // Exactly one save, with address 1 for both delivery and billing. The ids are turned into
      // strings so that it does not matter whether the body holds numbers or text.
      assert.deepEqual(
        puts.map((body) =>
          [body['id_new_delivery_address'], body['id_new_invoice_address']].map(String),
        ),
        [['1', '1']],
      );

      await checkout.getByRole('button', { name: 'Gérer mes adresses' }).click();
      await titled(checkout, 'Adresses');
      const step = checkout.locator('app-checkout-address');
      const delivery = step.locator('ion-select.delivery-choice');
      await delivery.waitFor();
      assert.equal(await selected(delivery), '1');
      // The billing choice is on the page only after the toggle has asked for a separate address.
      assert.equal(await step.locator('ion-select.billing-choice').count(), 0);

      await step.locator('ion-toggle').click();
      const billing = step.locator('ion-select.billing-choice');
      await billing.waitFor();
      // The new choice starts on the delivery address, so toggling alone changes nothing for the
      // order.
      assert.equal(await selected(billing), '1');
      await choose(page, billing, 'Bureau');
      assert.equal(await selected(billing), '2');
      await screenshotsOf(stack(), 'checkout-address-two');
      await step.locator('ion-button.step-continue').click();
      await titled(checkout, 'Livraison');
      const last = puts.at(-1)!;
      // Only billing moved to Bureau, which is address 2; delivery stays on 1.
      assert.deepEqual(
        [last['id_new_delivery_address'], last['id_new_invoice_address']].map(String),
        ['1', '2'],
      );
    });
  });

  it('alerts on a refused address save, returns to the default, and sends a slow save once', async () => {
    await stack().capture('checkout-address-faults', async (page) => {
      await cartWith([12], CAMILLE_SHOPPER);
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      await checkout.getByRole('button', { name: 'Gérer mes adresses' }).click();
      const step = checkout.locator('app-checkout-address');
      await step.locator('ion-select.delivery-choice').waitFor();
      await step.locator('ion-toggle').click();
      // Billing is moved off the default first, so that its return after the refusal can be seen.
      await choose(page, step.locator('ion-select.billing-choice'), 'Bureau');

      // Set only now, because opening the checkout sends this same request and would have used the
      // fault up.
      await fault('PUT', 'carts/addresses/delivery-invoice', {
        mode: 'http-error',
        status: 400,
        times: 1,
      });
      await step.locator('ion-button.step-continue').click();
      await answerAlert(
        page,
        'Une erreur est survenue lors de la sélection de vos adresses',
        'Fermer',
      );
      await step.locator('ion-select.delivery-choice').waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Both choices are back on the default address.
      assert.equal(await selected(step.locator('ion-select.billing-choice')), '1');
      assert.equal(await selected(step.locator('ion-select.delivery-choice')), '1');

      // The delay keeps the first save open for 1.5 seconds, long enough for a second click to
      // land during it.
      await fault('PUT', 'carts/addresses/delivery-invoice', { mode: 'delay', delayMs: 1500 });
      // This counter starts after the refused save, so that one is not included.
      const saves = countStoreRequests(page, 'carts/addresses/delivery-invoice', 'PUT');
      const button = step.locator('ion-button.step-continue');
      await button.click();
      // force skips Playwright's own checks, which would otherwise wait for the button to be free
      // and turn this into a late click. The button may also be gone by then, so an error here is
      // ignored.
      await button.click({ force: true }).catch(() => undefined);
      await titled(checkout, 'Livraison');
      assert.equal(saves(), 1);
    });
  });

  it('books a click-and-collect slot, then moves on; a refused booking keeps the modal', async () => {
    await stack().capture('checkout-drive', async (page) => {
      await control('PUT', '/configuration', {
        customization_modules: [...CONFIGURATION.customization_modules, { name: 'prestadrive' }],
        carriersActive: [...CONFIGURATION.carriersActive, { isGeneric: true, referenceId: 185 }],
      });
      const idCart = await cartWith([12], CAMILLE_SHOPPER);
      // Carrier 185 is put on the cart beforehand so that the shipping step opens on
      // click-and-collect. A delivery option is written as the carrier's number followed by a
      // comma.
      await setCartCarrier(CAMILLE_SHOPPER, idCart, 1, '185,');
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      const block = checkout.locator('app-prestadrive-extra');
      await block.getByText('Date de retrait : Non défini').waitFor();
      assert.equal(await checkout.locator('.carrier-tile').count(), 3);
      await screenshotsOf(stack(), 'checkout-drive');

      await block.getByRole('button', { name: 'Modifier' }).click();
      const modal = page.locator('ion-modal app-prestadrive-cart');
      await modal.getByText('Choisissez un horaire de retrait').waitFor();
      await assertAccessible(page, 'click-and-collect time modal');
      // The date picker opens in a modal of its own, so it is searched from the page and not
      // inside the time modal.
      const picker = page.locator('ion-modal.drive-date-picker ion-datetime');
      const pickDay = async (day: Date) => {
        await modal.getByRole('button', { name: /Date/ }).click();
        await picker.waitFor();
        await picker
          .locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]`)
          .first()
          .click();
        await picker.getByRole('button', { name: 'Valider' }).click();
        // The state "hidden" is met both by a modal that is removed and by one that stays in the
        // page unseen, so the helper can be used a second time.
        await page.locator('ion-modal.drive-date-picker').waitFor({ state: 'hidden' });
      };
      // Today offers no slot that has passed.
      await pickDay(new Date());
      const now = new Date();
      // Padded to two digits so that comparing text also compares times: "09:30" sorts before
      // "10:00", whereas "9:30" would sort after it.
      const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
      await modal.locator('.drive-time').waitFor();
      const offeredToday = await modal
        .locator('ion-select-option')
        .evaluateAll((options) =>
          options.map((option) => String((option as HTMLElement & { value?: unknown }).value)),
        );
      // Late in the day no slot may be left; the list is then empty and the check holds.
      assert.ok(
        offeredToday.every((slot) => slot > clock),
        `slots offered today at ${clock}: ${offeredToday.join(', ')}`,
      );

      const { day, time } = bookableDay();
      await pickDay(day);
      const validate = modal.locator('ion-button.drive-validate');

      await fault('POST', 'customization/prestadrive/validate', {
        mode: 'http-error',
        status: 400,
        times: 1,
      });
      await validate.click();
      const alert = page.locator('ion-alert');
      await alert.getByText("Ce créneau n'a pas pu être réservé", { exact: false }).waitFor();
      await alert.getByRole('button').click();
      await alert.waitFor({ state: 'hidden' });
      // The refusal closes only the alert. The modal stays with the day and time chosen, so the
      // next click can send the same booking again.
      assert.equal(await modal.count(), 1);

      await validate.click();
      await modal.waitFor({ state: 'detached' });
      await atPaymentStep(checkout);
      const cart = await openCartOf(CAMILLE_SHOPPER);
      assert.equal(Number(cart['id_carrier']), 185);
      // The booking is searched as text, whatever its structure. The fallback keeps
      // JSON.stringify() from returning undefined when the cart has no booking, so a missing one
      // fails as a plain mismatch.
      assert.match(JSON.stringify(cart['prestadrive'] ?? ''), new RegExp(time));

      // The store's order of that cart shows its pickup QR code at the return address.
      const order = await orderOf(idCart);
      const back = await openCheckout(
        stack(),
        CAMILLE,
        `&step=confirmation&id_order=${String(order['id'])}&id_cart=${idCart}`,
      );
      await titled(back, 'Commande validée !');
      const qr = back.getByRole('img', { name: 'QR code à présenter au retrait de la commande' });
      await qr.waitFor();
      // A natural width of 200 shows that the picture really loaded, as a broken one reports 0.
      // The equal drawn size means the code is not scaled.
      assert.deepEqual(
        await qr.evaluate((img) => [
          (img as HTMLImageElement).naturalWidth,
          img.getBoundingClientRect().width,
          img.getBoundingClientRect().height,
        ]),
        [200, 200, 200],
      );
      await back.getByText('Retrait au drive').waitFor();
      await screenshotsOf(stack(), 'checkout-confirmation-pickup');
    });
  });

  it('keeps a default carrier whose pickup slot was booked before, so that another may be taken', async () => {
    await stack().capture('checkout-drive-booked', async (page) => {
      await control('PUT', '/configuration', {
        customization_modules: [...CONFIGURATION.customization_modules, { name: 'prestadrive' }],
        carriersActive: [...CONFIGURATION.carriersActive, { isGeneric: true, referenceId: 185 }],
      });
      const idCart = await cartWith([12], CAMILLE_SHOPPER);
      await setCartCarrier(CAMILLE_SHOPPER, idCart, 1, '185,');
      const { day, time } = bookableDay();
      // Booked through the API before the page opens, so the checkout meets a cart whose slot
      // already exists.
      await bookSlot(idCart, 185, day, time);
      const saves = storeRequestBodies(page, 'carts/delivery');
      // The page sends the existing booking to the store again when it opens, without a tap. The
      // wait is registered first because this happens during openCheckout().
      const rechecked = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith(`${STORE_API}customization/prestadrive/validate`),
      );
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      await rechecked;
      const block = checkout.locator('app-prestadrive-extra');
      // The page shows seconds that the timetable lacks: a slot of "09:00" reads "09:00:00".
      await block.getByText(`Date de retrait : ${storeDate(day)} ${time}:00`).waitFor();
      await checkout.locator('app-checkout-carrier ion-button.step-continue').waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'));

      // Tapping a carrier saves it and goes on to payment, with no Continue in between.
      await checkout.locator('button.carrier-row', { hasText: 'Livraison à domicile' }).click();
      await atPaymentStep(checkout);
      // The first save is the default being kept, the second the carrier tapped. A checkout that
      // left the step by itself after the first would never reach the second.
      assert.deepEqual(
        saves.map((body) => body['delivery_option']),
        ['185,', '183,'],
      );
    });
  });

  it('saves the carrier tapped instead of the default, and retries a failed save with Continue', async () => {
    await stack().capture('checkout-carrier-faults', async (page) => {
      await cartWith([12], CAMILLE_SHOPPER);
      // The fault is set before the checkout opens, because the default carrier is saved as soon
      // as the step shows.
      await fault('PUT', 'carts/delivery', { mode: 'http-error', status: 500, times: 1 });
      const checkout = await openCheckout(stack());
      await titled(checkout, 'Livraison');
      await answerAlert(page, 'Le magasin ne répond pas, réessayez', 'Fermer');
      const next = checkout.locator('app-checkout-carrier ion-button.step-continue');
      // The fault is spent, so Continue repeats the save and this time gets through.
      await next.click();
      await atPaymentStep(checkout);
      assert.equal(Number((await openCartOf(CAMILLE_SHOPPER))['id_carrier']), 183);

      // A new showing saves the default again; the tile tapped instead is saved and taken.
      await page.goto(`${stack().appUrl}/checkout?previewScreenshots=1`);
      await landOn(page, 'app-checkout');
      const again = shownPage(page, 'app-checkout');
      await again.locator('app-checkout-carrier ion-button.step-continue').waitFor();
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      await again.getByRole('button', { name: /Livraison express/ }).click();
      await atPaymentStep(again);
      // The showing has saved 183 again by default, so 184 in the cart can only come from the tile
      // tapped.
      assert.equal(Number((await openCartOf(CAMILLE_SHOPPER))['id_carrier']), 184);
    });
  });

  it('offers a retry, saying the store did not answer, when the carriers cannot be read', async () => {
    await stack().capture('checkout-carriers-error', async (page) => {
      await cartWith([12], CAMILLE_SHOPPER);
      await fault('GET', 'carts/carriers', { mode: 'http-error', status: 500, times: 1 });
      const checkout = await openCheckout(stack());
      await answerAlert(page, 'Le magasin ne répond pas, réessayez', 'Annuler');
      const error = checkout.locator('app-checkout-carrier .step-error');
      await error.waitFor();
      await error.getByRole('button', { name: 'Réessayer' }).click();
      await checkout.locator('.carrier-tile').first().waitFor();
      // Checked after a carrier tile has appeared, when the retry has succeeded and the error
      // block must have made way for the list.
      assert.equal(await error.count(), 0);
    });
  });

  it('confirms the order of a payment return once, with its pickup code, and leads home', async () => {
    await stack().capture('checkout-confirmation', async (page) => {
      const idCart = await cartWith([12], CAMILLE_SHOPPER);
      const order = await orderOf(idCart);
      // With redirects left unfollowed, a server that sent the visitor elsewhere would answer with
      // its own 3xx status instead of the 200 of the page it led to.
      const server = await fetch(
        `${stack().appUrl}/checkout?step=confirmation&id_order=${String(order['id'])}&id_cart=${idCart}`,
        { redirect: 'manual' },
      );
      assert.equal(server.status, 200);
      // The frame only: who shops and what they ordered are the client's to find out.
      const html = await server.text();
      assert.match(html, /<app-checkout[\s>]/);
      assert.doesNotMatch(html, /<app-checkout-(address|carrier|confirmation)[\s>]/);

      const logs = countStoreRequests(page, 'orders/log', 'POST');
      // Counter and wait are both registered before the page opens. The wait gives a sure moment
      // at which to read the counter.
      const logged = page.waitForRequest(
        (request) =>
          request.method() === 'POST' &&
          new URL(request.url()).pathname.endsWith(`${STORE_API}orders/log`),
      );
      const query = `&step=confirmation&id_order=${String(order['id'])}&id_cart=${idCart}`;
      const checkout = await openCheckout(stack(), CAMILLE, query);
      await titled(checkout, 'Commande validée !');
      const confirmation = checkout.locator('app-checkout-confirmation');
      await confirmation.getByText(String(order['reference'])).waitFor();
      await confirmation.getByText('12 rue des Lilas').first().waitFor();
      await confirmation.locator('.order-line').first().waitFor();
      await confirmation.locator('.total-paid').waitFor();
      await assertAccessible(page, 'checkout confirmation');
      await screenshotsOf(stack(), 'checkout-confirmation');
      await logged;
      assert.equal(logs(), 1);

      await page.reload();
      await titled(shownPage(page, 'app-checkout'), 'Commande validée !');
      // No sign marks the reload's look-up of the logged orders: the time given a second log.
      await page.waitForTimeout(500);
      // Still 1 after the reload: the listener stays on the page across it, so a second log would
      // have raised the count to 2.
      assert.equal(logs(), 1);

      await shownPage(page, 'app-checkout').locator('ion-header').first().click();
      assert.equal(await landOn(page, 'app-home'), '/home');
    });
  });

  it('confirms no cart without order, nor the order of another customer', async () => {
    await stack().capture('checkout-no-confirmation', async () => {
      const lucas = { email: 'lucas.bernard@example.com', password: DEV_PASSWORD };
      const theirs = await cartWith([12], lucas);
      const order = await orderOf(theirs);
      // Camille needs an open cart of her own: it gives the checkout something to fall back on,
      // and it is the cart without an order used in the second pair.
      const open = await cartWith([12], CAMILLE_SHOPPER);
      // First another customer's order with its own cart, then that same order with Camille's
      // cart, which has none. Neither pair may lead to a confirmation.
      for (const [idOrder, idCart] of [
        [order['id'], theirs],
        [order['id'], open],
      ]) {
        const checkout = await openCheckout(
          stack(),
          CAMILLE,
          `&step=confirmation&id_order=${String(idOrder)}&id_cart=${String(idCart)}`,
        );
        // The refused return ends in the ordinary checkout on the shipping step. Waiting for that
        // title first gives the absence of a confirmation, checked next, its meaning.
        await titled(checkout, 'Livraison');
        assert.equal(await checkout.locator('app-checkout-confirmation').count(), 0);
      }
    });
  });
});
