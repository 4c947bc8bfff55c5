/*
 * Drives the contact modal and the report-bug page through a full course: errors at the fields, a
 * disabled Send, then a valid send confirmed by a toast. Both tests start from signedInDevice,
 * which fills the device's storage before the test navigates to its form. Errors are read through
 * saysError, which polls errorOf, so the checks rest on the ARIA attributes and not on styling.
 * The devstore is asked last what it kept: a list of exactly one entry also shows that the click
 * on the disabled button recorded nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { environment } from '../src/environments/environment.development';
import { assertAccessible } from './support/axe';
import { controlled } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { VIEWPORTS, landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

const INVALID_EMAIL = 'E-mail invalide';
const REQUIRED = 'Ce champ est obligatoire';

/** A device on which Camille signed in at an earlier launch and answered the consent banner. */
async function signedInDevice(stack: Stack): Promise<Page> {
  const page = stack.page;
  await page.setViewportSize(VIEWPORTS['large-phone']);
  // The app's page is opened before the entries are written because browser storage belongs to an
  // origin. The tests navigate again afterwards, so the app then starts with these entries in
  // place.
  await openQuietPage(page, stack.appUrl);
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await storeEntry(page, 'gdpr_validated', true);
  return page;
}

/**
 * What a screen reader hears of a field's error: the text of the elements that describe the
 * input, once the input is marked invalid; undefined while it is not.
 */
async function errorOf(input: Locator): Promise<string | undefined> {
  // The callback runs in the browser, so it can use the element and page globals but none of this
  // module's constants.
  return input.evaluate((element) => {
    if (element.getAttribute('aria-invalid') !== 'true') return undefined;
    // The attribute holds ids separated by spaces, and their texts are joined in that order: "hint
    // err" gives the hint's text, a space, then the error's. A missing attribute or an unknown id
    // adds no text, so an invalid field without a description yields an empty string, which
    // differs from undefined.
    const ids = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    return ids
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
  });
}

/** Waits until the field says that error (or none, with undefined). */
async function saysError(input: Locator, expected: string | undefined): Promise<void> {
  // The field is read once before any waiting, so a state already reached returns at once. An
  // expected undefined is therefore met by the first reading that finds no error.
  const deadline = Date.now() + 10_000;
  let said = await errorOf(input);
  while (said !== expected) {
    // The two values are known to differ here, so the assertion throws, which ends the loop and
    // reports both texts.
    if (Date.now() > deadline) assert.equal(said, expected, 'the error said at the field');
    // Waiting one animation frame in the page lets the app redraw between two readings.
    await input.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    said = await errorOf(input);
  }
}

/** Picks the option of a choice list of the form whose text matches. */
async function choose(page: Page, form: Locator, name: string, option: RegExp): Promise<void> {
  await form.locator(`app-form-field[name="${name}"] ion-select`).click();
  // The alert is looked up from the page, not from the form, because Ionic draws this overlay
  // outside the element that opened it.
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The overlay must be gone before the caller goes on, or it would cover the fields used next.
  await alert.waitFor({ state: 'detached' });
}

/** The bug reports the devstore has kept. */
async function bugReports(): Promise<{ email: string; message: string }[]> {
  // Only the scheme, host and port of the API URL are kept: a path such as /api/ is dropped before
  // /__devstore is added.
  const controls = `${new URL(environment.MOBILE_API_URL).origin}/__devstore`;
  const answer = await fetch(`${controls}/bug-reports`);
  return ((await answer.json()) as { bugReports: { email: string; message: string }[] }).bugReports;
}

describe('the contact and report-bug forms say each refusal at its field, in Chromium', () => {
  const stack = stackSuite();

  it('contact: a bad e-mail is said at its field once left, and nothing is sent until it is mended', async () => {
    await stack().capture('form-contact-bad-email', async () => {
      const page = await signedInDevice(stack());
      await page.goto(`${stack().appUrl}/`);
      await landOn(page, 'app-home');
      await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
      await page.locator('app-sidemenu-kestrune ion-footer').waitFor();
      await page.locator('app-sidemenu-kestrune').getByText('Contactez nous').click();
      const modal = page.locator('ion-modal app-contact');
      await modal.locator('form').waitFor();
      const email = modal.getByRole('textbox', { name: 'E-mail' });
      const message = modal.getByRole('textbox', { name: 'Message' });
      const send = modal.getByRole('button', { name: 'Envoyer' });
      // The form opens with the customer's address filled in, so the "empty" scan and screenshot
      // show an untouched form, not a blank one.
      assert.equal(await email.inputValue(), CAMILLE);
      await assertAccessible(page, 'contact form, empty');
      await screenshotsOf(stack(), 'form-contact-empty');

      await choose(page, modal, 'object', /Service client/);
      await email.fill('camille@exemple');
      // Nothing is said while the address is being typed.
      await saysError(email, undefined);
      // Moving the focus to the message is what leaves the e-mail field and brings out its error.
      await message.focus();
      await saysError(email, INVALID_EMAIL);
      // The message was focused but never typed in, so leaving it raises the required error.
      await message.blur();
      await saysError(message, REQUIRED);
      assert.equal(await send.isDisabled(), true);
      // A tap that reaches the disabled button anyway sends nothing.
      await send.evaluate((button: HTMLElement) => button.click());
      await assertAccessible(page, 'contact form, with errors');
      await screenshotsOf(stack(), 'form-contact-errors');

      // The corrected values clear their errors while the field still has the focus; no blur is
      // needed.
      await email.fill(CAMILLE);
      await saysError(email, undefined);
      await message.fill('Où en est ma commande ?');
      await saysError(message, undefined);
      await send.click();
      await page.locator('ion-toast').getByText('Votre message a bien été envoyé').waitFor();
      // Read only after the toast, once the app has reported the message as sent.
      const { messages } = await controlled<{ messages: { email: string; message: string }[] }>(
        '/contact/messages',
      );
      assert.deepEqual(
        messages.map(({ email: from, message: text }) => ({ from, text })),
        [{ from: CAMILLE, text: 'Où en est ma commande ?' }],
      );
    });
  });

  it('report bug: left empty, the e-mail and the message say what they lack and nothing goes', async () => {
    await stack().capture('form-reportbug-empty', async () => {
      const page = await signedInDevice(stack());
      await page.goto(`${stack().appUrl}/reportbug`);
      await landOn(page, 'app-reportbug');
      const form = shownPage(page, 'app-reportbug');
      const email = form.getByRole('textbox', { name: 'E-mail' });
      const message = form.getByRole('textbox', { name: 'Message' });
      const send = form.getByRole('button', { name: 'Envoyer' });
      await assertAccessible(page, 'report-bug form, empty');
      await screenshotsOf(stack(), 'form-reportbug-empty');

      // The shopper goes through the fields to Send, typing nothing.
      for (const name of ['Nom', 'E-mail', 'Téléphone', 'Message']) {
        // Focusing a field leaves the one before it. The last has no successor, hence the separate
        // blur of the message.
        await form.getByRole('textbox', { name }).focus();
      }
      await message.blur();
      await saysError(email, 'Saisissez une adresse e-mail valide');
      await saysError(message, 'Décrivez le problème rencontré');
      // These two were visited and left empty as well, but they are optional, so they must stay
      // without an error.
      for (const name of ['Nom', 'Téléphone']) {
        await saysError(form.getByRole('textbox', { name }), undefined);
      }
      assert.equal(await send.isDisabled(), true);
      // A tap that reaches the disabled button anyway sends nothing.
      await send.evaluate((button: HTMLElement) => button.click());
      await assertAccessible(page, 'report-bug form, with errors');
      await screenshotsOf(stack(), 'form-reportbug-errors');

      await email.fill(CAMILLE);
      await message.fill('Le panier ne s’ouvre pas.');
      await saysError(email, undefined);
      await saysError(message, undefined);
      await send.click();
      await page.locator('ion-toast').getByText('Votre message a bien été envoyé').waitFor();
      assert.deepEqual(
        (await bugReports()).map(({ email: from, message: text }) => ({ from, text })),
        [{ from: CAMILLE, text: 'Le panier ne s’ouvre pas.' }],
      );
    });
  });
});
