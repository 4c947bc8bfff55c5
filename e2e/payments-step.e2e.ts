/*
 * Plays the payment step of the checkout in a real browser against a development store, one
 * payment method or failure per test. Each test puts a cart at the payment stage, opens the step
 * in a host page, acts as the shopper, and then reads what the host page recorded. A change of
 * store configuration comes before the cart and the step, because the step looks up its payment
 * modules when it is created. Success is judged from two sides: the order carried by the published
 * event, and often the shopper's order count in the store compared with the count taken at the
 * start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { readEntry } from './support/device-store';
import { openHostCase } from './support/host-case';
import { camilleOrderCount, cartAtPayment } from './support/payment-cart';
import { WIRE_ACTIVE, openCardFrame, payButton, providerFrame } from './support/payment-step';
import { screenshotsOf } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * The payment step as the checkout page shows it: created with no values, it finds the store's
 * modules for the cart, and publishes `checkout:payment` once the store has the cart's order.
 */
async function showStep(stack: Stack): Promise<{ page: Page; host: Locator }> {
  // The component gets no values, so what it shows has to come from the store. The event name in
  // the last argument is the one that confirmedOrder later looks for in the host's list.
  const host = await openHostCase(
    stack,
    'payment-step',
    [{ component: 'checkout-payment', values: {} }],
    ['checkout:payment'],
  );
  // Several payment methods can be listed at once, and a Playwright wait on a locator with more
  // than one match throws, hence first().
  await host.locator('app-payment').first().waitFor();
  return { page: stack.page, host };
}

/** The card module and Stripe's. */
const STRIPE_ACTIVE = [
  { moduleName: 'payplug', name: 'Carte bancaire' },
  { moduleName: 'stripe_official', name: 'Carte bancaire (Stripe)' },
];

/** The shop's PayPal client id, as the configuration's module data gives it. */
const PAYPAL_MODULES = [
  { name: 'paypal', fields: [{ name: 'client_id', value: 'AVelbriskDevClientId' }] },
];

/**
 * Reads the list as it stands, without waiting: before anything is published the result is an
 * empty array. Call it after confirmedOrder or another wait, otherwise a late publication is
 * missed.
 */
const published = (host: Locator) => host.locator('ul.host-published li').allTextContents();

/** Waits for the publication that moves the checkout on, and gives its order. */
async function confirmedOrder(host: Locator): Promise<Record<string, unknown>> {
  // The text filter keeps the wait on this one event, even if the list held others.
  const entry = host.locator('ul.host-published li', { hasText: 'checkout:payment' });
  await entry.waitFor({ timeout: 15_000 });
  // An entry reads as the event name, a space, then the event's arguments as a JSON array. With
  // the prefix removed, 'checkout:payment [{"order":{"payment":"Paypal"}}]' parses to a one-item
  // array whose first item holds the order.
  const [payload] = JSON.parse((await entry.textContent())!.replace('checkout:payment ', '')) as [
    { order: Record<string, unknown> },
  ];
  return payload.order;
}

describe('the payment step in Chromium', () => {
  // stackSuite gives back a function, called inside each test, so the stack is looked up while the
  // test runs and not while the suite is being declared.
  const stack = stackSuite();

  it('preselects the card, pays in the frame and hands the order on', async () => {
    await stack().capture('payments-card', async () => {
      // Taken before paying so that the last check is a difference: with 3 orders at the start it
      // expects 4, whatever earlier tests left in the store.
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      const card = host.getByRole('button', { name: 'Carte bancaire' });
      // The same button must match both locators, so this passes only if the card is already
      // pressed. No click comes before it, which is what proves the preselection.
      await card.and(page.locator('[aria-pressed="true"]')).waitFor();
      await host.getByText('Payer avec une nouvelle carte').waitFor();
      await assertAccessible(page, 'payment step');
      await screenshotsOf(stack(), 'payments-step');

      const frame = await openCardFrame(page, host);
      await screenshotsOf(stack(), 'payments-card-frame');
      await frame.getByRole('button', { name: 'Payer' }).click();

      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Carte bancaire');
      // The publication and the closing of the frame are separate events, so the test waits for
      // both before it counts publications.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      assert.equal((await published(host)).length, 1);
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });

  it('pays with a saved card on the validation address, tapped twice while it answers slowly: one order', async () => {
    await stack().capture('payments-saved-card', async () => {
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      await host.getByText('**** **** **** 4242 (Visa)').click();
      // Holds back the first answer for 1.5 seconds, which leaves time for a second tap while the
      // first payment is still pending. The fault is spent after one request.
      await control('POST', '/faults', {
        method: 'POST',
        path: '/store/modules/quorvan/api/modules/payments/payplug/url',
        mode: 'delay',
        delayMs: 1500,
        times: 1,
      });
      const pay = await payButton(page, host);
      await pay.click();
      // force skips Playwright's checks that the button is visible, enabled and uncovered, so the
      // tap is tried even if the step has blocked the button. The catch accepts a button that can
      // no longer be tapped, since the order count below is the real check.
      await pay.click({ force: true }).catch(() => undefined);
      assert.ok((await page.locator('ion-modal').count()) <= 1);
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Carte bancaire');
      // Two taps must add one order: a count of before + 2 would mean that the second tap paid
      // again.
      assert.equal(await camilleOrderCount(), before + 1);
      assert.equal((await published(host)).length, 1);
    });
  });

  it('validates a bank wire from its details; a validation the store fails ends in the payment alert', async () => {
    await stack().capture('payments-bankwire', async () => {
      // Must precede showStep: the wire has to be among the active modules by the time the step
      // asks the store for them.
      await control('PUT', '/configuration', { paymentsActive: WIRE_ACTIVE });
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      await host.getByRole('button', { name: 'Virement bancaire' }).click();
      await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
      // A locator is looked up again at each use, so this constant also serves for the second
      // window opened after the alert. Within this test the name hides the browser's global
      // window.
      const window = page.locator('ion-modal app-payment-page');
      await window.getByText('Velbrisk SAS', { exact: true }).first().waitFor();
      await window.getByText('14 quai de la Loire').waitFor();
      await assertAccessible(page, 'bank wire window');
      await screenshotsOf(stack(), 'payments-bankwire-window');

      // The store fails the validation: no order, the payment alert, then the list again.
      await control('POST', '/faults', {
        method: 'POST',
        path: '/store/modules/quorvan/api/modules/payments/bankwire/validate',
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await window.getByRole('button', { name: 'Valider' }).click();
      const alert = page.locator('ion-alert');
      await alert
        .getByText('Une erreur est survenue lors du paiement')
        .waitFor({ timeout: 15_000 });
      // Compared with the count itself, not before + 1: the failed validation must leave no order
      // behind.
      assert.equal(await camilleOrderCount(), before);
      await alert.getByRole('button', { name: 'Fermer' }).click();

      // The fault was set for one request and is used up, so the same steps now reach a working
      // validation. This also shows that the list can be used again after the alert.
      await host.getByRole('button', { name: 'Virement bancaire' }).click();
      await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
      await window.getByRole('button', { name: 'Valider' }).click();
      const order = await confirmedOrder(host);
      assert.equal((order['state'] as { name: string }).name, 'En attente de virement bancaire');
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });

  it("posts the provider's form values unchanged, and nothing of them runs in the app", async () => {
    await stack().capture('payments-form', async () => {
      await control('PUT', '/configuration', { paymentsActive: WIRE_ACTIVE });
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      await host.getByRole('button', { name: 'Carte bancaire (Paybox)' }).click();
      await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
      const frame = await providerFrame(page);
      const label = frame.locator('dd[data-field="PBX_LIBELLE"]');
      await label.waitFor();
      // The value mixes quotes, a closing script tag, an ampersand and markup. textContent gives
      // the decoded text, so equality means each character reached the provider as data, neither
      // cut at a quote nor escaped twice.
      assert.equal(
        await label.textContent(),
        'Velbrisk "l\'atelier" </script><script>window.__hostile=1</script> & <b>co</b>',
      );
      // page.evaluate runs in the app's own document, not in the provider's frame. The script in
      // the label would set this variable to 1 there if the app ever treated the value as markup.
      assert.equal(
        await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
        undefined,
      );
      await screenshotsOf(stack(), 'payments-form-frame');
      await frame.getByRole('button', { name: 'Payer' }).click();
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Paybox');
    });
  });

  it('closes the open frame when the network goes, with the network alert', async () => {
    await stack().capture('payments-offline', async () => {
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      await openCardFrame(page, host);
      // Cut only once the frame is open, so the test covers a payment in progress and not a step
      // that failed to load.
      await page.context().setOffline(true);
      try {
        // What the browser tells the page when the device loses its connection.
        await page.evaluate(() => window.dispatchEvent(new Event('offline')));
        const alert = page.locator('ion-alert');
        await alert.getByText('Votre connexion internet a été interrompue').waitFor();
      } finally {
        // Runs even when the alert never appears, so a failing test does not leave the browser
        // context offline.
        await page.context().setOffline(false);
      }
      // count() does not wait, so the frame must already be gone by the time the network alert is
      // shown.
      assert.equal(await page.locator('ion-modal').count(), 0);
      assert.deepEqual(await published(host), []);
    });
  });

  it("hands the paid cart's order on when the store could not say it at first", async () => {
    await stack().capture('payments-order-unknown', async () => {
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      const frame = await openCardFrame(page, host);
      // Set after the frame has opened, so that an earlier read cannot use up the single failure.
      // It falls on the lookup of the cart's order, not on the payment itself.
      await control('POST', '/faults', {
        method: 'GET',
        path: '/store/modules/quorvan/api/orders/carts/',
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await frame.getByRole('button', { name: 'Payer' }).click();
      // The order can only come from a later lookup, since the first is answered with a 500. The
      // two counts below check that the retry neither publishes twice nor pays twice.
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Carte bancaire');
      assert.equal((await published(host)).length, 1);
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });

  it('pays with Stripe once the card is complete; a declined card forgets its intent', async () => {
    await stack().capture('payments-stripe', async () => {
      await control('PUT', '/configuration', { paymentsActive: STRIPE_ACTIVE });
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      // Used for both attempts. The exact name matters because role names otherwise match on part
      // of the text, and waiting for the card number field means the form is ready before anything
      // is typed.
      const openStripe = async () => {
        await host.getByRole('button', { name: 'Carte bancaire (Stripe)', exact: true }).click();
        await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
        const window = page.locator('ion-modal app-stripe-page');
        await window.getByLabel('Numéro de carte').waitFor();
        return window;
      };
      // fill replaces the content of a field, so calling this after a number has been typed does
      // not double the digits.
      const fill = async (window: Locator, number: string) => {
        await window.getByLabel('Numéro de carte').fill(number);
        await window.getByLabel('MM / AA').fill('12/30');
        await window.getByLabel('CVC').fill('123');
      };

      let window = await openStripe();
      const pay = window.locator('ion-button', { hasText: 'Payer' });
      assert.equal(await window.getByLabel('Titulaire de la carte').inputValue(), 'Camille Martin');
      assert.equal(await pay.getAttribute('aria-disabled'), 'true');
      await window.getByLabel('Numéro de carte').fill('4000 0000 0000 0002');
      // A number without expiry date and security code is not a complete card, so the button must
      // still be disabled. Only the full fill below may enable it.
      assert.equal(await pay.getAttribute('aria-disabled'), 'true');
      await fill(window, '4000 0000 0000 0002');
      // The attribute changes some time after the last field is filled, and getAttribute reads
      // just once. This waits until the button no longer carries aria-disabled="true", whether the
      // attribute is removed or set to another value.
      await pay.and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await assertAccessible(page, 'Stripe window');
      await screenshotsOf(stack(), 'payments-stripe-window');
      // The payment id is on the device before the shopper pays. String() turns a missing entry
      // into 'undefined', which the hexadecimal pattern rejects, so absence fails here with a
      // readable message.
      assert.match(
        String(await readEntry(page, 'payment_module_stripe_payment_id')),
        /^[0-9a-f]+$/,
      );
      await pay.click();
      const alert = page.locator('ion-alert');
      await alert
        .getByText('Une erreur est survenue lors de la sélection du moyen de paiement')
        .waitFor();
      // A declined payment must clear the stored id, so the second attempt does not pick up the
      // one that was refused.
      assert.equal(await readEntry(page, 'payment_module_stripe_payment_id'), undefined);
      await alert.getByRole('button', { name: 'Fermer' }).click();
      assert.equal(await camilleOrderCount(), before);

      // Starts again from the list with a card that is accepted. One order in total is expected,
      // because the declined attempt added none.
      window = await openStripe();
      await fill(window, '4242 4242 4242 4242');
      await window.locator('ion-button', { hasText: 'Payer' }).click();
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Carte bancaire (Stripe)');
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });

  it('pays with the PayPal button once approved; a cancelled checkout ends in the payment alert', async () => {
    await stack().capture('payments-paypal', async () => {
      // PayPal is set up through the configuration's module data and not through the list of
      // active payments that the wire and Stripe tests replace.
      await control('PUT', '/configuration', { modules: PAYPAL_MODULES });
      const before = await camilleOrderCount();
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      // Goes one step further than openStripe: it also presses the provider's button, so the
      // caller gets a window in which the checkout waits to be approved or cancelled.
      const openPaypal = async () => {
        await host.getByRole('button', { name: 'Paypal', exact: true }).click();
        await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
        const window = page.locator('ion-modal app-paypal-page');
        await window.getByRole('button', { name: 'Payer avec PayPal' }).click();
        return window;
      };
      let window = await openPaypal();
      await window.getByRole('button', { name: 'Annuler le paiement' }).click();
      const alert = page.locator('ion-alert');
      await alert.getByText('Une erreur est survenue lors du paiement').waitFor();
      await alert.getByRole('button', { name: 'Fermer' }).click();
      // Cancelling must create nothing in the store; the approval that follows then accounts for
      // the single new order.
      assert.equal(await camilleOrderCount(), before);

      window = await openPaypal();
      await screenshotsOf(stack(), 'payments-paypal-window');
      await window.getByRole('button', { name: 'Approuver le paiement' }).click();
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Paypal');
      assert.equal(await camilleOrderCount(), before + 1);
    });
  });

  it("shows the store's template sanitised: nothing of it runs in the app", async () => {
    await stack().capture('payments-template', async () => {
      await control('PUT', '/configuration', {
        paymentsActive: [
          ...WIRE_ACTIVE,
          { moduleName: 'prelevementsepa', name: 'Prélèvement SEPA' },
        ],
      });
      await cartAtPayment([1]);
      const { page, host } = await showStep(stack());
      await host.getByRole('button', { name: 'Prélèvement SEPA' }).click();
      await host.getByRole('button', { name: 'Finaliser ma commande' }).click();
      const sheet = page.locator('ion-modal app-payment-page');
      // Has to come before the counts below: they do not wait, and a sheet that is not drawn yet
      // would also give zero.
      await sheet.getByRole('heading', { name: 'Mandat de prélèvement' }).waitFor();
      const tpl = sheet.locator('.payment-display-tpl');
      // Looks for what could run code from the store's template: script elements, inline error
      // handlers and, on the next line, javascript links.
      assert.equal(await tpl.locator('script, [onerror]').count(), 0);
      assert.equal(await tpl.locator('a[href^="javascript"]').count(), 0);
      assert.equal(
        await page.evaluate(() => (window as { __hostile?: unknown }).__hostile),
        undefined,
      );
      // Sanitising must not break the payment itself, so the sheet is validated and the order read
      // like any other.
      await sheet.getByRole('button', { name: 'Valider' }).click();
      const order = await confirmedOrder(host);
      assert.equal(order['payment'], 'Prélèvement SEPA');
    });
  });
});
