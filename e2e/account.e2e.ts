/*
 * Exercises the account home and the profile page in Chromium, from sign-in to saved data, and
 * checks the HTML the server sends for both. The browser tests chain signIn, openAccount and, for
 * the profile, openProfile, each starting from the state the one before left. Saves are confirmed
 * on the page and, depending on the test, in the device's storage, through the store's API or
 * after a reload. Tests that assert on stack().problems empty that shared list first, so that only
 * their own entries count.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { profileOf } from './support/store-api';
import { stackSuite } from './support/suite';
import { wheelTurnedTo } from './support/waits';

/**
 * At 16 characters it is well over the form's minimum of 8, so only the deliberately wrong entries
 * in the tests trigger a message.
 */
const NEW_PASSWORD = 'Nouveau-mdp-2027';
/** The store modules the devstore's configuration document lists. */
const MODULES = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    /**
     * The entries stay opaque, because the extra-fields test only passes them back unchanged with
     * one more added.
     */
    customization_modules: object[];
  }
).customization_modules;
/** The rows of this store: sponsorship and saved cards are on, direct debit is not offered. */
const ACCOUNT_ROWS = [
  'Mes informations',
  'Mes commandes',
  'Mes adresses',
  'Mes bons de réduction',
  'Parrainage',
  'Ma cagnotte',
  'Mes cartes enregistrées',
];

/** Signs in on the store's sign-in page, as a shopper does, and waits for the home page. */
async function signIn(stack: Stack, email: string, password: string): Promise<void> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/login?previewScreenshots=1`);
  await landOn(page, 'app-login-kestrune');
  const screen = shownPage(page, 'app-login-kestrune');
  // Filling waits for a hydrated input, since text typed before Ionic has loaded the component
  // could be lost.
  await screen.locator('ion-input.hydrated input').first().waitFor();
  await screen.getByLabel('Email').fill(email);
  // The exact match keeps out longer labels that merely contain these words.
  await screen.getByLabel('Mot de passe', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Me connecter' }).click();
  // Returning only once the home page is reached matters: openAccount loads a new address straight
  // afterwards and could cut an unfinished sign-in short.
  assert.equal(await landOn(page, 'app-home'), '/home');
}

/** The account home, opened as its address; the stored sign-in brings the customer back. */
async function openAccount(stack: Stack): Promise<Locator> {
  const page = stack.page;
  // This is a full page load and not a move inside the app, so the customer has to come back from
  // what the device stored.
  await page.goto(`${stack.appUrl}/account?previewScreenshots=1`);
  assert.equal(await landOn(page, 'app-account'), '/account');
  const screen = shownPage(page, 'app-account');
  // The server leaves this block out of its HTML, as the last test checks, so its presence means
  // the client has restored the customer.
  await screen.locator('.account-user').waitFor();
  return screen;
}

/** The profile page, from the account home's first row, once its form is filled in. */
async function openProfile(page: Page, account: Locator): Promise<Locator> {
  await account.getByRole('button', { name: 'Mes informations' }).click();
  assert.equal(await landOn(page, 'app-account-informations'), '/account/informations');
  const screen = shownPage(page, 'app-account-informations');
  // The server's HTML for this page holds a spinner and no form, so a hydrated input also means
  // that the client has drawn the form.
  await screen.locator('ion-input.hydrated input').first().waitFor();
  return screen;
}

/**
 * Matches a part of the toast's text, on the whole page, because a toast is not inside the screen
 * that caused it.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The Save button of the profile's footer. */
function saveButton(profile: Locator): Locator {
  return profile.locator('ion-footer').getByRole('button', { name: 'Enregistrer' });
}

/** Whether the profile's Save button is off. */
function saveDisabled(profile: Locator): Promise<boolean> {
  // Reads the disabled property of the Ionic element itself, once and without retrying. After
  // typing, callers first wait for the form's message, so that the state they read is the settled
  // one.
  return profile
    .locator('ion-footer ion-button.infos-save')
    .evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);
}

describe('the account home and the profile in Chromium', () => {
  // A device west of Greenwich: a date read as UTC midnight would be the day before here.
  const stack = stackSuite({ timezoneId: 'America/Los_Angeles' });

  it("lists this store's sections, is accessible, and signs out to the sign-in page", async () => {
    await stack().capture('account-home', async () => {
      const page = stack().page;
      // Empties the array in place, so that code holding the same array keeps adding to the one
      // read at the end.
      stack().problems.length = 0;
      await signIn(stack(), CAMILLE, DEV_PASSWORD);
      const account = await openAccount(stack());
      assert.deepEqual(
        (await account.locator('.account-user p').allTextContents()).map((line) => line.trim()),
        ['Camille Martin', CAMILLE],
      );
      // Comparing the full list makes a missing row, an extra one such as direct debit, or a
      // different order fail.
      assert.deepEqual(
        (await account.locator('.account-menu ion-label').allTextContents()).map((label) =>
          label.trim(),
        ),
        ACCOUNT_ROWS,
      );
      await assertAccessible(page, 'account home');
      await screenshotsOf(stack(), 'account-home');

      await account.getByRole('button', { name: 'Déconnexion' }).click();
      await toast(page, 'Vous avez été déconnecté(e)').waitFor();
      // The home page is the new root; this store's sign-in at start-up then asks for /login.
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      // Signing out must also remove the customer from the device; a leftover entry could sign the
      // next launch in again.
      assert.equal(await readEntry(page, 'customer'), undefined);
      assert.deepEqual(stack().problems, []);
    });
  });

  it('shows the saved name on the account home, and a new password signs in next time', async () => {
    await stack().capture('account-profile-save', async () => {
      const page = stack().page;
      stack().problems.length = 0;
      await signIn(stack(), CAMILLE, DEV_PASSWORD);
      const profile = await openProfile(page, await openAccount(stack()));
      assert.equal(await profile.getByLabel('Prénom *').inputValue(), 'Camille');
      assert.equal(await profile.getByLabel('Email *').inputValue(), CAMILLE);
      // Nothing has been changed yet, so there is nothing to save.
      assert.equal(await saveDisabled(profile), true);
      await assertAccessible(page, 'profile page');
      await screenshotsOf(stack(), 'account-profile');

      await profile.getByLabel('Prénom *').fill('Camila');
      // The store takes no password under 8 characters: the form says so before any sending.
      await profile.getByLabel('Nouveau mot de passe').fill('Nouv-27');
      // Both fields get the same 7 characters, one short of the minimum, so the length is the only
      // thing wrong.
      await profile.getByLabel('Confirmation du mot de passe').fill('Nouv-27');
      await profile.getByText('Au moins 8 caractères').first().waitFor();
      assert.equal(await saveDisabled(profile), true);
      await profile.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
      // These 11 characters are long enough but are only the start of NEW_PASSWORD, so this time
      // the mismatch alone keeps Save off.
      await profile.getByLabel('Confirmation du mot de passe').fill('Nouveau-mdp');
      await profile.getByText('Les deux mots de passe ne sont pas identiques').waitFor();
      assert.equal(await saveDisabled(profile), true);
      await profile.getByLabel('Confirmation du mot de passe').fill(NEW_PASSWORD);
      await screenshotsOf(stack(), 'account-profile-changed');

      await saveButton(profile).click();
      await toast(page, 'Vos informations ont été enregistrées avec succès').waitFor();
      // After a save the password fields are empty and Save is off again: the saved values have
      // become the new starting point of the form.
      assert.equal(await profile.getByLabel('Nouveau mot de passe').inputValue(), '');
      assert.equal(await saveDisabled(profile), true);
      const stored = (await readEntry(page, 'customer')) as { password: string };
      // Searching the whole entry as JSON finds the plain password in whichever field it might
      // sit. The password has no character that JSON escapes, so a plain text search is enough.
      assert.ok(!JSON.stringify(stored).includes(NEW_PASSWORD));

      await profile.getByRole('button', { name: 'Annuler' }).click();
      assert.equal(await landOn(page, 'app-account'), '/account');
      await shownPage(page, 'app-account')
        .locator('.account-user')
        .getByText('Camila Martin')
        .waitFor();

      // The stored sign-in carries the new password: a new launch is still signed in.
      const relaunched = await openAccount(stack());
      await relaunched.getByText('Camila Martin').waitFor();
      await relaunched.getByRole('button', { name: 'Déconnexion' }).click();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      // The customer has just signed out, so reaching the home page here depends on the store
      // accepting the new password, not on a stored sign-in.
      await signIn(stack(), CAMILLE, NEW_PASSWORD);
      assert.deepEqual(stack().problems, []);
    });
  });

  it('sends a birth date of 21 March as 21 March on a device behind UTC', async () => {
    await stack().capture('account-profile-birthdate', async () => {
      const page = stack().page;
      stack().problems.length = 0;
      // Confirms that the time zone setting took effect; on a machine running in UTC the date
      // checks below could pass without testing anything.
      assert.equal(
        await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
        'America/Los_Angeles',
      );
      await signIn(stack(), CAMILLE, DEV_PASSWORD);
      const profile = await openProfile(page, await openAccount(stack()));
      await profile.getByRole('button', { name: /Date de naissance/ }).click();
      const picker = page.locator('ion-modal.form-date-picker ion-datetime');
      await picker.waitFor();
      await assertAccessible(page, 'birth-date picker');
      await screenshotsOf(stack(), 'account-profile-birthdate-picker');
      // A tap on a wheel's entry turns the wheel to it.
      for (const entry of ['21', 'mars', '1990']) {
        // The exact match keeps an entry from finding a longer label that contains it.
        const option = picker.getByRole('button', { name: entry, exact: true });
        await option.click();
        // Each wheel has to reach its entry before the next tap, so that Valider is never pressed
        // while one is still turning.
        await wheelTurnedTo(option);
      }
      await page
        .locator('ion-modal.form-date-picker')
        .getByRole('button', { name: 'Valider' })
        .click();
      // The hidden state is met whether the modal leaves the DOM or merely stops being visible.
      await page.locator('ion-modal.form-date-picker').waitFor({ state: 'hidden' });
      await profile
        .locator('app-form-field[name="birthdate"] .form-field__date')
        .getByText('21 mars 1990')
        .waitFor();

      await saveButton(profile).click();
      await toast(page, 'Vos informations ont été enregistrées avec succès').waitFor();
      // Asks the store directly, past anything the app holds. The password was not changed in this
      // test, so the original one still applies.
      const kept = await profileOf({ email: CAMILLE, password: DEV_PASSWORD });
      assert.equal(kept['birthday'], '1990-03-21');

      // The reload tests the way back. JavaScript reads the bare date 1990-03-21 as midnight UTC,
      // which is 16:00 on 20 March in Los Angeles, so a careless conversion would show 20 mars.
      await page.goto(`${stack().appUrl}/account/informations?previewScreenshots=1`);
      assert.equal(await landOn(page, 'app-account-informations'), '/account/informations');
      await shownPage(page, 'app-account-informations')
        .locator('app-form-field[name="birthdate"] .form-field__date')
        .getByText('21 mars 1990')
        .waitFor();
      assert.deepEqual(stack().problems, []);
    });
  });

  it('keeps every value when the save gets no answer, says so, and saves them at the next tap', async () => {
    await stack().capture('account-profile-failure', async () => {
      const page = stack().page;
      await signIn(stack(), CAMILLE, DEV_PASSWORD);
      const profile = await openProfile(page, await openAccount(stack()));
      let saves = 0;
      // Counts requests as they are sent, so the one that ends in a 500 is included. Testing the
      // method and the end of the path leaves out other calls.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (request.method() === 'POST' && pathname.endsWith(`${STORE_API}customers/infos`))
          saves++;
      });
      // Applies to one request only: the first save fails and the retry further down goes through.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/infos`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await profile.getByLabel('Nom *', { exact: true }).fill('Martin-Roy');
      await profile.getByLabel('Nouveau mot de passe').fill(NEW_PASSWORD);
      await profile.getByLabel('Confirmation du mot de passe').fill(NEW_PASSWORD);
      // Two clicks with no pause between them; the count of 1 below shows that the second sent no
      // request of its own.
      await saveButton(profile).click({ clickCount: 2 });
      await toast(page, 'Le magasin ne répond pas, réessayez').waitFor();
      await screenshotsOf(stack(), 'account-profile-save-failed');
      assert.equal(saves, 1);
      assert.equal(await profile.getByLabel('Nom *', { exact: true }).inputValue(), 'Martin-Roy');
      assert.equal(await profile.getByLabel('Nouveau mot de passe').inputValue(), NEW_PASSWORD);
      assert.equal(
        await profile.getByLabel('Confirmation du mot de passe').inputValue(),
        NEW_PASSWORD,
      );
      // The store still accepts the old password and still has the old surname, so the failed save
      // changed neither.
      assert.equal(
        (await profileOf({ email: CAMILLE, password: DEV_PASSWORD }))['lastname'],
        'Martin',
      );

      // Nothing is typed again, so this save succeeds only with the values the form kept.
      await saveButton(profile).click();
      await toast(page, 'Vos informations ont été enregistrées avec succès').waitFor();
      // One failed request and one successful one make 2.
      assert.equal(saves, 2);
      // Reading the profile with the new password shows that the password and the surname were
      // both saved by the retry.
      assert.equal(
        (await profileOf({ email: CAMILLE, password: NEW_PASSWORD }))['lastname'],
        'Martin-Roy',
      );
    });
  });

  it("shows the store's extra fields with their saved values, and keeps what is saved", async () => {
    await stack().capture('account-profile-fields', async () => {
      const page = stack().page;
      // The fixture's modules are sent along with the added one, so the list stays complete. This
      // has to happen before sign-in loads the app.
      await control('PUT', '/configuration', {
        customization_modules: [...MODULES, { name: 'registrationfields' }],
      });
      await signIn(stack(), CAMILLE, DEV_PASSWORD);
      const profile = await openProfile(page, await openAccount(stack()));
      const size = profile.getByLabel('Votre taille habituelle', { exact: true });
      await size.waitFor();
      assert.equal(await size.inputValue(), 'M');
      // hasText looks at all the text inside the select, its options included, so it only finds
      // the field. The wait on .select-text is what shows which option is chosen.
      const heardOf = profile.locator('ion-select', { hasText: 'Réseaux sociaux' });
      // The saved choice comes as the text "2", the options' ids as numbers.
      await heardOf.locator('.select-text').getByText('Réseaux sociaux').waitFor();
      // An empty string means the readonly attribute is present; without it the result would be
      // null.
      assert.equal(
        await profile.getByLabel('Code ambassadeur', { exact: true }).getAttribute('readonly'),
        '',
      );
      await assertAccessible(page, 'profile page with extra fields');
      await screenshotsOf(stack(), 'account-profile-fields');

      await size.fill('L');
      await heardOf.click();
      // Ionic opens the choices in an alert outside the profile element, so they are looked up on
      // the page.
      const choices = page.locator('ion-alert');
      await choices.getByRole('radio', { name: 'Boutique Velbrisk' }).click();
      await choices.getByRole('button', { name: 'OK' }).click();
      // Until the alert is gone it could cover the Save button and take the click.
      await choices.waitFor({ state: 'detached' });
      await saveButton(profile).click();
      await toast(page, 'Vos informations ont été enregistrées avec succès').waitFor();

      // Loading the address again drops the form's state, so the values checked next are the saved
      // ones.
      await page.goto(`${stack().appUrl}/account/informations?previewScreenshots=1`);
      const again = shownPage(page, 'app-account-informations');
      const sizeAgain = again.getByLabel('Votre taille habituelle', { exact: true });
      await sizeAgain.waitFor();
      assert.equal(await sizeAgain.inputValue(), 'L');
      await again.locator('ion-select .select-text').getByText('Boutique Velbrisk').waitFor();
    });
  });

  it('are drawn by the server as their frames, the customer left to the client', async () => {
    const framed = async (path: string, tag: string) => {
      // This fetch runs in Node, so no page script touches the HTML and it is read exactly as the
      // server sent it.
      const html = await (await fetch(`${stack().appUrl}${path}`)).text();
      // The pattern also spans line breaks and runs to the last closing tag. A missing element
      // gives an empty string, which the positive matches reject; the negative ones alone would
      // let it pass.
      return new RegExp(`<${tag}[\\s\\S]*</${tag}>`).exec(html)?.[0] ?? '';
    };
    const account = await framed('/account', 'app-account');
    assert.match(account, /Mon compte/);
    assert.match(account, /Mes informations/);
    // The customer's block must be absent here, which is why openAccount can take it as the sign
    // of a restored sign-in.
    assert.doesNotMatch(account, /account-user/);
    const profile = await framed('/account/informations', 'app-account-informations');
    assert.match(profile, /Mes informations/);
    // The spinner stands where the form will be, and the form itself comes only from the client.
    assert.match(profile, /<app-loading-spinner/);
    assert.doesNotMatch(profile, /<form/);
  });
});
