/*
 * Takes the login modal through signing in, resetting a password, Google and registration, in
 * success and in failure. Tests set up the store first, with carts, modules, faults or one-time
 * codes, then open the modal, act as a shopper would and wait for the toast or alert. They finish
 * by reading the device's customer and cart entries, and in places the store's own cart quantity,
 * because the message alone does not prove what was kept. Anything the app reads while starting
 * has to be prepared before the modal is opened.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, readEntry, storeEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { formField, saidAt } from './support/form-fields';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { cartQuantityOf, googleConnect, visitorCartWith } from './support/store-api';
import { stackSuite } from './support/suite';
import { countStoreRequests } from './support/requests';
import { openLoginModal, openModalRegistration } from './support/sign-in-screens';

const SIGNED_IN = 'Vous êtes maintenant connecté(e)';
const STORE_UNANSWERED = 'Le magasin ne répond pas, réessayez';
const SIGN_IN_REFUSED = 'Email ou mot de passe invalide';
const TOO_SHORT = 'Le mot de passe doit comporter au moins 8 caractères';
/**
 * This must be the exact address the page loads, since the route below intercepts that one
 * address.
 */
const GOOGLE_SDK = 'https://apis.google.com/js/api.js';

/** The store modules the devstore's configuration document lists. */
const MODULES = (
  JSON.parse(readFileSync(join(__dirname, '../devstore/fixtures/configuration.json'), 'utf8')) as {
    customization_modules: object[];
  }
).customization_modules;

/** Lists more store modules in the configuration the app downloads next. */
function withModules(...modules: object[]): Promise<unknown> {
  // The fixture's modules go in front of the added ones, so the list sent is complete in itself
  // and does not drop those already switched on.
  return control('PUT', '/configuration', { customization_modules: [...MODULES, ...modules] });
}

/**
 * Google's API client as the page gets it here: a stand-in whose authorization answers `code`
 * and keeps what it was asked in `googleRequests`.
 */
async function routeGoogleClient(page: Page, code: string): Promise<void> {
  // Both callbacks run through setTimeout, so the page gets its answers asynchronously. The code
  // is inserted with JSON.stringify, which quotes and escapes it as a script string. Requests are
  // appended to a list on the window, where a test can read back how many were made and with what.
  const script = `window.gapi = {
    load: (name, config) => setTimeout(() => config.callback()),
    auth2: {
      authorize: (request, callback) => {
        window.googleRequests = [...(window.googleRequests || []), request];
        setTimeout(() => callback({ code: ${JSON.stringify(code)} }));
      },
    },
  };`;
  // The script is answered from here without reaching the network. The route must be set before
  // the page asks for the client.
  await page.route(GOOGLE_SDK, (route) =>
    route.fulfill({ contentType: 'application/javascript', body: script }),
  );
}

/** A one-time Google authorization code of the devstore's identity provider. */
async function googleCode(email: string): Promise<string> {
  const { code } = await control<{ code: string }>('POST', '/identity/google', {
    email,
    firstname: 'Léa',
    lastname: 'Fontaine',
    form: 'code',
  });
  return code;
}

const openLogin = openLoginModal;

/**
 * The exact match keeps the password label from also finding longer labels that contain the same
 * words.
 */
async function fillSignIn(modal: Locator, email: string, password: string): Promise<void> {
  await modal.getByLabel('Email').fill(email);
  await modal.getByLabel('Mot de passe', { exact: true }).fill(password);
}

/**
 * Matches a part of the toast's text. The locator is evaluated at each use, so it serves both for
 * waiting and for counting how many toasts are up.
 */
function toasts(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text);
}

/** The alert showing that text, and its close button tapped once read. */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Filtering by text makes a different alert fail the wait instead of being closed by mistake.
  // Waiting for it to detach keeps the next step from running beneath it.
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Fermer' }).click();
  await alert.waitFor({ state: 'detached' });
}

describe('the login modal in Chromium', () => {
  // These tests use the generic build, in which they reach the modal with no customer stored.
  const stack = stackSuite({ build: 'e2e-generic' });

  it('signs a visitor in with their two lines joined to the customer’s cart', async () => {
    await stack().capture('login-sign-in', async () => {
      const page = stack().page;
      const camille = { email: CAMILLE, password: DEV_PASSWORD };
      // Taken before the visitor's cart is made, so the later total can be stated as an increase.
      const before = await cartQuantityOf(camille);
      const idCart = await visitorCartWith([12, 19]);
      await openQuietPage(page, stack().appUrl);
      // The cart entry is on the device before the modal is opened, so the app starts as a visitor
      // who already holds a cart.
      await storeEntry(page, 'cart', { id: idCart });
      const modal = await openLogin(stack());
      await assertAccessible(page, 'login modal, sign-in view');
      await screenshotsOf(stack(), 'login-sign-in');

      await fillSignIn(modal, CAMILLE, DEV_PASSWORD);
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await toasts(page, SIGNED_IN).waitFor();
      assert.equal(await landOn(page, 'app-home'), '/home');
      await modal.waitFor({ state: 'detached' });

      // Two products were put in the visitor's cart, so a customer who had 1 article now has 3.
      // With 2 as the least possible total, the plural in the label below is right for every
      // starting quantity.
      assert.equal(await cartQuantityOf(camille), before + 2);
      const toolbar = shownPage(page, 'app-home').locator('app-toolbar');
      await toolbar.getByRole('button', { name: `Panier, ${before + 2} articles` }).waitFor();
      const stored = (await readEntry(page, 'customer')) as { email: string; password: string };
      assert.equal(stored.email, CAMILLE);
      // The first half rejects a missing or empty password, which would otherwise pass the second
      // half for not containing the typed one.
      assert.ok(stored.password && !stored.password.includes(DEV_PASSWORD), 'enciphered');
      // Once joined to the customer's cart, the visitor's cart is no longer remembered on the
      // device.
      assert.equal(await readEntry(page, 'cart'), undefined);
      assert.equal(await toasts(page, SIGNED_IN).count(), 1);
    });
  });

  it('alerts a wrong password as refused and a cut sign-in as unanswered, keeping what was typed and storing nothing', async () => {
    await stack().capture('login-refused', async () => {
      const page = stack().page;
      const modal = await openLogin(stack());
      await fillSignIn(modal, CAMILLE, 'not-the-password');
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await closeAlert(page, 'Email ou mot de passe invalide');
      await screenshotsOf(stack(), 'login-refused');

      // This cuts the connection instead of answering with an error. No number of times is given,
      // so the fault stays on to the end of the test.
      await control('POST', '/faults', {
        path: `${STORE_API}customers/authentication`,
        mode: 'network',
      });
      await modal.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await closeAlert(page, 'Le magasin ne répond pas, réessayez');
      assert.equal(await modal.getByLabel('Email').inputValue(), CAMILLE);
      assert.equal(
        await modal.getByLabel('Mot de passe', { exact: true }).inputValue(),
        DEV_PASSWORD,
      );
      // Covers both attempts: neither the refusal nor the cut has left a customer on the device.
      assert.equal(await readEntry(page, 'customer'), undefined);
    });
  });

  it('says the store did not answer a sign-in met by a 500 or a garbled answer, then signs in', async () => {
    await stack().capture('login-unanswered', async () => {
      const page = stack().page;
      const modal = await openLogin(stack());
      await fillSignIn(modal, CAMILLE, DEV_PASSWORD);
      // Each pass posts a fault that serves once, and the sign-in after the loop therefore meets
      // none. The form is filled only before the loop, so the later taps depend on its values
      // being kept.
      for (const mode of ['http-error', 'malformed']) {
        await control('POST', '/faults', {
          method: 'POST',
          path: `${STORE_API}customers/authentication`,
          mode,
          times: 1,
        });
        await modal.getByRole('button', { name: 'Se connecter' }).click();
        await page.locator('ion-alert').filter({ hasText: STORE_UNANSWERED }).waitFor();
        // The wording for wrong credentials must not appear, since the store has judged nothing.
        assert.equal(
          await page.locator('ion-alert').filter({ hasText: SIGN_IN_REFUSED }).count(),
          0,
        );
        // Both passes show the same alert, so it is audited and pictured once.
        if (mode === 'http-error') {
          await assertAccessible(page, 'login modal, sign-in unanswered');
          await screenshotsOf(stack(), 'login-unanswered');
        }
        await closeAlert(page, STORE_UNANSWERED);
        assert.equal(
          await modal.getByLabel('Mot de passe', { exact: true }).inputValue(),
          DEV_PASSWORD,
        );
        assert.equal(await readEntry(page, 'customer'), undefined);
      }
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await toasts(page, SIGNED_IN).waitFor();
    });
  });

  it('says the store did not answer a password reset met by a 500, keeping the e-mail', async () => {
    await stack().capture('login-reset-unanswered', async () => {
      const page = stack().page;
      const modal = await openLogin(stack());
      await modal.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      // The sign-in view's field bears the same label until the reset view has replaced it.
      await modal.getByText('Veuillez renseigner votre adresse e-mail').waitFor();
      const email = modal.getByLabel('Email');
      await email.fill(CAMILLE);
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/forgot-password`,
        mode: 'http-error',
        times: 1,
      });
      await modal.getByRole('button', { name: 'Envoyer' }).click();
      await closeAlert(page, STORE_UNANSWERED);
      // The address is kept after a failure, so the shopper can send it again without retyping.
      assert.equal(await email.inputValue(), CAMILLE);
    });
  });

  it('sends one sign-in for a double tap on a slow answer', async () => {
    await stack().capture('login-double-tap', async () => {
      const page = stack().page;
      const modal = await openLogin(stack());
      // The counter is started before the first tap, or that request would be left out.
      const sent = countStoreRequests(page, 'customers/authentication');
      // The answer is held back for a second and a half, leaving the first request pending while
      // the second tap lands.
      await control('POST', '/faults', {
        path: `${STORE_API}customers/authentication`,
        mode: 'delay',
        delayMs: 1500,
      });
      await fillSignIn(modal, CAMILLE, DEV_PASSWORD);
      const signIn = modal.getByRole('button', { name: 'Se connecter' });
      await signIn.click();
      // Forcing skips the checks that would wait for the button to be enabled and uncovered. The
      // tap may still find no button to hit, and that failure is ignored because only the number
      // of requests matters.
      await signIn.click({ force: true }).catch(() => undefined);
      await toasts(page, SIGNED_IN).waitFor();
      assert.equal(sent(), 1);
    });
  });

  it('resets a known e-mail’s password and alerts an unknown one', async () => {
    await stack().capture('login-reset', async () => {
      const page = stack().page;
      const modal = await openLogin(stack());
      await modal.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
      await modal.getByText('Veuillez renseigner votre adresse e-mail').waitFor();
      // The reset view has no tabs, which also shows that it has replaced the sign-in view rather
      // than joined it.
      assert.equal(await modal.locator('ion-segment').count(), 0);
      await assertAccessible(page, 'login modal, reset view');
      await screenshotsOf(stack(), 'login-reset');

      const email = modal.getByLabel('Email');
      await email.fill('personne@example.com');
      await modal.getByRole('button', { name: 'Envoyer' }).click();
      // A fragment is enough, as the filter matches any part of the alert's text.
      await closeAlert(page, 'est invalide ou n');
      assert.equal(await email.inputValue(), 'personne@example.com');

      await email.fill(CAMILLE);
      await modal.getByRole('button', { name: 'Envoyer' }).click();
      await toasts(page, 'Un email de confirmation a été envoyé').waitFor();
      // A successful request empties the field, whereas the unknown address above was kept.
      assert.equal(await email.inputValue(), '');
      await modal.getByRole('button', { name: 'Annuler' }).click();
      await modal.getByRole('button', { name: 'Se connecter' }).waitFor();
    });
  });

  it('signs in when the cart’s hand-over fails, says so, and joins the lines on retry', async () => {
    await stack().capture('login-claim-retry', async () => {
      const page = stack().page;
      const camille = { email: CAMILLE, password: DEV_PASSWORD };
      const before = await cartQuantityOf(camille);
      const idCart = await visitorCartWith([12, 19]);
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'cart', { id: idCart });
      const modal = await openLogin(stack());
      // Only the hand-over fails; the authentication that comes before it is left alone, so the
      // sign-in itself succeeds.
      await control('POST', '/faults', {
        path: `${STORE_API}carts/claim`,
        mode: 'http-error',
        status: 500,
      });
      await fillSignIn(modal, CAMILLE, DEV_PASSWORD);
      await modal.getByRole('button', { name: 'Se connecter' }).click();
      await toasts(page, SIGNED_IN).waitFor();
      const alert = page.locator('ion-alert').filter({ hasText: 'Ils restent sur cet appareil' });
      await alert.waitFor();
      // The visitor's cart keeps its id on the device, which the retry needs, and the customer's
      // cart has gained nothing yet.
      assert.deepEqual(await readEntry(page, 'cart'), { id: idCart });
      assert.equal(await cartQuantityOf(camille), before);
      await assertAccessible(page, 'hand-over message');
      await screenshotsOf(stack(), 'login-claim-failed');

      // The fault would otherwise meet the retry as well, so it is removed first.
      await control('DELETE', '/faults');
      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await alert.waitFor({ state: 'detached' });
      const toolbar = shownPage(page, 'app-home').locator('app-toolbar');
      await toolbar.getByRole('button', { name: `Panier, ${before + 2} articles` }).waitFor();
      assert.equal(await cartQuantityOf(camille), before + 2);
      // The entry goes only after the lines have been joined, the reverse of the state checked
      // after the failure.
      assert.equal(await readEntry(page, 'cart'), undefined);
    });
  });

  describe('Google', () => {
    it('signs a new shopper in with Google’s authorization code', async () => {
      await stack().capture('login-google', async () => {
        const page = stack().page;
        await withModules({ name: 'facebookpsconnect' });
        await routeGoogleClient(page, await googleCode('lea.fontaine@example.com'));
        const modal = await openLogin(stack());
        const google = modal.getByRole('button', { name: 'Connexion avec Google' });
        await google.waitFor();
        await assertAccessible(page, 'login modal with Google');
        await screenshotsOf(stack(), 'login-google');

        await google.click();
        await toasts(page, SIGNED_IN).waitFor();
        assert.equal(await landOn(page, 'app-home'), '/home');
        const requests = await page.evaluate(
          () => (window as { googleRequests?: unknown }).googleRequests,
        );
        // Comparing the whole list checks the parameters and also that authorization was asked for
        // once.
        assert.deepEqual(requests, [
          {
            client_id: 'velbrisk-dev.apps.googleusercontent.com',
            scope: 'email profile',
            response_type: 'code',
            prompt: 'consent',
          },
        ]);
        const stored = (await readEntry(page, 'customer')) as Record<string, unknown>;
        assert.equal(stored['email'], 'lea.fontaine@example.com');
        // The stored customer is marked as coming from Google, beside the e-mail.
        assert.equal(stored['google'], true);
      });
    });

    it('alerts a code the store has already taken, and stays open', async () => {
      await stack().capture('login-google-reused', async () => {
        const page = stack().page;
        await withModules({ name: 'facebookpsconnect' });
        const code = await googleCode('lea.fontaine@example.com');
        // Spends the code directly with the store, which must accept it. The page then presents
        // the same code a second time and is refused.
        assert.equal(await googleConnect(code), 200);
        await routeGoogleClient(page, code);
        const modal = await openLogin(stack());
        await modal.getByRole('button', { name: 'Connexion avec Google' }).click();
        await closeAlert(page, 'Une erreur est survenue lors de la connexion avec Google');
        await modal.getByRole('button', { name: 'Se connecter' }).waitFor();
        assert.equal(await readEntry(page, 'customer'), undefined);
      });
    });
  });

  describe('registration', () => {
    /** Opens the registration with customer groups and registration fields switched on. */
    async function openRegistration(): Promise<Locator> {
      // The modules are listed before the registration is opened, so that the form already has the
      // choices the tests fill in.
      await withModules({ name: 'verifycustomer' }, { name: 'registrationfields' });
      return openModalRegistration(stack());
    }

    /** Picks an option of a choice list of the form by the texts of its label and option. */
    async function choose(
      page: Page,
      modal: Locator,
      label: string,
      option: string,
    ): Promise<void> {
      // The list opens its options in an alert of its own. That alert must be gone before
      // returning, because two choices are made in a row and the next one looks for an alert
      // again.
      await modal.locator('ion-select', { hasText: label }).click();
      const alert = page.locator('ion-alert');
      await alert.getByRole('radio', { name: option }).click();
      await alert.getByRole('button', { name: 'OK' }).click();
      await alert.waitFor({ state: 'detached' });
    }

    // Fills the form without sending it. The group decides the outcome: "Particulier" is signed in
    // at once, "Professionnel de la mode" has to wait for validation.
    async function fillAccount(
      page: Page,
      modal: Locator,
      email: string,
      group: string,
    ): Promise<void> {
      await choose(page, modal, 'Groupe utilisateur', group);
      await choose(page, modal, 'Comment nous avez-vous connus', 'Réseaux sociaux');
      await modal.getByLabel('Prénom *', { exact: true }).fill('Léa');
      // Exactness matters here: a loose match ignores case and accepts parts of a label, so "Nom
      // *" would also find "Prénom *".
      await modal.getByLabel('Nom *', { exact: true }).fill('Fontaine');
      await modal.getByLabel('Email *', { exact: true }).fill(email);
      await modal.getByLabel('Mot de passe *', { exact: true }).fill(DEV_PASSWORD);
    }

    it('registers with a customer group and a registration field, and signs in', async () => {
      await stack().capture('login-register', async () => {
        const page = stack().page;
        const modal = await openRegistration();
        await assertAccessible(page, 'login modal, registration view');
        await screenshotsOf(stack(), 'login-register');
        const register = modal.getByRole('button', { name: "S'enregistrer" });
        // An empty form cannot be sent; the button is tested again below with a single field
        // wrong.
        assert.equal(await register.isDisabled(), true);
        await fillAccount(page, modal, 'lea.fontaine@example.com', 'Particulier');
        const password = modal.getByLabel('Mot de passe *', { exact: true });
        // Seven characters, one short of the minimum of eight. Leaving the field is part of the
        // step, as the message is expected once the shopper has moved on.
        await password.fill('Sept777');
        await password.blur();
        // Prepared while the message is due, then used further down to wait for it to disappear
        // when the password is long enough.
        const tooShort = formField(modal, 'password').getByText(TOO_SHORT);
        await saidAt(formField(modal, 'password'), TOO_SHORT);
        assert.equal(await register.isDisabled(), true);
        await password.fill(DEV_PASSWORD);
        await tooShort.waitFor({ state: 'detached' });
        await modal.getByLabel('Code ou email de votre parrain').fill(CAMILLE);
        await register.click();
        await toasts(
          page,
          'Votre compte a été créé avec succès et vous êtes à présent connecté(e)',
        ).waitFor();
        assert.equal(await landOn(page, 'app-home'), '/home');
        const stored = (await readEntry(page, 'customer')) as { email: string };
        assert.equal(stored.email, 'lea.fontaine@example.com');
      });
    });

    it('says an e-mail that already has an account at its field, keeping the form', async () => {
      await stack().capture('login-register-exists', async () => {
        const page = stack().page;
        const modal = await openRegistration();
        await fillAccount(page, modal, CAMILLE, 'Particulier');
        await modal.getByRole('button', { name: "S'enregistrer" }).click();
        // The refusal is tied to the e-mail field and raises no alert, so the shopper can correct
        // that field with the rest still filled in.
        await saidAt(formField(modal, 'email'), 'Un compte est déjà enregistré avec cet e-mail');
        assert.equal(await page.locator('ion-alert').count(), 0);
        assert.equal(await modal.getByLabel('Prénom *', { exact: true }).inputValue(), 'Léa');
        assert.equal(await readEntry(page, 'customer'), undefined);
      });
    });

    it('warns that an account of a group awaiting validation cannot sign in yet', async () => {
      await stack().capture('login-register-validation', async () => {
        const page = stack().page;
        const modal = await openRegistration();
        await fillAccount(page, modal, 'agence.mode@example.com', 'Professionnel de la mode');
        await modal.getByRole('button', { name: "S'enregistrer" }).click();
        // The accent-free fragment is enough to tell this warning from another alert.
        const warning = page.locator('ion-alert').filter({ hasText: "qu'après validation" });
        await warning.waitFor();
        assert.match(await warning.innerText(), /Attention/);
        // The modal closes by itself while the warning is still up, so this is checked before the
        // warning is dismissed.
        await modal.waitFor({ state: 'detached' });
        await warning.getByRole('button', { name: 'Fermer' }).click();
        // The account was created but nobody is signed in: no customer on the device and no
        // sign-in toast.
        assert.equal(await readEntry(page, 'customer'), undefined);
        assert.equal(await toasts(page, SIGNED_IN).count(), 0);
      });
    });
  });
});
