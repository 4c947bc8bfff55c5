/*
 * Drives the add-address form in a browser against the store, first with values the form itself
 * refuses, then with a postcode that the store refuses. Both tests open the form with openAddForm,
 * type with fill and wait for errors with saidAt. They take the number of stored addresses before
 * typing and compare with it at the end, since the second test leaves one more address on the
 * account.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { countStoreRequests } from './support/requests';
import { VIEWPORTS, screenshotsOf, shownPage } from './support/screens';
import { openSignedIn } from './support/signed-in';
import { type Stack } from './support/stack';
import { STORE_API, WEBSERVICE_KEY } from './support/store-api';
import { stackSuite } from './support/suite';

/**
 * Used both as a Playwright locator and in document.querySelector, so it must stay plain CSS.
 */
const ADD_FORM = 'ion-modal app-account-addresses-add';
const POSTCODE_LENGTH = 'Le code postal doit comporter 5 caractères';
const ONE_PHONE = 'Saisissez au moins un numéro de téléphone';
const POSTCODE_REFUSED = "Ce code postal n'est pas reconnu pour ce pays";

/** The add form, opened from Camille's address book at the width of a large phone. */
async function openAddForm(stack: Stack): Promise<{ page: Page; form: Locator }> {
  await stack.page.setViewportSize(VIEWPORTS['large-phone']);
  const page = await openSignedIn(
    stack,
    '/account/addresses?previewScreenshots=1',
    'app-account-addresses',
  );
  const book = shownPage(page, 'app-account-addresses');
  // Needs at least one address in Camille's book: without a card this wait times out.
  await book.locator('.address-card').first().waitFor();
  await book.getByRole('button', { name: 'Ajouter' }).click();
  // Looked up from the page, not from the book, because Ionic presents a modal outside the page
  // that opens it.
  const form = page.locator(ADD_FORM);
  await form.locator('ion-input.hydrated input').first().waitFor();
  return { page, form };
}

/** The text field of the form's field drawing that control. */
function input(form: Locator, control: string): Locator {
  return form.locator(`app-form-field[name="${control}"] input`);
}

/**
 * Fills in the order of the keys and leaves focus in the last field, so that one has not been
 * blurred yet.
 */
async function fill(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [control, value] of Object.entries(values)) await input(form, control).fill(value);
}

const ADDRESS = {
  firstname: 'Camille',
  lastname: 'Martin',
  address1: '5 quai de la Tournelle',
  city: 'Paris',
};

/** The error a field says, once it says one. */
async function saidAt(form: Locator, control: string, text: string): Promise<void> {
  const field = form.locator(`app-form-field[name="${control}"]`);
  // Both classes are required: a field that is invalid but not yet left does not match.
  await field.locator('ion-input.ion-invalid.ion-touched').getByText(text).waitFor();
  assert.equal(await input(form, control).getAttribute('aria-invalid'), 'true', control);
}

function validateButton(form: Locator): Locator {
  return form.locator('ion-button.address-form__validate');
}

/**
 * Reads the element's own property once, without waiting; an undefined value counts as enabled.
 */
function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate(
    (element) => (element as HTMLElement & { disabled?: boolean }).disabled === true,
  );
}

/** How many addresses the store keeps for Camille. */
async function storedAddresses(): Promise<number> {
  // Asks the store directly, outside the page, so the result is what was saved and not what the
  // screen shows.
  const answer = await fetch(`${STORE_API}customers/addresses`, {
    headers: { Authorization: WEBSERVICE_KEY, email: CAMILLE, password: DEV_PASSWORD },
  });
  const body = (await answer.json()) as { data: { addresses: unknown[] } };
  return body.data.addresses.length;
}

describe('the address form says at its fields what is wrong, in Chromium', () => {
  const stack = stackSuite();

  it('says a postcode of the wrong length and a missing phone once left, and sends nothing', async () => {
    await stack().capture('form-address-invalid', async () => {
      const { page, form } = await openAddForm(stack());
      const before = await storedAddresses();
      const posts = countStoreRequests(page, 'customers/addresses', 'POST');
      await assertAccessible(page, 'add address form, empty');
      await screenshotsOf(stack(), 'form-address-empty');

      // The postcode comes last, so it still has focus when the next check expects no message.
      await fill(form, { ...ADDRESS, postcode: '7501' });
      // Nothing is said while the postcode is being typed in.
      assert.equal(await form.getByText(POSTCODE_LENGTH).count(), 0);
      await input(form, 'postcode').blur();
      await saidAt(form, 'postcode', POSTCODE_LENGTH);
      // Focus and blur with nothing typed are enough to mark the phone as touched.
      await input(form, 'mobile').focus();
      await input(form, 'mobile').blur();
      await saidAt(form, 'mobile', ONE_PHONE);
      assert.equal(await isDisabled(validateButton(form)), true);
      // Without force, Playwright would wait for the button to become enabled and time out. The
      // click is tried anyway, and the zero POST count below shows it sent nothing.
      await validateButton(form).click({ force: true });

      await assertAccessible(page, 'add address form, with errors');
      await screenshotsOf(stack(), 'form-address-errors');
      assert.equal(posts(), 0);
      assert.equal(await storedAddresses(), before);

      // Mended, the errors go and the form can be sent.
      await fill(form, { postcode: '75005', mobile: '0611223344' });
      // The fields themselves stay: the wait ends once none carries the error class.
      await form.locator('app-form-field.form-field--error-shown').waitFor({ state: 'detached' });
      assert.equal(await isDisabled(validateButton(form)), false);
    });
  });

  it("says the store's refusal of a postcode at the field, keeping every value", async () => {
    await stack().capture('form-address-refused', async () => {
      const { page, form } = await openAddForm(stack());
      const before = await storedAddresses();
      // Five characters, as France asks, but not the five digits it writes postcodes with.
      const typed = { ...ADDRESS, postcode: 'ABCDE', mobile: '0611223344' };
      await fill(form, typed);
      const posts = countStoreRequests(page, 'customers/addresses', 'POST');
      await validateButton(form).click();

      await saidAt(form, 'postcode', POSTCODE_REFUSED);
      // Focus must land on the refused field; it is waited for, as it may move after the message
      // appears.
      await page.waitForFunction(
        (selector) =>
          document.activeElement ===
          document.querySelector(`${selector} app-form-field[name="postcode"] input`),
        ADD_FORM,
      );
      // One POST shows that the form let 'ABCDE' through and that the refusal came from the store,
      // without a second try.
      assert.equal(posts(), 1);
      assert.equal(await page.locator('ion-alert').count(), 0);
      for (const [control, value] of Object.entries(typed)) {
        assert.equal(await input(form, control).inputValue(), value, control);
      }
      assert.equal(await isDisabled(validateButton(form)), true);
      await assertAccessible(page, 'add address form, postcode refused');
      await screenshotsOf(stack(), 'form-address-refused');

      // Changing the value is what clears the store's refusal and lets the form be sent again.
      await input(form, 'postcode').fill('75005');
      await form.getByText(POSTCODE_REFUSED).waitFor({ state: 'detached' });
      await validateButton(form).click();
      // The form closes once the address is accepted, so the count is read after that. Two sends
      // add one address: from 2 stored, the refused one leaves 2 and the mended one makes 3.
      await form.waitFor({ state: 'detached' });
      assert.equal(await storedAddresses(), before + 1);
    });
  });
});
