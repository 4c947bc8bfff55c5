/*
 * Checks how empty fields are reported on the store's sign-in page, in the login modal and in the
 * modal's password reset. The page keeps its button enabled and reports the errors on submit, with
 * the focus in the first field; the modal and the reset report a field when it is left and keep
 * their button disabled meanwhile. No test here completes a sign-in, so the values typed only have
 * to satisfy the form. The modal suites run on the e2e-generic build, the page on the default one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { CAMILLE } from './support/fixtures';
import { fieldsInError, focusGoesTo, formField, saidAt } from './support/form-fields';
import { screenshotsOf } from './support/screens';
import { stackSuite } from './support/suite';
import { countStoreRequests } from './support/requests';
import { openLoginModal, openStoreForm } from './support/sign-in-screens';

const REQUIRED = 'Ce champ est obligatoire';

describe("the store's sign-in page: what its fields say", () => {
  const stack = stackSuite();

  const openSignIn = () => openStoreForm(stack(), '/login', 'app-login-kestrune');

  it('sent empty, says so under both fields, the focus in the first, and sends nothing', async () => {
    await stack().capture('form-sign-in-empty', async () => {
      const page = stack().page;
      const screen = await openSignIn();
      // Counting starts before the submit, so the zero checked further down covers it.
      const signIns = countStoreRequests(page, 'customers/authentication');
      await assertAccessible(page, 'store sign-in page, empty');
      await screenshotsOf(stack(), 'form-sign-in-store-empty');

      // Sent from the keyboard: the scan below then reads a button at rest, not one tapped.
      await screen.getByRole('button', { name: 'Me connecter' }).press('Enter');
      // Both errors are waited for before fieldsInError takes its single reading; otherwise the
      // list could be read half drawn.
      await saidAt(formField(screen, 'email'), REQUIRED);
      await saidAt(formField(screen, 'password'), REQUIRED);
      await focusGoesTo(formField(screen, 'email'));
      assert.deepEqual(await fieldsInError(screen), ['email', 'password']);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(signIns(), 0);
      await assertAccessible(page, 'store sign-in page, errors shown');
      await screenshotsOf(stack(), 'form-sign-in-store-errors');

      // Each error goes as soon as its field holds something; the button is never disabled.
      await screen.getByLabel('Email', { exact: true }).fill(CAMILLE);
      await formField(screen, 'email').getByText(REQUIRED).waitFor({ state: 'detached' });
      // The errors are independent: filling the e-mail clears its own and leaves the password's.
      assert.deepEqual(await fieldsInError(screen), ['password']);
      assert.equal(await screen.getByRole('button', { name: 'Me connecter' }).isDisabled(), false);
    });
  });
});

describe("the login modal's sign-in: what its fields say", () => {
  const stack = stackSuite({ build: 'e2e-generic' });

  async function openLogin(): Promise<Locator> {
    const modal = await openLoginModal(stack());
    // The native input appears once the Ionic component is hydrated; acting earlier could find
    // nothing to focus.
    await modal.locator('ion-input.hydrated input').first().waitFor();
    return modal;
  }

  it('says an empty field once it is left, keeps Sign in disabled until both are filled', async () => {
    await stack().capture('form-sign-in-modal', async () => {
      const page = stack().page;
      const modal = await openLogin();
      const signIn = modal.getByRole('button', { name: 'Se connecter' });
      await assertAccessible(page, 'login modal sign-in, empty');
      await screenshotsOf(stack(), 'form-sign-in-modal-empty');
      // The button starts disabled, before any field has been visited or shows an error.
      assert.equal(await signIn.isDisabled(), true);

      const email = modal.getByLabel('Email', { exact: true });
      const password = modal.getByLabel('Mot de passe', { exact: true });
      // Moving from one field to the other and back leaves each of them empty once: the first move
      // raises the e-mail's error, the return raises the password's.
      await email.focus();
      await password.focus();
      await saidAt(formField(modal, 'email'), REQUIRED);
      await email.focus();
      await saidAt(formField(modal, 'password'), REQUIRED);
      await assertAccessible(page, 'login modal sign-in, errors shown');
      await screenshotsOf(stack(), 'form-sign-in-modal-errors');

      await email.fill(CAMILLE);
      await formField(modal, 'email').getByText(REQUIRED).waitFor({ state: 'detached' });
      // This value is never sent to the store; it only has to clear the required error.
      await password.fill('Velbrisk');
      // The button's state is read once, so both errors must have gone before it.
      await formField(modal, 'password').getByText(REQUIRED).waitFor({ state: 'detached' });
      assert.equal(await signIn.isDisabled(), false);
    });
  });

  it('says an empty e-mail in the password reset once left', async () => {
    await stack().capture('form-sign-in-reset', async () => {
      const page = stack().page;
      const modal = await openLogin();
      await modal.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      // The lookups below start from this form, so "Email" and "Envoyer" cannot match controls
      // elsewhere in the modal.
      const form = modal.locator('form.forgot-password');
      await form.locator('ion-input.hydrated input').first().waitFor();
      const email = form.getByLabel('Email', { exact: true });
      // Focus followed by blur, with nothing typed, is enough to count as leaving the field empty.
      await email.focus();
      await email.blur();
      await saidAt(formField(form, 'email'), REQUIRED);
      assert.equal(await form.getByRole('button', { name: 'Envoyer' }).isDisabled(), true);
      await assertAccessible(page, 'login modal password reset, error shown');
      await screenshotsOf(stack(), 'form-sign-in-modal-reset-errors');
    });
  });
});
