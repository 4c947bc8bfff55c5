/*
 * Checks the same registration rules on two screens that behave differently. The store's page lets
 * an incomplete form be submitted, then shows the errors and moves the focus to the first one; the
 * login modal, run on the e2e-generic build, shows an error when a field is left and keeps its
 * button disabled. In both, an address already in use is refused only after the form has passed
 * its own checks, and that refusal must appear at the e-mail field with the typed values kept.
 * Tests that count requests start the counter before they submit anything.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { fieldsInError, focusGoesTo, formField, saidAt } from './support/form-fields';
import { screenshotsOf } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { countStoreRequests } from './support/requests';
import { openModalRegistration, openStoreForm } from './support/sign-in-screens';

/**
 * Only the start of the checkbox's label: Playwright matches a role name by substring unless told
 * to be exact.
 */
const TERMS = "J'accepte les";
const EXISTS = 'Un compte est déjà enregistré avec cet e-mail';
const TOO_SHORT = 'Le mot de passe doit comporter au moins 8 caractères';
const REQUIRED = 'Ce champ est obligatoire';

describe("the store's registration page: what its fields say", () => {
  const stack = stackSuite();

  const openRegister = () => openStoreForm(stack(), '/register', 'app-register-kestrune');

  // Fills the four text fields and leaves the terms unticked, so a test that needs a complete form
  // has to tick them itself.
  async function fill(screen: Locator, email: string, password: string): Promise<void> {
    await screen.getByLabel('Prénom').fill('Léa');
    // Without exact, "Nom" would also match "Prénom", because label matching ignores case and
    // accepts substrings.
    await screen.getByLabel('Nom', { exact: true }).fill('Fontaine');
    await screen.getByLabel('Email', { exact: true }).fill(email);
    await screen.getByLabel('Créer un mot de passe').fill(password);
  }

  it('says every empty field under it on a send, the focus in the first, and sends nothing', async () => {
    await stack().capture('form-registration-empty', async () => {
      const page = stack().page;
      const screen = await openRegister();
      const registrations = countStoreRequests(page, 'customers/registration');
      await assertAccessible(page, 'store registration page, empty');
      await screenshotsOf(stack(), 'form-registration-store-empty');

      // Sent from the keyboard: the scan below then reads a button at rest, not one tapped.
      await screen.getByRole('button', { name: "M'inscrire" }).press('Enter');
      await saidAt(formField(screen, 'firstname'), REQUIRED);
      await focusGoesTo(formField(screen, 'firstname'));
      // The list is read once, after saidAt has waited for the first error. It follows the order
      // of the form, which is why the focus belongs in firstname.
      assert.deepEqual(await fieldsInError(screen), [
        'firstname',
        'lastname',
        'email',
        'password',
        'cgu',
      ]);
      assert.equal(registrations(), 0);
      await assertAccessible(page, 'store registration page, errors shown');
      await screenshotsOf(stack(), 'form-registration-store-errors');

      // Each error goes as soon as its field holds a valid value.
      await screen.getByLabel('Prénom').fill('Léa');
      await formField(screen, 'firstname').getByText(REQUIRED).waitFor({ state: 'detached' });
      // Only the head of the list matters here: firstname has left it and lastname is now first.
      assert.deepEqual((await fieldsInError(screen)).slice(0, 1), ['lastname']);
    });
  });

  it('says a password too short under it and sends nothing', async () => {
    await stack().capture('form-registration-short-password', async () => {
      const page = stack().page;
      const screen = await openRegister();
      const registrations = countStoreRequests(page, 'customers/registration');
      // "Sept777" has 7 characters, one below the minimum of 8. The other values are valid and the
      // terms get ticked, so the password is the only field left to refuse.
      await fill(screen, 'lea.fontaine@example.com', 'Sept777');
      await screen.getByRole('checkbox', { name: TERMS }).click();
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      const password = formField(screen, 'password');
      await saidAt(password, TOO_SHORT);
      await focusGoesTo(password);
      assert.deepEqual(await fieldsInError(screen), ['password']);
      assert.equal(registrations(), 0);
      await screenshotsOf(stack(), 'form-registration-store-short-password');
    });
  });

  it('says an e-mail already used at the e-mail field, keeping what was typed', async () => {
    await stack().capture('form-registration-exists', async () => {
      const page = stack().page;
      const screen = await openRegister();
      await fill(screen, CAMILLE, DEV_PASSWORD);
      await screen.getByRole('checkbox', { name: TERMS }).click();
      // Waits for the tick to show before submitting, so that the terms cannot add an error of
      // their own.
      await screen.getByRole('checkbox', { name: TERMS, checked: true }).waitFor();
      await screen.getByRole('button', { name: "M'inscrire" }).click();

      const email = formField(screen, 'email');
      // Every field passes the form's own checks, so this error can only follow the store's
      // answer.
      await saidAt(email, EXISTS);
      await focusGoesTo(email);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.deepEqual(await fieldsInError(screen), ['email']);
      assert.equal(await screen.getByLabel('Prénom').inputValue(), 'Léa');
      assert.equal(await screen.getByLabel('Email', { exact: true }).inputValue(), CAMILLE);
      assert.equal(await screen.getByLabel('Créer un mot de passe').inputValue(), DEV_PASSWORD);
      // The refusal leaves the visitor on the page and stores no customer on the device, so nobody
      // is signed in.
      assert.equal(new URL(page.url()).pathname, '/register');
      assert.equal(await readEntry(page, 'customer'), undefined);
      await assertAccessible(page, 'store registration page, e-mail refused');
      await screenshotsOf(stack(), 'form-registration-store-exists');

      // Editing the address is enough to remove the store's refusal; the form is not submitted
      // again.
      await screen.getByLabel('Email', { exact: true }).fill('lea.fontaine@example.com');
      await email.getByText(EXISTS).waitFor({ state: 'detached' });
    });
  });

  it('ticks the terms with a tap on their text, and opens a linked page without ticking them', async () => {
    await stack().capture('form-registration-terms', async () => {
      const page = stack().page;
      const screen = await openRegister();
      const box = screen.getByRole('checkbox', { name: TERMS });
      // The exact match picks the piece of text itself and not the checkbox, so the tap goes
      // through the label.
      await screen.getByText(TERMS, { exact: true }).click();
      await screen.getByRole('checkbox', { name: TERMS, checked: true }).waitFor();
      await assertAccessible(page, 'store registration page, terms ticked');
      await screen.getByRole('link', { name: 'politique de confidentialité' }).click();
      const modal = page.locator('ion-modal app-external-modal-kestrune');
      await modal.waitFor();
      await modal.getByRole('button', { name: 'Fermer' }).click();
      // The modal has to be gone before the box is read. A box still ticked shows that the tap on
      // the link did not toggle it.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      assert.equal(await box.isChecked(), true);
    });
  });
});

describe("the login modal's registration: what its fields say", () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  // The parameter hides the suite's function of the same name: here stack is the object itself, so
  // callers pass stack().
  async function openRegistration(stack: Stack): Promise<Locator> {
    const modal = await openModalRegistration(stack);
    // Waits for the first Ionic input to be hydrated, so that the native inputs exist before the
    // scan and the typing.
    await modal.locator('app-login-registration ion-input.hydrated input').first().waitFor();
    return modal;
  }

  it('says a short password once left, then an e-mail already used at its field, keeping what was typed', async () => {
    await stack().capture('form-registration-modal', async () => {
      const page = stack().page;
      const modal = await openRegistration(stack());
      const registrations = countStoreRequests(page, 'customers/registration');
      await assertAccessible(page, 'login modal registration, empty');
      await screenshotsOf(stack(), 'form-registration-modal-empty');

      const register = modal.getByRole('button', { name: "S'enregistrer" });
      // This modal's labels end in an asterisk, which the exact match has to include.
      await modal.getByLabel('Prénom *', { exact: true }).fill('Léa');
      await modal.getByLabel('Nom *', { exact: true }).fill('Fontaine');
      // Left empty, the e-mail says so; typed first, the password says nothing until left.
      await modal.getByLabel('Email *', { exact: true }).focus();
      const password = modal.getByLabel('Mot de passe *', { exact: true });
      await password.fill('Sept777');
      await saidAt(formField(modal, 'email'), REQUIRED);
      // The 7-character password is already too short, but it still has the focus, so only the
      // e-mail is listed until the blur below.
      assert.deepEqual(await fieldsInError(modal), ['email']);
      await password.blur();
      await saidAt(formField(modal, 'password'), TOO_SHORT);
      assert.equal(await register.isDisabled(), true);
      await assertAccessible(page, 'login modal registration, errors shown');
      await screenshotsOf(stack(), 'form-registration-modal-errors');

      await modal.getByLabel('Email *', { exact: true }).fill(CAMILLE);
      await password.fill(DEV_PASSWORD);
      // Playwright's click waits until the button is enabled, which the two corrected values bring
      // about.
      await register.click();
      const email = formField(modal, 'email');
      await saidAt(email, EXISTS);
      await focusGoesTo(email);
      // Exactly one request: the refused one. The invalid state before it sent none.
      assert.equal(registrations(), 1);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await modal.getByLabel('Prénom *', { exact: true }).inputValue(), 'Léa');
      assert.equal(await password.inputValue(), DEV_PASSWORD);
      assert.equal(await readEntry(page, 'customer'), undefined);
      await screenshotsOf(stack(), 'form-registration-modal-exists');
    });
  });
});
