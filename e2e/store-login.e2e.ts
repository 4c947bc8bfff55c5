/*
 * Exercises the store's sign-in page end to end: its server-drawn form, accepted and refused
 * sign-ins, a failing or slow store, the handover of a visitor's cart, the password reset, the
 * sales modal and the way to registration. Each test opens the form through one helper that waits
 * for the client to take over, then acts on the returned screen. What was sent is proved by
 * request counters, what was kept by the device's stored entries, and what the store received by
 * asking the store itself. Counters and faults must be set before the tap they concern.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { openQuietPage, readEntry, storeEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { formField, saidAt } from './support/form-fields';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { cartQuantityOf, visitorCartWith } from './support/store-api';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { countStoreRequests } from './support/requests';

/**
 * The two messages are kept apart because the tests check that a store failure is never told as a
 * wrong password, nor the reverse.
 */
const SIGN_IN_REFUSED = 'Email ou mot de passe invalide. Veuillez réessayer';
const STORE_UNANSWERED = 'Le magasin ne répond pas, réessayez';
/**
 * The same account as the one typed in the form, used to read its cart straight from the store.
 */
const CAMILLE_SHOPPER = { email: CAMILLE, password: DEV_PASSWORD };

/** The store's sign-in page, opened at `/login`, once the client has drawn its form. */
async function openSignIn(stack: Stack): Promise<Locator> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/login?previewScreenshots=1`);
  assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
  const screen = shownPage(page, 'app-login-kestrune');
  // The server already draws the inputs, so their presence proves little. Ionic adds the hydrated
  // class once the component is running; text typed before that could be lost.
  await screen.locator('ion-input.hydrated input').first().waitFor();
  return screen;
}

async function fillSignIn(screen: Locator, email: string, password: string): Promise<void> {
  // fill() replaces the whole content, so this also works on a form that still holds an earlier
  // attempt.
  await screen.getByLabel('Email').fill(email);
  // exact keeps out longer labels that merely contain these words, which the default substring
  // match would accept.
  await screen.getByLabel('Mot de passe', { exact: true }).fill(password);
}

/** The alert showing that text, closed once read. */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Filtering by text makes an unexpected alert fail the wait instead of being closed by mistake.
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'Fermer' }).click();
  // Waiting until it is gone keeps later counts of alerts, and later taps on the form, from
  // meeting one that is still closing.
  await alert.waitFor({ state: 'detached' });
}

/** The pages the outlet holds: one after a navigation to a new root. */
function pagesInStack(page: Page): Promise<number> {
  // Counted inside the browser: only direct children of the outlet, without those marked
  // ion-page-hidden.
  return page.evaluate(
    () => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length,
  );
}

describe('the store sign-in page in Chromium', () => {
  const stack = stackSuite();

  it('is drawn by the server with its form and cover, then signs Camille in to /home as the root', async () => {
    await stack().capture('store-login-cold-start', async () => {
      const html = await (await fetch(`${stack().appUrl}/login`)).text();
      // The checks are confined to the sign-in element, so the same text elsewhere in the document
      // cannot satisfy them.
      const body = /<app-login-kestrune[\s\S]*<\/app-login-kestrune>/.exec(html)?.[0] ?? '';
      assert.match(body, /<form[^>]*class="store-sign-in__form/);
      assert.match(body, /<ion-input[^>]*placeholder="Email"/);
      assert.match(body, /<ion-input[^>]*placeholder="Mot de passe"/);
      assert.match(body, /Me connecter/);
      const cover = /<img[^>]*cover-540\.jpg[^>]*>/.exec(body)?.[0] ?? '';
      // The cover is the large picture of the first screen: high priority has it fetched early,
      // and its stated size reserves its place. A loading attribute is ruled out below, since lazy
      // loading would work against that priority.
      assert.match(cover, /fetchpriority="high"/);
      assert.match(cover, /width="540"/);
      assert.match(cover, /height="1170"/);
      assert.doesNotMatch(cover, /loading=/);

      const page = stack().page;
      const screen = await openSignIn(stack());
      await assertAccessible(page, 'store sign-in page');
      await screenshotsOf(stack(), 'store-login');
      // Google's sign-in goes through the device: the browser offers no Google button.
      assert.equal(await screen.getByRole('button', { name: /Google/ }).count(), 0);

      await fillSignIn(screen, CAMILLE, DEV_PASSWORD);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      assert.equal(await landOn(page, 'app-home'), '/home');
      assert.equal(await pagesInStack(page), 1);
      const stored = (await readEntry(page, 'customer')) as { email: string; password: string };
      assert.equal(stored.email, CAMILLE);
      assert.equal(typeof stored.password, 'string');
      assert.notEqual(stored.password, DEV_PASSWORD);
      // The inequality above would accept a value that merely wraps the password, in quotes for
      // example; this check does not.
      assert.ok(!stored.password.includes(DEV_PASSWORD));

      // After a reload nothing is left in memory, so reaching /home shows that the stored customer
      // is enough. The next step shows that /login itself then leads there too.
      await page.reload();
      assert.equal(await landOn(page, 'app-home'), '/home');
      await page.goto(`${stack().appUrl}/login`);
      assert.equal(await landOn(page, 'app-home'), '/home');
    });
  });

  it('says so under an empty field and sends nothing, and keeps what was typed when refused', async () => {
    await stack().capture('store-login-refusals', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      // Returns a function giving the number of matching requests so far, so one counter can be
      // read at several points of the test.
      const signIns = countStoreRequests(page, 'customers/authentication');

      await screen.getByLabel('Email').fill(CAMILLE);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      await saidAt(formField(screen, 'password'), 'Ce champ est obligatoire');
      // Both zeros are read after the message under the field has shown, when the tap has been
      // dealt with.
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(signIns(), 0);

      await fillSignIn(screen, CAMILLE, 'Velbrisk-dev-2025');
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      const alert = page.locator('ion-alert').filter({ hasText: SIGN_IN_REFUSED });
      await alert.waitFor();
      await screenshotsOf(stack(), 'store-login-refused');
      await closeAlert(page, SIGN_IN_REFUSED);
      // The total for the whole test: the refused sign-in counts for one, so the earlier tap with
      // an empty password added nothing.
      assert.equal(signIns(), 1);
      assert.equal(await screen.getByLabel('Email').inputValue(), CAMILLE);
      assert.equal(
        await screen.getByLabel('Mot de passe', { exact: true }).inputValue(),
        'Velbrisk-dev-2025',
      );
      assert.equal(new URL(page.url()).pathname, '/login');
    });
  });

  it('sends one sign-in for a double tap while the store is slow, and says the store did not answer on a 500', async () => {
    await stack().capture('store-login-slow', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      const signIns = countStoreRequests(page, 'customers/authentication');
      // The fault strikes once, so the sign-in that follows the alert reaches a store that answers
      // again.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/authentication`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await fillSignIn(screen, CAMILLE, DEV_PASSWORD);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      await closeAlert(page, STORE_UNANSWERED);
      // One request after a 500 means that the app does not send a failed sign-in again by itself.
      assert.equal(signIns(), 1);

      // The answer is held for 1.5 seconds so that the second tap falls while the first sign-in is
      // still pending.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/authentication`,
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      // The fields are not filled again: they still hold what was typed before the failure.
      await screen.getByRole('button', { name: 'Me connecter' }).click({ clickCount: 2 });
      assert.equal(await landOn(page, 'app-home'), '/home');
      // One request from the failed attempt and one for the double tap. Three would mean that both
      // taps had sent a sign-in.
      assert.equal(signIns(), 2);
    });
  });

  it('says the store did not answer a cut sign-in and a wrong password as refused', async () => {
    await stack().capture('store-login-unanswered', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      // No number of times is given here, unlike the other faults; this one is taken away
      // explicitly before the second half of the test.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/authentication`,
        mode: 'network',
      });
      await fillSignIn(screen, CAMILLE, DEV_PASSWORD);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      await page.locator('ion-alert').filter({ hasText: STORE_UNANSWERED }).waitFor();
      // Meaningful only now that the right alert is up: the same failure must not also raise the
      // refusal.
      assert.equal(await page.locator('ion-alert').filter({ hasText: SIGN_IN_REFUSED }).count(), 0);
      await assertAccessible(page, 'store sign-in, unanswered');
      await screenshotsOf(stack(), 'store-login-unanswered');
      await closeAlert(page, STORE_UNANSWERED);
      assert.equal(
        await screen.getByLabel('Mot de passe', { exact: true }).inputValue(),
        DEV_PASSWORD,
      );

      // With the fault removed the store answers again, and a wrong password must now give the
      // other message. Only the password is filled again, as the e-mail is still in its field.
      await control('DELETE', '/faults');
      await screen.getByLabel('Mot de passe', { exact: true }).fill('Velbrisk-dev-2025');
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      await closeAlert(page, SIGN_IN_REFUSED);
      // Neither the cut sign-in nor the refused one may leave a customer on the device.
      assert.equal(await readEntry(page, 'customer'), undefined);
    });
  });

  it('hands a visitor’s cart with lines over to Camille', async () => {
    await stack().capture('store-login-cart', async () => {
      const page = stack().page;
      const before = await cartQuantityOf(CAMILLE_SHOPPER);
      const idCart = await visitorCartWith([12, 19]);
      // Browser storage belongs to an origin, so a page of the app has to be open before the cart
      // entry can be written.
      await openQuietPage(page, stack().appUrl);
      await storeEntry(page, 'cart', { id: idCart });
      const claims = countStoreRequests(page, 'carts/claim');
      const screen = await openSignIn(stack());
      await fillSignIn(screen, CAMILLE, DEV_PASSWORD);
      await screen.getByRole('button', { name: 'Me connecter' }).click();
      assert.equal(await landOn(page, 'app-home'), '/home');
      assert.equal(claims(), 1);
      // Measured as a difference, so whatever Camille's cart held before does not matter: the
      // visitor's two products turn 3 into 5, for instance.
      assert.equal(await cartQuantityOf(CAMILLE_SHOPPER), before + 2);
    });
  });

  it('resets a password through the input alert, refuses an unknown e-mail and sends nothing empty', async () => {
    await stack().capture('store-login-reset', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      const resets = countStoreRequests(page, 'customers/forgot-password');
      // Returns the alert filled but still open, so each caller can inspect it first and then send
      // it.
      const reset = async (email: string) => {
        await screen.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
        const alert = page.locator('ion-alert.input-alert');
        await alert.locator('input').waitFor();
        await alert.locator('input').fill(email);
        return alert;
      };

      const first = await reset(CAMILLE);
      await assertAccessible(page, 'password reset alert');
      await screenshotsOf(stack(), 'store-login-reset');
      await first.getByRole('button', { name: 'Envoyer' }).click();
      await first.waitFor({ state: 'detached' });
      // The request may still be running after the alert has closed; once the overlay is gone, the
      // store can be asked what it noted.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      const noted = await controlled<{ passwordResets: { email: string }[] }>(
        '/customers/password-resets',
      );
      assert.deepEqual(
        noted.passwordResets.map((entry) => entry.email),
        [CAMILLE],
      );
      // A reset the store accepted shows nothing more.
      assert.equal(await page.locator('ion-alert, ion-toast').count(), 0);

      await (await reset('nobody@example.com')).getByRole('button', { name: 'Envoyer' }).click();
      await closeAlert(page, "L'email renseigné est invalide ou n'existe pas");

      const empty = await reset('');
      await empty.getByRole('button', { name: 'Envoyer' }).click();
      await empty.waitFor({ state: 'detached' });
      // An empty entry sends nothing, which nothing marks: the time given to a request to leave.
      await page.waitForTimeout(300);
      // The accepted address and the unknown one make two; the empty entry must not make a third.
      assert.equal(resets(), 2);
    });
  });

  it('opens the current sales in the extra modal and asks to sign in once it is closed', async () => {
    await stack().capture('store-login-extra-modal', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      await screen.getByRole('button', { name: 'Voir les ventes en cours' }).click();
      await page.getByRole('dialog', { name: 'Voir les ventes en cours' }).waitFor();
      // Aimed at the content inside the modal and looked up at each use, so it serves for the
      // second opening as well.
      const modal = page.locator('ion-modal app-login-modal-kestrune');
      await modal.locator('app-toolbar').waitFor();
      await assertAccessible(page, 'store login modal');
      await screenshotsOf(stack(), 'store-login-modal');
      await modal.getByRole('button', { name: 'Fermer' }).click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      const toast = page
        .locator('ion-toast')
        .filter({ hasText: 'Veuillez vous connecter pour voir les ventes en cours !' });
      await toast.waitFor();
      // The first toast has to be gone here, or the wait for it after the second closing would be
      // met by the old one.
      await toast.waitFor({ state: 'detached' });

      // Opened again, the current sales show; a tap on a sale closes this one modal alone.
      await screen.getByRole('button', { name: 'Voir les ventes en cours' }).click();
      const sale = modal.locator('button.widget-card').first();
      await sale.waitFor();
      await screenshotsOf(stack(), 'store-login-modal-sales');
      await sale.click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Choosing a sale without being signed in ends like closing the modal: the same request to
      // sign in, with the address still at /login.
      await toast.waitFor();
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
    });
  });

  it('leads to the registration page', async () => {
    await stack().capture('store-login-to-register', async () => {
      const page = stack().page;
      const screen = await openSignIn(stack());
      await screen.getByRole('button', { name: "M'inscrire" }).click();
      assert.equal(await landOn(page, 'app-register-kestrune'), '/register');
    });
  });
});
