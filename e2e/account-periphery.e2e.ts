/*
 * Checks the account pages around the orders in Chromium: deletion, returns, vouchers and saved
 * cards, along with the HTML the server sends for them. The browser tests open a page through
 * openScreen, which signs Camille in and waits for a given element, then act on it and look for a
 * toast or an alert. For deletions the outcome is confirmed apart from the message, by asking the
 * store about the account or by counting the cards left. Failures are produced by one-time faults
 * placed in the devstore, set after the page has loaded and before the button is pressed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { offerSepa } from './support/account-periphery';
import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { STORE_API as STORE_ADDRESS, WEBSERVICE_KEY } from './support/store-api';
import { stackSuite } from './support/suite';

/**
 * Shared by two tests: the successful deletion must not show this text, the failed one must.
 */
const DELETE_FAILED = 'Une erreur est survenue lors de la suppression du compte';

/** A page of the account opened with Camille signed in, once `ready` shows in it. */
async function openScreen(stack: Stack, path: string, selector: string, ready: string) {
  const page = await openSignedIn(stack, `${path}?previewScreenshots=1`, selector);
  const screen = shownPage(page, selector);
  // Waits for content and not just for the page element, so a test does not act on a page that is
  // still loading.
  await screen.locator(ready).first().waitFor();
  return { page, screen };
}

function toast(page: Page, text: string): Locator {
  // The text matches as a part of the toast's content, so a test may give the beginning of a
  // message.
  return page.locator('ion-toast').filter({ hasText: text });
}

function alertOf(page: Page, text: string): Locator {
  return page.locator('ion-alert').filter({ hasText: text });
}

function isDisabled(button: Locator): Promise<boolean> {
  // ion-button is a custom element that holds its disabled state in a property, so the property is
  // read directly. An element without it counts as enabled.
  return button.evaluate(
    (element) => (element as HTMLElement & { disabled?: boolean }).disabled === true,
  );
}

/** The code the store gives Camille's credentials: 200 while her account exists. */
async function camilleSignsIn(): Promise<boolean> {
  // Sent from the test process and not from the page, so the answer does not depend on what the
  // app believes about its session.
  const answer = await fetch(`${STORE_ADDRESS}customers/infos`, {
    headers: { Authorization: WEBSERVICE_KEY, email: CAMILLE, password: DEV_PASSWORD },
  });
  // The verdict is the code inside the JSON body; the HTTP status is not looked at.
  return ((await answer.json()) as { code: number }).code === 200;
}

describe('the account deletion and the returns page in Chromium', () => {
  const stack = stackSuite();

  it('deletes the account behind the box and the alert, then signs out to the sign-in page', async () => {
    await stack().capture('account-delete', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/delete',
        'app-account-delete',
        'ion-checkbox',
      );
      const button = screen.locator('ion-button.delete-block__delete');
      assert.equal(await isDisabled(button), true);
      await screen.locator('ion-checkbox').click();
      // Ionic updates the box after the click, so the class is awaited before the button's state
      // is read.
      await screen.locator('ion-checkbox.checkbox-checked').waitFor();
      assert.equal(await isDisabled(button), false);
      await assertAccessible(page, 'account deletion');
      await screenshotsOf(stack(), 'account-delete');

      await button.click();
      const confirmation = alertOf(page, 'Cette action est definitive');
      await confirmation.waitFor();
      await screenshotsOf(stack(), 'account-delete-alert');
      await confirmation.getByRole('button', { name: 'Supprimer' }).click();
      // Landing on the sign-in page comes first; the checks after it then read the state left once
      // the sign-out has led there.
      assert.equal(await landOn(page, 'app-login-kestrune'), '/login');
      assert.equal(await readEntry(page, 'customer'), undefined);
      assert.equal(await toast(page, DELETE_FAILED).count(), 0);
      // The store no longer accepts the credentials, which proves more than the app having signed
      // out.
      assert.equal(await camilleSignsIn(), false);
    });
  });

  it('deletes nothing when the alert is left to close by itself', async () => {
    await stack().capture('account-delete-left', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/delete',
        'app-account-delete',
        'ion-checkbox',
      );
      await screen.locator('ion-checkbox').click();
      await screen.locator('ion-button.delete-block__delete').click();
      const confirmation = alertOf(page, 'Cette action est definitive');
      await confirmation.waitFor();
      // The alert closes itself after five seconds.
      await confirmation.waitFor({ state: 'detached', timeout: 20_000 });
      // Closing by itself must count as a refusal: the account still signs in and the page has not
      // changed.
      assert.equal(await camilleSignsIn(), true);
      assert.equal(new URL(page.url()).pathname, '/account/delete');
    });
  });

  it('says so in French and keeps the customer signed in when the store fails the deletion', async () => {
    await stack().capture('account-delete-failed', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/delete',
        'app-account-delete',
        'ion-checkbox',
      );
      // Covers a single request to the deletion address. The sign-in check further down uses
      // another address and reaches the store normally.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/delete`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await screen.locator('ion-checkbox').click();
      await screen.locator('ion-button.delete-block__delete').click();
      await alertOf(page, 'Cette action est definitive')
        .getByRole('button', { name: 'Supprimer' })
        .click();
      await toast(page, DELETE_FAILED).waitFor();
      await screenshotsOf(stack(), 'account-delete-failed');
      assert.equal(new URL(page.url()).pathname, '/account/delete');
      // The customer's entry is still on the device, so the failure has not signed anybody out.
      assert.notEqual(await readEntry(page, 'customer'), undefined);
      assert.equal(await camilleSignsIn(), true);
      // The box stays ticked, so the customer can try again without confirming it anew.
      await screen.locator('ion-checkbox.checkbox-checked').waitFor();
    });
  });

  it('frames the returns page in a sandbox that cannot steer the app', async () => {
    await stack().capture('account-returns', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/returns',
        'app-account-returns',
        'iframe',
      );
      const frame = screen.locator('iframe.returns-frame');
      // The list is compared whole because what is absent matters: without allow-top-navigation,
      // the framed page may run scripts and open windows but cannot send the app's own window
      // elsewhere.
      assert.equal(
        await frame.getAttribute('sandbox'),
        'allow-scripts allow-same-origin allow-popups allow-forms',
      );
      assert.equal(await frame.getAttribute('title'), 'Retours et remboursements');
      assert.match((await frame.getAttribute('src')) ?? '', /\/cdn\/pages\/returns\.html\?v=3$/);
      // Elements inside an iframe are out of reach of the screen's own locators, so a frame
      // locator is needed to look at its content.
      const content = screen.frameLocator('iframe.returns-frame');
      await content.locator('h1', { hasText: 'Retours et remboursements' }).waitFor();
      // Its script ran, and its try at the app's window was refused.
      await content.locator('body[data-scripts="ran"]').waitFor();
      assert.equal(new URL(page.url()).pathname, '/account/returns');
      await assertAccessible(page, 'returns page');
      await screenshotsOf(stack(), 'account-returns');
    });
  });
  it('are drawn by the server as their frames, the customer left to the client', async () => {
    await offerSepa();
    // Each entry holds the path, the tag of the page's component and a title the server's HTML
    // must contain.
    const pages: [string, string, string][] = [
      ['/account/delete', 'app-account-delete', 'Supprimer mon compte'],
      ['/account/returns', 'app-account-returns', 'Retours et remboursements'],
      ['/account/coupons', 'app-account-coupons', 'Mes bons de réduction'],
      ['/account/sponsorship', 'app-account-sponsorship', 'Parrainage'],
      ['/account/sponsorship/credits', 'app-account-sponsorship-credits', 'Ma cagnotte'],
      ['/account/payplug/cards', 'app-payplug-cards', 'Cartes enregistrées'],
      ['/account/prelevementsepa/mandate', 'app-prelevementsepa-mandate', 'Mon mandat SEPA'],
    ];
    for (const [path, tag, title] of pages) {
      // A plain fetch runs no script and carries nothing of a signed-in browser, so this is the
      // page as the server drew it.
      const html = await (await fetch(`${stack().appUrl}${path}`)).text();
      // Cuts out the component's part, so that a title elsewhere in the document does not count.
      // If the tag is absent the result is an empty string and the title check fails, naming the
      // path.
      const frame = new RegExp(`<${tag}[\\s\\S]*</${tag}>`).exec(html)?.[0] ?? '';
      assert.match(frame, new RegExp(title), path);
      // Nothing of the customer's, and no frame of the returns page, before the client.
      assert.doesNotMatch(
        frame,
        /<iframe|coupon-card|saved-card|credits__line|sponsorship__form|sepa__/,
        path,
      );
    }
  });
});

describe('the vouchers and the saved cards in Chromium', () => {
  const stack = stackSuite();

  it('shows each voucher as the store gives it and copies a code with its toast', async () => {
    await stack().capture('account-coupons', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/coupons',
        'app-account-coupons',
        '.coupon-card',
      );
      // Chromium needs these permissions for the app's copy and for the test's own reading of the
      // clipboard; they are granted for the app's origin.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(stack().appUrl).origin,
      });
      const card = (code: string) =>
        screen.locator('ion-card.coupon-card').filter({ hasText: code });
      // Anchored at both ends, so 13% has to be the whole text, with no amount or tax label beside
      // it.
      assert.match(await card('HIVER125').locator('.coupon-row__value').innerText(), /^13%$/);
      // A voucher may carry a percentage and an amount together; both are expected in the same
      // cell, the amount with its tax label.
      assert.match(
        await card('BIENVENUE10').locator('.coupon-row__value').innerText(),
        /10%\s+5,00\s€\s+\(TTC\)/,
      );
      assert.equal(
        (await card('FIDELE750').locator('.coupon-row__cumulable').innerText()).trim(),
        '',
      );
      // No bracket at all means that this voucher's value comes without a tax label.
      assert.doesNotMatch(await card('FIDELE750').locator('.coupon-row__value').innerText(), /\(/);
      // The store's name is text: its markup shows as written and runs nothing.
      await card('SURPRISE')
        .getByText('<img src=x onerror="window.__couponRan = true"> Surprise')
        .waitFor();
      // Had the name been parsed as HTML, its broken image would have set this flag on the window.
      // Undefined shows that the handler did not run.
      assert.equal(
        await page.evaluate(() => (window as { __couponRan?: boolean }).__couponRan),
        undefined,
      );
      // The gift's image points to the placeholder picture here, so the row is not left without a
      // source.
      assert.match(
        (await card('SURPRISE').locator('.coupon-row__gift-image').getAttribute('src')) ?? '',
        /noimage-placeholder\.jpg$/,
      );
      await assertAccessible(page, 'vouchers');
      await screenshotsOf(stack(), 'account-coupons');

      await screen.getByRole('button', { name: 'Copier le code HIVER125' }).click();
      await toast(page, 'Le code a été copié dans le presse papier').waitFor();
      // The toast only says that the copy worked; reading the clipboard back shows that the exact
      // code arrived.
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'HIVER125');
    });
  });

  it('says the code was not copied when the clipboard refuses it', async () => {
    await stack().capture('account-coupons-refused', async () => {
      // The browser's clipboard refuses, as when the shopper has not allowed it.
      await stack().page.addInitScript(() => {
        // Browsers expose Clipboard in secure contexts only, and an init script runs in every
        // document the page loads, so the type may be undefined here.
        if (typeof Clipboard === 'undefined') return;
        // Replaced on the prototype, so the app's navigator.clipboard picks it up. This has to be
        // registered before openScreen, since init scripts act on later page loads.
        Clipboard.prototype.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      const { page, screen } = await openScreen(
        stack(),
        '/account/coupons',
        'app-account-coupons',
        '.coupon-card',
      );
      await screen.getByRole('button', { name: 'Copier le code BIENVENUE10' }).click();
      await toast(page, "Le code n'a pas pu être copié dans le presse-papier").waitFor();
      // The beginning of the success message is enough to rule out that both toasts were shown.
      assert.equal(await toast(page, 'Le code a été copié').count(), 0);
    });
  });

  it('deletes a card after its confirmation, and the list loses it at once', async () => {
    await stack().capture('payplug-cards', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/payplug/cards',
        'app-payplug-cards',
        '.saved-card',
      );
      // A locator is evaluated anew at each use, so the same variable counts 2 cards now and 1
      // after the deletion.
      const cards = screen.locator('ion-card.saved-card');
      assert.equal(await cards.count(), 2);
      assert.match(await cards.first().innerText(), /Masque : \*\*\*\* \*\*\*\* \*\*\*\* 4242/);
      await assertAccessible(page, 'saved cards');
      await screenshotsOf(stack(), 'payplug-cards');

      await screen.getByRole('button', { name: 'Supprimer Visa 4242' }).click();
      await alertOf(page, 'Êtes-vous sûr de vouloir supprimer cette carte ?')
        .getByRole('button', { name: 'Oui' })
        .click();
      await toast(page, 'La carte a bien été supprimée').waitFor();
      // The card's removal is awaited before counting, because count takes the list as it is at
      // that moment. No reload comes in between, so the page itself has to drop the card.
      await screen
        .locator('ion-card.saved-card', { hasText: '4242' })
        .waitFor({ state: 'detached' });
      assert.equal(await cards.count(), 1);
    });
  });

  it('keeps the card and says so when the store fails the deletion', async () => {
    await stack().capture('payplug-cards-failed', async () => {
      const { page, screen } = await openScreen(
        stack(),
        '/account/payplug/cards',
        'app-payplug-cards',
        '.saved-card',
      );
      // One failing answer for the card deletion, placed after the list has loaded with its two
      // cards.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}modules/payments/payplug/deletecard`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await screen.getByRole('button', { name: 'Supprimer Visa 4242' }).click();
      await alertOf(page, 'Êtes-vous sûr').getByRole('button', { name: 'Oui' }).click();
      // This failure is told in an alert, where the failed account deletion uses a toast.
      await alertOf(page, 'Le magasin ne répond pas, réessayez').waitFor();
      await screenshotsOf(stack(), 'payplug-cards-failed');
      // Counted once the alert is up, when the failure has been handled: both cards must still be
      // listed.
      assert.equal(await screen.locator('ion-card.saved-card').count(), 2);
    });
  });
});
