/*
 * Drives the sponsorship, rewards credit and SEPA mandate screens in Chromium, and checks what the
 * shopper sees and, for the rewards, what the devstore recorded. A test opens its screen signed in
 * through openScreen, acts on it by its French labels, then waits for an alert, a toast or a text
 * before it asserts. Delays and errors are placed through the devstore controls just before the
 * tap they should hit, and offerSepa runs before a mandate screen opens.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { bankDetailsTyped, field, offerSepa, termsAccepted } from './support/account-periphery';
import { assertAccessible } from './support/axe';
import { control, controlled } from './support/devstore-controls';
import { STORE_API } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

/** The rewards module's endpoints are written with a leading slash: two follow "api". */
const REWARDS = `${STORE_API}/customization/allinonerewards`;
/**
 * No slash is added here, because STORE_API already ends with one; REWARDS doubles it on purpose.
 */
const SEPA = `${STORE_API}modules/payments/prelevementsepa`;

/**
 * The part of the devstore's /rewards answer that the tests read: invitations are filtered by
 * email, vouchers are only counted.
 */
interface RewardsMade {
  invitations: { id_customer: number; email: string }[];
  vouchers: { code: string }[];
}

/**
 * Returns the page beside the screen because alerts, toasts, modals and popups are looked up on
 * the page, while fields and buttons belong to the screen. The ready selector may match several
 * elements, as app-form-field does, and Playwright's strict mode would then reject the wait
 * without first().
 */
async function openScreen(stack: Stack, path: string, selector: string, ready: string) {
  const page = await openSignedIn(stack, `${path}?previewScreenshots=1`, selector);
  const screen = shownPage(page, selector);
  await screen.locator(ready).first().waitFor();
  return { page, screen };
}

/**
 * The match is on a part of the text, and nothing is looked up until a caller waits on the
 * locator.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/**
 * Filtering by text keeps some other open alert from satisfying the wait.
 */
function alertOf(page: Page, text: string): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

/**
 * The index is the number in the label, so it starts at 1. An exact match keeps "Adresse e-mail 1"
 * from also finding a label such as "Adresse e-mail 10".
 */
function email(screen: Locator, index: number): Locator {
  return screen.getByLabel(`Adresse e-mail ${index}`, { exact: true });
}

/** Holds the store's answers to one request back, so that a second tap lands before it. */
function slowDown(method: string, path: string): Promise<unknown> {
  // With times at 1, a single request is held for 1500 ms. A double tap with a 30 ms delay ends
  // long before that, so its second click falls while the first request is still waiting.
  return control('POST', '/faults', { method, path, mode: 'delay', delayMs: 1500, times: 1 });
}

describe('the sponsorship and the rewards account in Chromium', () => {
  const stack = stackSuite();

  it('invites as typed, and says of each address whether the store knew it', async () => {
    await stack().capture('sponsorship-invite', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/sponsorship',
        'app-account-sponsorship',
        '.sponsorship__form',
      );
      await screen.getByText('Recevez 10€').waitFor();
      // Ionic marks a component as hydrated once it has loaded; text typed earlier could be lost.
      await screen.locator('ion-input.hydrated input').first().waitFor();
      // Field 2 stays empty between the two filled ones, so the two-line result below also shows
      // that a gap in the form yields no line of its own.
      await email(screen, 1).fill('nina@example.com');
      await email(screen, 3).fill('lucas.bernard@example.com');
      await termsAccepted(screen);
      await assertAccessible(page, 'sponsorship');
      await screenshotsOf(stack(), 'sponsorship');
      await screen.getByRole('button', { name: 'Envoyer' }).click();
      const result = page.locator('ion-alert.html-alert');
      await result.waitFor();
      // Compares the whole list, so an extra line or a changed order fails too. Trimming drops the
      // white space the template leaves around the text.
      assert.deepEqual(
        (await result.locator('.alert-message p').allTextContents()).map((text) => text.trim()),
        [
          'nina@example.com : invitation envoyée',
          'lucas.bernard@example.com : déjà connue de la boutique',
        ],
      );
      await screenshotsOf(stack(), 'sponsorship-result');
      await result.getByRole('button', { name: 'OK' }).click();
      // The page loads again: the form comes back empty and the friend waits.
      await screen
        .locator('app-form-field[name="cgu"] ion-checkbox:not(.checkbox-checked)')
        .waitFor();
      // inputValue reads once without retrying for an empty field, so the wait for an unticked
      // terms box has to come first; otherwise the old form could still be read.
      assert.equal(await email(screen, 1).inputValue(), '');
      await screen.locator('ion-segment-button[value="2"]').click();
      await screen.getByText('nina@example.com').waitFor();
    });
  });

  it('sends one invitation for a double tap while the store is slow', async () => {
    await stack().capture('sponsorship-double-tap', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/sponsorship',
        'app-account-sponsorship',
        '.sponsorship__form',
      );
      // The count starts before the tap, so that neither click can be missed.
      const sends = countStoreRequests(page, '/customization/allinonerewards/send', 'POST');
      await screen.locator('ion-input.hydrated input').first().waitFor();
      await email(screen, 1).fill('nina@example.com');
      await termsAccepted(screen);
      await slowDown('POST', `${REWARDS}/send`);
      await screen.getByRole('button', { name: 'Envoyer' }).click({ clickCount: 2, delay: 30 });
      await page.locator('ion-alert.html-alert').waitFor();
      // Read once the result alert is up, when the held answer has arrived. The devstore's own
      // list is checked next, so one request and one stored invitation are both required.
      assert.equal(sends(), 1);
      const made = await controlled<RewardsMade>('/rewards');
      assert.equal(
        made.invitations.filter((entry) => entry.email === 'nina@example.com').length,
        1,
      );
    });
  });

  it('keeps what was typed when the store refuses an address', async () => {
    await stack().capture('sponsorship-invalid', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/sponsorship',
        'app-account-sponsorship',
        '.sponsorship__form',
      );
      await screen.locator('ion-input.hydrated input').first().waitFor();
      await email(screen, 2).fill('pas-une-adresse');
      await termsAccepted(screen);
      await screen.getByRole('button', { name: 'Envoyer' }).click();
      const refused = alertOf(page, "Une adresse e-mail n'est pas valide");
      await refused.waitFor();
      await screenshotsOf(stack(), 'sponsorship-invalid');
      await refused.getByRole('button', { name: 'Fermer' }).click();
      // The value is read only after the alert has left the DOM, as the shopper finds the form on
      // returning to it.
      await refused.waitFor({ state: 'detached' });
      assert.equal(await email(screen, 2).inputValue(), 'pas-une-adresse');
    });
  });

  it('shows the terms without running their markup', async () => {
    await stack().capture('sponsorship-terms', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/sponsorship',
        'app-account-sponsorship',
        '.sponsorship__form',
      );
      await screen.getByRole('button', { name: 'Lire les conditions' }).click();
      const modal = page.locator('ion-modal app-account-sponsorship-cgu');
      await modal.getByText('Parrainez vos proches').waitFor();
      // count() does not wait: on a modal still empty it would give 0 and prove nothing. The wait
      // for the terms' text above makes these two counts meaningful.
      assert.equal(await modal.locator('script').count(), 0);
      assert.equal(await modal.locator('img[onerror]').count(), 0);
      // The flag reads undefined unless something running in this page has set it.
      assert.equal(
        await page.evaluate(() => (window as { __rulesRan?: boolean }).__rulesRan),
        undefined,
      );
      await assertAccessible(page, 'sponsorship terms');
      await screenshotsOf(stack(), 'sponsorship-terms');
    });
  });

  it('turns the rewards into one voucher for a double tap, then refuses a second one', async () => {
    await stack().capture('sponsorship-credits', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/sponsorship/credits',
        'app-account-sponsorship-credits',
        '.credits__convert-button',
      );
      await assertAccessible(page, 'rewards account');
      await screenshotsOf(stack(), 'sponsorship-credits');
      const converts = countStoreRequests(page, '/customization/allinonerewards/voucher', 'POST');
      await slowDown('POST', `${REWARDS}/voucher`);
      const button = screen.locator('ion-button.credits__convert-button');
      await button.click({ clickCount: 2, delay: 30 });
      await toast(page, "Vos récompenses ont été transformées en bon d'achat").waitFor();
      assert.equal(converts(), 1);
      assert.equal((await controlled<RewardsMade>('/rewards')).vouchers.length, 1);
      // Nothing is left to convert: the store refuses, and the alert says so.
      await screen.getByText(/Disponibles : 0,00\s€/).waitFor();
      // The single delay was spent on the first conversion, so this tap is not held back.
      await button.click();
      await alertOf(
        page,
        'Une erreur est survenue lors de la transformation de vos récompenses',
      ).waitFor();
      await screenshotsOf(stack(), 'sponsorship-credits-refused');
      // The total is still 1, so the refusal is checked in the devstore's records and not just by
      // its message.
      assert.equal((await controlled<RewardsMade>('/rewards')).vouchers.length, 1);
    });
  });
});

describe('the SEPA mandate in Chromium', () => {
  const stack = stackSuite();

  it('saves valid bank details, then awaits the validation', async () => {
    await stack().capture('sepa-save', async () => {
      // Direct debit is not among this store's default offers, so it is switched on before the
      // screen loads.
      await offerSepa();
      const { page, screen } = await openScreen(
        stack(),
        '/account/prelevementsepa/mandate',
        'app-prelevementsepa-mandate',
        'app-form-field',
      );
      await bankDetailsTyped(screen);
      await assertAccessible(page, 'SEPA mandate');
      await screenshotsOf(stack(), 'sepa-new');
      await screen.getByRole('button', { name: 'Valider' }).click();
      await screen.getByText('Vos coordonnées bancaires ont été enregistrées').waitFor();
      // The phone field belongs to the step after saving; waiting for it keeps the next check and
      // screenshot off the form just sent.
      await field(screen, 'Téléphone mobile').waitFor();
      await assertAccessible(page, 'SEPA mandate awaiting validation');
      await screenshotsOf(stack(), 'sepa-awaiting');
    });
  });

  it('keeps the bank details typed when the store refuses the IBAN', async () => {
    await stack().capture('sepa-refused', async () => {
      await offerSepa();
      const { page, screen } = await openScreen(
        stack(),
        '/account/prelevementsepa/mandate',
        'app-prelevementsepa-mandate',
        'app-form-field',
      );
      await bankDetailsTyped(screen);
      // Replaces the IBAN that bankDetailsTyped entered, so it must come after that call. The
      // value has the 27 characters of a French IBAN, but its check digits are 00, while real ones
      // run from 02 to 98.
      await field(screen, 'IBAN').fill('FR0012345678901234567890123');
      await screen.getByRole('button', { name: 'Valider' }).click();
      const refused = alertOf(
        page,
        "Une erreur est survenue lors de l'enregistrement de vos coordonnées bancaires.",
      );
      await refused.waitFor();
      await refused.getByRole('button', { name: 'Annuler' }).click();
      await refused.waitFor({ state: 'detached' });
      assert.equal(await field(screen, 'IBAN').inputValue(), 'FR0012345678901234567890123');
      // This name came from bankDetailsTyped, so a field other than the refused one is shown to
      // survive as well.
      assert.equal(await field(screen, 'Nom du titulaire').inputValue(), 'Camille Martin');
    });
  });

  it('shows the mandate in a window, and closes that window when the download fails', async () => {
    await stack().capture('sepa-download', async () => {
      await offerSepa();
      const { page, screen } = await openScreen(
        stack(),
        '/account/prelevementsepa/mandate',
        'app-prelevementsepa-mandate',
        'app-form-field',
      );
      await bankDetailsTyped(screen);
      await screen.getByRole('button', { name: 'Valider' }).click();
      const download = screen.getByRole('button', { name: 'Télécharger votre mandat' });
      await download.waitFor();

      // The popup wait starts together with the click; started after it, the event could already
      // have passed.
      const [shown] = await Promise.all([page.waitForEvent('popup'), download.click()]);
      // The window may open before the document is ready, so its address is waited for and not
      // read at once.
      await shown.waitForURL(/^blob:/);
      await shown.close();

      // Placed after the first download has succeeded, since the single 500 would otherwise hit
      // that one.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${SEPA}/mandate/download`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      const [failed] = await Promise.all([page.waitForEvent('popup'), download.click()]);
      // It may have closed before this line: its state is read, not its event.
      assert.equal(
        await readUntil(
          () => failed.isClosed(),
          (closed) => closed,
        ),
        true,
      );
      // The message is looked for on the original page, because the popup is gone by now.
      await toast(page, "Votre mandat n'a pas pu être téléchargé.").waitFor();
      await screenshotsOf(stack(), 'sepa-download-failed');
    });
  });
});
