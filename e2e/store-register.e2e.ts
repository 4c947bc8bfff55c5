/*
 * Drives the store's registration form in a real browser and checks both what the shopper sees and
 * what reaches the store. The tests start at the sign-in page, go through its button to a drawn
 * form, and act on the locator that openRegister gives back. Outcomes are read from several sides:
 * messages on the screen, the route landed on, the number of registration requests, and the
 * customer entry in the device store. Store failures are armed through the devstore's controls
 * just before the submit they should hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { formField, saidAt } from './support/form-fields';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { picturesDone } from './support/waits';
import { countStoreRequests } from './support/requests';

/**
 * Used in two ways: as a part of the checkbox's accessible name, which getByRole matches as a
 * substring, and as the whole text of an element when getByText is given exact. A change of
 * wording has to satisfy both.
 */
const TERMS = "J'accepte les";
const TOO_SHORT = 'Le mot de passe doit comporter au moins 8 caractères';

/** The store's registration page, opened from the sign-in page, once its form is drawn. */
async function openRegister(stack: Stack): Promise<Locator> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/login?previewScreenshots=1`);
  await landOn(page, 'app-login-kestrune');
  await shownPage(page, 'app-login-kestrune').getByRole('button', { name: "M'inscrire" }).click();
  assert.equal(await landOn(page, 'app-register-kestrune'), '/register');
  const screen = shownPage(page, 'app-register-kestrune');
  // The native input exists only once the toolkit has hydrated its host, so filling waits for the
  // first one.
  await screen.locator('ion-input.hydrated input').first().waitFor();
  return screen;
}

/**
 * Gives the text fields acceptable values but leaves the terms unticked, so a test that expects a
 * request must tick them itself.
 */
async function fill(screen: Locator, email: string): Promise<void> {
  await screen.getByLabel('Prénom').fill('Léa');
  // Without exact, the case-insensitive substring match would also find "Prénom", and the fill
  // would fail on two fields.
  await screen.getByLabel('Nom', { exact: true }).fill('Fontaine');
  await screen.getByLabel('Email', { exact: true }).fill(email);
  await screen.getByLabel('Créer un mot de passe').fill(DEV_PASSWORD);
}

/**
 * Waits for the alert to leave the DOM after closing it, so that it can't cover the next click or
 * be mistaken for a later alert.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Fermer' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the store registration page in Chromium', () => {
  const stack = stackSuite();

  it('sends nothing for a short password or unticked terms, then creates the account and signs it in', async () => {
    await stack().capture('store-register', async () => {
      // A plain fetch runs no script, so finding the form in this HTML shows that the server drew
      // it.
      const html = await (await fetch(`${stack().appUrl}/register`)).text();
      assert.match(html, /<app-register-kestrune[\s\S]*<form[\s\S]*placeholder="Prénom"/);

      const page = stack().page;
      const screen = await openRegister(stack());
      // Counting starts before the first submit, so the totals below cover all three clicks on the
      // button.
      const registrations = countStoreRequests(page, 'customers/registration');
      await assertAccessible(page, 'store registration page');
      await screenshotsOf(stack(), 'store-register');

      await fill(screen, 'lea.fontaine@example.com');
      const password = screen.getByLabel('Créer un mot de passe');
      // Seven characters, one under the minimum of eight, while the other text fields stay valid.
      await password.fill('Sept777');
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      // A locator is resolved only when used, so this one can be made before the message shows and
      // later wait for its removal.
      const tooShort = formField(screen, 'password').getByText(TOO_SHORT);
      await saidAt(formField(screen, 'password'), TOO_SHORT);
      await screenshotsOf(stack(), 'store-register-short-password');
      assert.equal(registrations(), 0);
      await password.fill(DEV_PASSWORD);
      // The message must go as soon as the password is corrected, with no new submit.
      await tooShort.waitFor({ state: 'detached' });

      // The password is valid again, so the unticked terms are all that can stop this submit.
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      await closeAlert(page, 'Vous devez accepter les conditions générales de vente');
      assert.equal(registrations(), 0);

      await screen.getByRole('checkbox', { name: TERMS }).click();
      // The toolkit draws the ticked state on its next frame.
      await screen.getByRole('checkbox', { name: TERMS, checked: true }).waitFor();
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      assert.equal(await landOn(page, 'app-home'), '/home');
      // Exactly one request for three clicks: the two refused submits sent nothing, and the
      // accepted one was not doubled.
      assert.equal(registrations(), 1);
      const stored = (await readEntry(page, 'customer')) as { email: string };
      assert.equal(stored.email, 'lea.fontaine@example.com');
    });
  });

  it('says the store did not answer a registration, and that the account exists when only the sign-in after it got no answer', async () => {
    await stack().capture('store-register-unanswered', async () => {
      const page = stack().page;
      const screen = await openRegister(stack());
      await fill(screen, 'lea.fontaine@example.com');
      await screen.getByText(TERMS, { exact: true }).click();
      // The fault is limited to one request, so the first submit fails and the second can create
      // the account.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/registration`,
        mode: 'http-error',
        times: 1,
      });
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      await closeAlert(page, 'Le magasin ne répond pas, réessayez');
      // The form keeps its values after the failure, which lets the second submit go without
      // filling it again.
      assert.equal(
        await screen.getByLabel('Email', { exact: true }).inputValue(),
        'lea.fontaine@example.com',
      );

      // This time registration goes through and the sign-in that follows it fails, which is why
      // the page ends on /login and not /home.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/authentication`,
        mode: 'http-error',
        times: 1,
      });
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      // The alert is awaited here without being closed, because the scan and the screenshots need
      // it open.
      const alert = page
        .locator('ion-alert')
        .filter({ hasText: 'Votre compte a été créé, mais le magasin ne répond pas' });
      await alert.waitFor();
      await assertAccessible(page, 'sign-in page, sign-in after registration unanswered');
      await screenshotsOf(stack(), 'store-register-sign-in-unanswered');
      await closeAlert(page, 'Votre compte a été créé, mais le magasin ne répond pas');
      // A failed sign-in must leave no customer entry behind, or the device would hold a sign-in
      // that never succeeded.
      assert.equal(await readEntry(page, 'customer'), undefined);
    });
  });

  it('tells an existing e-mail apart at its field, keeping what was typed', async () => {
    await stack().capture('store-register-exists', async () => {
      const page = stack().page;
      const screen = await openRegister(stack());
      await fill(screen, CAMILLE);
      await screen.getByText(TERMS, { exact: true }).click();
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      await saidAt(formField(screen, 'email'), 'Un compte est déjà enregistré avec cet e-mail');
      assert.equal(await screen.getByLabel('Email', { exact: true }).inputValue(), CAMILLE);
      // Only the pathname is compared, so a query string in the address doesn't matter.
      assert.equal(new URL(page.url()).pathname, '/register');
    });
  });

  it('opens the terms of sale sanitised from their link, leaving the box as it was', async () => {
    await stack().capture('store-register-terms', async () => {
      const page = stack().page;
      const screen = await openRegister(stack());
      await screen.getByRole('link', { name: 'Conditions générales de vente' }).click();
      const modal = page.locator('ion-modal app-external-modal-kestrune');
      await modal.locator('h2', { hasText: 'Conditions générales de vente' }).waitFor();
      // A failed picture has fired its error once it is done: its handler has had its chance.
      await picturesDone(modal);
      // The mark is looked for on window, then in localStorage. With neither set, getItem gives
      // null, hence null and not undefined in the expected object.
      const hostile = await modal.evaluate((element) => ({
        ran: (window as { cmsPageRan?: string }).cmsPageRan ?? localStorage.getItem('cmsPageRan'),
        scripts: element.querySelectorAll('script').length,
        handlers: element.querySelectorAll('[onerror], [onclick]').length,
        links: element.querySelectorAll('a[href^="javascript"]').length,
      }));
      assert.deepEqual(hostile, { ran: null, scripts: 0, handlers: 0, links: 0 });
      await assertAccessible(page, 'terms of sale modal');
      await screenshotsOf(stack(), 'store-register-terms');

      await modal.getByRole('button', { name: 'Fermer' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Read once the modal is gone: following the link inside the terms must not have ticked the
      // box.
      assert.equal(await screen.getByRole('checkbox', { name: TERMS }).isChecked(), false);
    });
  });

  it('leads back to the sign-in page', async () => {
    await stack().capture('store-register-back', async () => {
      const page = stack().page;
      const screen = await openRegister(stack());
      await screen.getByRole('button', { name: "J'ai déjà un compte" }).click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
    });
  });
});
