/*
 * Runs the contact form in a browser, from the side menu to the store, for a customer who is
 * already signed in. The three cases cover a message that arrives, a message the store answers
 * with an error, and a form whose data cannot be loaded. Failures are produced by registering a
 * fault on the development store through its control calls, and the messages it received are read
 * back the same way. The path and status of both faults are the same, so the HTTP method decides
 * which step breaks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control, controlled, orderOf } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { cartWith } from './support/store-api';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

const STORE_UNANSWERED = 'Le magasin ne répond pas, réessayez';

/**
 * The fields compared with what was typed and chosen. `id_order` and `id_product` can be null, as
 * a message need not concern an order.
 */
interface ReceivedMessage {
  endpoint: string;
  id_contact: number;
  id_order: number | string | null;
  id_product: number | null;
  email: string;
  message: string;
}

/** An order of Camille's with two lines: products 1 and 5. */
async function camillesOrder(): Promise<{ id: number; reference: string }> {
  const idCart = await cartWith([1, 5], { email: CAMILLE, password: DEV_PASSWORD });
  const order = await orderOf(idCart);
  // Converted to a number because the strict comparison of the received message would not take "7"
  // for 7.
  return { id: Number(order['id']), reference: String(order['reference']) };
}

/** Camille signed in at an earlier launch; the app opens at `/` and the menu's contact entry is tapped. */
async function openContactSignedIn(stack: Stack): Promise<Page> {
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  // Stored before the page goes to `/`, so that the app finds the customer when it starts there.
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/`);
  await landOn(page, 'app-home');
  await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
  // The menu's content is awaited down to its footer before an entry in it is tapped.
  await page.locator('app-sidemenu-kestrune ion-footer').waitFor();
  await page.locator('app-sidemenu-kestrune').getByText('Contactez nous').click();
  await page.locator('ion-modal app-contact').waitFor();
  return page;
}

/** Opens a choice list of the form and picks the option whose text matches. */
async function choose(page: Page, modal: Locator, control: string, option: RegExp): Promise<void> {
  await modal.locator(`app-form-field[name="${control}"] ion-select`).click();
  // The select shows its options in an alert placed outside the modal, hence the search from the
  // page. Tapping a radio only marks it; OK applies the choice.
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Choices follow one another, and an alert still closing would make the next `ion-alert` search
  // ambiguous.
  await alert.waitFor({ state: 'detached' });
}

/** The toast that shows that text. */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text);
}

describe('the contact modal in Chromium', () => {
  const stack = stackSuite();

  it('sends a signed-in customer message about a product of their order to the store', async () => {
    await stack().capture('contact-send', async () => {
      // Ordered before the app opens, so the order is there when the form loads its lists.
      const order = await camillesOrder();
      const page = await openContactSignedIn(stack());
      const modal = page.locator('ion-modal app-contact');
      await modal.locator('form').waitFor();
      assert.match(await modal.locator('ion-title').innerText(), /Service client/);
      const send = modal.getByRole('button', { name: 'Envoyer' });
      assert.equal(await send.isDisabled(), true);
      const email = modal.getByLabel('E-mail');
      await email.fill('camille@');
      // The field is left before the error is looked for, as typing alone may not show it.
      await email.blur();
      const invalid = modal.getByText('E-mail invalide');
      await invalid.waitFor();
      assert.equal(await email.getAttribute('aria-invalid'), 'true');
      // The field must point to this very message, so that a screen reader announces it with the
      // input. Both are read while the error is displayed, since the correction below removes it.
      assert.equal(await invalid.getAttribute('id'), await email.getAttribute('aria-describedby'));
      await email.fill(CAMILLE);
      await invalid.waitFor({ state: 'detached' });
      await assertAccessible(page, 'contact form');
      await screenshotsOf(stack(), 'contact-form');

      await choose(page, modal, 'object', /Service client/);
      await choose(page, modal, 'order', new RegExp(order.reference));
      // The product list is awaited after the order is chosen, because its options depend on that
      // order. "Robe trapèze" is product 5, one of the two lines ordered.
      await modal.locator('app-form-field[name="product"] ion-select').waitFor();
      await choose(page, modal, 'product', /Robe trapèze/);
      await modal.getByLabel('Message').fill('La robe est arrivée tachée.');
      await screenshotsOf(stack(), 'contact-filled');
      await send.click();
      await toast(page, 'Votre message a bien été envoyé').waitFor();

      // Reads what the store recorded rather than trusting the toast. The whole array is compared,
      // so a message sent twice would fail, and the record must be empty when the case begins.
      const { messages } = await controlled<{ messages: ReceivedMessage[] }>('/contact/messages');
      assert.deepEqual(
        messages.map(({ endpoint, id_contact, id_order, id_product, email, message }) => ({
          endpoint,
          id_contact,
          id_order,
          id_product,
          email,
          message,
        })),
        [
          {
            endpoint: 'contact',
            id_contact: 2,
            id_order: order.id,
            id_product: 5,
            email: CAMILLE,
            message: 'La robe est arrivée tachée.',
          },
        ],
      );
      // A fresh form, the modal still open.
      assert.equal(await modal.getByLabel('Message').inputValue(), '');
      // The address is back without being typed again, whereas the emptied message keeps the send
      // button disabled.
      assert.equal(await email.inputValue(), CAMILLE);
      assert.equal(await send.isDisabled(), true);
    });
  });

  it('keeps what was typed when the store does not answer the message, and says so', async () => {
    await stack().capture('contact-send-500', async () => {
      const page = await openContactSignedIn(stack());
      const modal = page.locator('ion-modal app-contact');
      await modal.locator('form').waitFor();
      // Registered once the form is displayed and for POST only: the form loads from the same path
      // with a GET, which must succeed here.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}contact`,
        mode: 'http-error',
        status: 500,
      });
      // Only a subject and a message are given. The form supplies the address itself, and neither
      // order nor product is needed to send.
      await choose(page, modal, 'object', /Webmaster/);
      await modal.getByLabel('Message').fill('Le site est lent.');
      await modal.getByRole('button', { name: 'Envoyer' }).click();
      await toast(page, STORE_UNANSWERED).waitFor();
      // The short limit replaces Playwright's far longer default, so a loading overlay that stays
      // over the form fails quickly.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 2000 });

      assert.equal(await modal.getByLabel('Message').inputValue(), 'Le site est lent.');
      // Webmaster's subject is still chosen.
      assert.equal(
        await modal
          .locator('app-form-field[name="object"] ion-select')
          .evaluate((select) => (select as HTMLElement & { value: unknown }).value),
        1,
      );
      // Still enabled, so the customer can send the same text again without editing it.
      assert.equal(await modal.getByRole('button', { name: 'Envoyer' }).isDisabled(), false);
      const { messages } = await controlled<{ messages: ReceivedMessage[] }>('/contact/messages');
      // The failed attempt must leave no trace among the received messages.
      assert.deepEqual(messages, []);
    });
  });

  it('closes saying the store did not answer when the form data cannot be had', async () => {
    await stack().capture('contact-open-500', async () => {
      // Registered before the app opens, since the form's data is requested on opening and a later
      // fault would come too late.
      await control('POST', '/faults', {
        method: 'GET',
        path: `${STORE_API}contact`,
        mode: 'http-error',
        status: 500,
      });
      const page = await openContactSignedIn(stack());
      await toast(page, STORE_UNANSWERED).waitFor();
      // The opening helper has already seen the form's component in the modal, so this checks that
      // it was presented and then closed with no tap from the test.
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    });
  });
});
