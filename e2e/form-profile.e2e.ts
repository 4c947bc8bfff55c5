/*
 * Takes the signed-in profile form from untouched, through three refused values, to a state that
 * can be saved. The stored profile and a POST counter are set up before the first keystroke, then
 * compared after a forced click on the disabled save button, to show that nothing left the form.
 * The last part only checks that the button becomes enabled; the new password is never submitted,
 * so the account keeps its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { VIEWPORTS, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { profileOf } from './support/store-api';
import { stackSuite } from './support/suite';

const PASSWORD_SHORT = 'Le mot de passe doit comporter au moins 8 caractères';
const PASSWORDS_APART = 'Les deux mots de passe ne sont pas identiques';
const EMAIL_INVALID = 'Saisissez une adresse e-mail valide, par exemple nom@exemple.fr';

/** The text field of the form's field drawing that control. */
function input(profile: Locator, control: string): Locator {
  // Targets the native input inside the Ionic field, since that element takes the typing and the
  // blur and carries aria-invalid.
  return profile.locator(`app-form-field[name="${control}"] input`);
}

/** The error a field says, once it says one. */
async function saidAt(profile: Locator, control: string, text: string): Promise<void> {
  const field = profile.locator(`app-form-field[name="${control}"]`);
  // Both classes are required, so the error must belong to a field that is invalid and has been
  // left. This wait comes first because the aria-invalid reading after it is made once, without a
  // retry.
  await field.locator('ion-input.ion-invalid.ion-touched').getByText(text).waitFor();
  assert.equal(await input(profile, control).getAttribute('aria-invalid'), 'true', control);
}

function saveButton(profile: Locator): Locator {
  return profile.locator('ion-footer ion-button.infos-save');
}

function isDisabled(button: Locator): Promise<boolean> {
  // Reads the disabled property of the ion-button element itself; a property that is not set
  // counts as enabled.
  return button.evaluate(
    (element) => (element as HTMLElement & { disabled?: boolean }).disabled === true,
  );
}

describe('the profile says at its fields what is wrong, in Chromium', () => {
  const stack = stackSuite();

  it('says a password too short and an e-mail without "@" once left, and sends nothing', async () => {
    await stack().capture('form-profile-invalid', async () => {
      await stack().page.setViewportSize(VIEWPORTS['large-phone']);
      const page = await openSignedIn(
        stack(),
        '/account/informations?previewScreenshots=1',
        'app-account-informations',
      );
      const profile = shownPage(page, 'app-account-informations');
      await profile.locator('app-form-field[name="firstname"] ion-input.hydrated').waitFor();
      const kept = await profileOf({ email: CAMILLE, password: DEV_PASSWORD });
      // The counter has to exist before the save button is clicked, or an early request would be
      // missed.
      const posts = countStoreRequests(page, 'customers/infos', 'POST');
      await assertAccessible(page, 'profile form, no error');
      await screenshotsOf(stack(), 'form-profile-empty');

      await input(profile, 'password').fill('court');
      // Nothing is said while the password is being typed in.
      assert.equal(await profile.getByText(PASSWORD_SHORT).count(), 0);
      await input(profile, 'password').blur();
      await saidAt(profile, 'password', PASSWORD_SHORT);
      // With 4 characters against 5, this value is both too short and different from the password;
      // the length error is the one expected.
      await input(profile, 'confirmPassword').fill('cour');
      await input(profile, 'confirmPassword').blur();
      await saidAt(profile, 'confirmPassword', PASSWORD_SHORT);
      await input(profile, 'email').fill('camille.example.com');
      await input(profile, 'email').blur();
      await saidAt(profile, 'email', EMAIL_INVALID);
      assert.equal(await isDisabled(saveButton(profile)), true);
      // Without force, Playwright would wait for the button to become enabled and time out.
      await saveButton(profile).click({ force: true });

      await assertAccessible(page, 'profile form, with errors');
      await screenshotsOf(stack(), 'form-profile-errors');
      assert.equal(posts(), 0);
      assert.deepEqual(await profileOf({ email: CAMILLE, password: DEV_PASSWORD }), kept);

      // Long enough, the two passwords are said apart until they agree.
      await input(profile, 'password').fill('Nouveau-mdp-2027');
      await input(profile, 'confirmPassword').fill('Nouveau-mdp-202');
      await saidAt(profile, 'confirmPassword', PASSWORDS_APART);
      await input(profile, 'confirmPassword').fill('Nouveau-mdp-2027');
      await input(profile, 'email').fill(CAMILLE);
      // The button is read once just below, so the errors must have gone first.
      await profile
        .locator('app-form-field.form-field--error-shown')
        .waitFor({ state: 'detached' });
      assert.equal(await isDisabled(saveButton(profile)), false);
    });
  });
});
