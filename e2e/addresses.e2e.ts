/*
 * Drives the customer address book through a real browser: listing, adding, editing and deleting,
 * plus what stays on screen when the store fails. The tests start with openBook, which signs in
 * and returns the locator of the page holding the cards; forms, choice lists, alerts and toasts
 * are looked up from the whole page instead, because they are overlays rather than parts of that
 * page. Helpers that open or answer something wait for it to appear or go, while aliases, chosen
 * and isDisabled read the state of the moment, so a wait has to come before them. Faults are
 * planted after the book has loaded and before the click that must meet them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Locator, type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

/**
 * Starting the selector at ion-modal ties it to a form inside a modal. Once the modal is removed
 * the locator matches nothing, which is what the detached waits and the count in the save test
 * rely on.
 */
const ADD_FORM = 'ion-modal app-account-addresses-add';
/**
 * Both failure tests find their alert by this text. The delete confirmation is an ion-alert too,
 * so the tag alone would not tell the two apart.
 */
const STORE_UNANSWERED = 'Le magasin ne répond pas, réessayez';
const EDIT_FORM = 'ion-modal app-account-addresses-edit';

/** Signs Camille in on the store's sign-in page, then opens her address book. */
async function openBook(stack: Stack): Promise<Locator> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/login?previewScreenshots=1`);
  await landOn(page, 'app-login-kestrune');
  const signIn = shownPage(page, 'app-login-kestrune');
  // Ionic components get the hydrated class once they have rendered. Filling earlier could miss
  // the native input, which does not exist until then.
  await signIn.locator('ion-input.hydrated input').first().waitFor();
  await signIn.getByLabel('Email').fill(CAMILLE);
  // Without exact, Playwright accepts any label that contains the words, and a second match would
  // make the fill fail.
  await signIn.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
  await signIn.getByRole('button', { name: 'Me connecter' }).click();
  // The next goto reloads the whole application, so the sign-in has to be over first. Reaching the
  // home page is the sign that it is.
  await landOn(page, 'app-home');
  await page.goto(`${stack.appUrl}/account/addresses?previewScreenshots=1`);
  // The expected address has no query, so previewScreenshots plays no part in the comparison.
  assert.equal(await landOn(page, 'app-account-addresses'), '/account/addresses');
  const book = shownPage(page, 'app-account-addresses');
  // The book is returned only once a card is drawn, so this helper needs a customer with at least
  // one address; an empty book would end in a timeout here.
  await book.locator('.address-card').first().waitFor();
  return book;
}

/** The aliases of the cards, in their order. */
function aliases(book: Locator): Promise<string[]> {
  // allTextContents does not wait: with no card drawn yet it gives an empty array. Callers must
  // have waited for a card, as openBook does.
  return book.locator('.address-card__alias').allTextContents();
}

/** A form once its fields are drawn. */
async function formOf(page: Page, selector: string): Promise<Locator> {
  const form = page.locator(selector);
  await form.locator('ion-input.hydrated input').first().waitFor();
  return form;
}

/** Picks an option of one of the form's choice lists, in its pop-up list headed by its label. */
async function choose(page: Page, form: Locator, control: string, option: string): Promise<void> {
  await form.locator(`app-form-field[name="${control}"] ion-select`).click();
  const list = page.locator('ion-alert.select-alert');
  // Only two lists are catered for: any control other than country is taken for the state list.
  // Using this for a third list needs its heading added here.
  const header = control === 'country' ? 'Pays' : 'Région';
  // Waiting for the heading makes sure the options clicked next belong to the list just asked for,
  // and not to another one.
  await list.locator('.alert-title').filter({ hasText: header }).waitFor();
  await list.getByRole('radio', { name: option }).click();
  await list.getByRole('button', { name: 'OK' }).click();
  // The closing list must be gone before returning. The Spanish test picks a country and then a
  // state, and the second call would otherwise find two lists under the same locator.
  await list.waitFor({ state: 'detached' });
}

/** The name of the record a choice list holds. */
function chosen(form: Locator, control: string): Promise<string | undefined> {
  // The select holds a whole record as a DOM property, which no attribute shows, so it is read
  // inside the browser. The result is undefined while nothing is chosen.
  return form
    .locator(`app-form-field[name="${control}"] ion-select`)
    .evaluate((select) => (select as HTMLElement & { value?: { name?: string } }).value?.name);
}

/**
 * Fills the fields both kinds of address share and leaves the country as it is. The patterns are
 * tied to the start of the label only, so a required mark after the word does not matter; for the
 * address line the star is itself part of the match.
 */
async function fillCommon(form: Locator, postcode: string): Promise<void> {
  await form.getByLabel(/^Prénom/).fill('Camille');
  await form.getByLabel(/^Nom/).fill('Martin');
  await form.getByLabel(/^Adresse \*/).fill('5 quai de la Tournelle');
  await form.getByLabel(/^Code postal/).fill(postcode);
  await form.getByLabel(/^Ville/).fill('Paris');
  await form.getByLabel(/^Mobile/).fill('0611223344');
}

function validateButton(form: Locator): Locator {
  return form.locator('ion-button.address-form__validate');
}

/**
 * Reads the property of the ion-button element once, without retrying. A missing property counts
 * as enabled, since only a strict true gives true.
 */
async function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate(
    (element) => (element as HTMLElement & { disabled?: boolean }).disabled === true,
  );
}

/** The alert showing that text, answered with that button. */
async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await alert.waitFor();
  await alert.getByRole('button', { name: button }).click();
  // Waiting for the alert to leave the document lets the caller look for the next alert, or count
  // those left, without meeting this one.
  await alert.waitFor({ state: 'detached' });
}

async function toastSays(page: Page, text: string): Promise<void> {
  // Being in the document is enough here, as the toast need not be visible yet. Taking the first
  // match avoids Playwright's error when two toasts carry the same text.
  await page.locator('ion-toast').filter({ hasText: text }).first().waitFor({ state: 'attached' });
}

describe('the address book in Chromium', () => {
  const stack = stackSuite();

  it('lists the addresses and adds one in France, the default country with five-digit postcodes', async () => {
    await stack().capture('addresses-add-france', async (page) => {
      // The server draws the frame; the addresses are the client's to ask for.
      const html = await (await fetch(`${stack().appUrl}/account/addresses`)).text();
      // Cuts the page component out of the document so that the checks below cannot be met by text
      // elsewhere. When the component is absent the empty string makes them fail with a readable
      // message.
      const frame = /<app-account-addresses[\s\S]*<\/app-account-addresses>/.exec(html)?.[0] ?? '';
      assert.match(frame, /Mes adresses/);
      // This fetch runs in Node, outside the browser and its session, and gets a spinner where the
      // cards will be.
      assert.match(frame, /app-loading-spinner/);

      const book = await openBook(stack());
      // Two cards to begin with: this is why the added address is looked for at index 2 further
      // down.
      assert.deepEqual(await aliases(book), ['Domicile', 'Bureau']);
      await assertAccessible(page, 'address book');
      await screenshotsOf(stack(), 'addresses-book');

      await book.getByRole('button', { name: 'Ajouter' }).click();
      const form = await formOf(page, ADD_FORM);
      assert.equal(await chosen(form, 'country'), 'France');
      // This store hides the alias, the landline, the VAT number and the note.
      for (const hidden of ['alias', 'phone', 'other', 'dni', 'state']) {
        // count does not wait, so a zero would mean nothing on a form still being drawn; formOf
        // has already waited for its fields. The last argument names the control in the failure
        // message.
        assert.equal(await form.locator(`app-form-field[name="${hidden}"]`).count(), 0, hidden);
      }
      // Four digits first: 7501 leaves the button disabled and 75005 enables it. Nothing else
      // changes between the two checks, so the postcode alone accounts for the difference.
      await fillCommon(form, '7501');
      assert.equal(await isDisabled(validateButton(form)), true);
      await form.getByLabel(/^Code postal/).fill('75005');
      assert.equal(await isDisabled(validateButton(form)), false);
      await assertAccessible(page, 'add address form');
      await screenshotsOf(stack(), 'addresses-add');

      await validateButton(form).click();
      await toastSays(page, 'Votre adresse a bien été ajoutée');
      await form.waitFor({ state: 'detached' });
      // Indexes start at zero, so this waits for a third card. The aliases are read just after and
      // would otherwise still be the old two.
      await book.locator('.address-card').nth(2).waitFor();
      const added = await aliases(book);
      // The form had no alias field, so the name was made up for the customer from the moment of
      // saving. Only its shape can be checked, as the time differs from run to run.
      assert.match(added[2], /^Mon adresse \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      assert.match(
        (await book.locator('.address-card').nth(2).textContent()) ?? '',
        /Paris, 75005/,
      );
    });
  });

  it('adds one in Spain with its identification number and state', async () => {
    await stack().capture('addresses-add-spain', async (page) => {
      const book = await openBook(stack());
      await book.getByRole('button', { name: 'Ajouter' }).click();
      const form = await formOf(page, ADD_FORM);
      // Filled while France is still selected and never typed again, so these values have to
      // survive the change of country for the save to work.
      await fillCommon(form, '28001');
      await choose(page, form, 'country', 'Espagne');
      // Hidden by this store, but Spain needs it: the field is drawn.
      const dni = form.getByLabel(/^Numéro d'identification \*/);
      await dni.waitFor();
      // The state and the identification number are both required: the button is disabled with
      // neither, still disabled with the state alone, and enabled once the number is typed as
      // well.
      assert.equal(await isDisabled(validateButton(form)), true);
      await choose(page, form, 'state', 'Madrid');
      assert.equal(await isDisabled(validateButton(form)), true);
      await dni.fill('X1234567L');
      assert.equal(await isDisabled(validateButton(form)), false);
      await screenshotsOf(stack(), 'addresses-add-spain');

      await validateButton(form).click();
      await toastSays(page, 'Votre adresse a bien été ajoutée');
      await book.locator('.address-card').nth(2).waitFor();
      assert.match((await book.locator('.address-card').nth(2).textContent()) ?? '', /Espagne/);
    });
  });

  it('edits one, Reset bringing the country back', async () => {
    await stack().capture('addresses-edit', async (page) => {
      const book = await openBook(stack());
      await book.getByRole('button', { name: 'Modifier Domicile' }).click();
      const form = await formOf(page, EDIT_FORM);
      assert.equal(await chosen(form, 'country'), 'France');
      assert.equal(await form.getByLabel(/^Ville/).inputValue(), 'Paris');
      // An untouched form cannot be saved. The same check after Reset shows that going back to the
      // stored values counts as untouched again.
      assert.equal(await isDisabled(validateButton(form)), true);
      await assertAccessible(page, 'edit address form');
      await screenshotsOf(stack(), 'addresses-edit');

      await choose(page, form, 'country', 'Belgique');
      // Without proof that the country really changed, the wait for France below could pass on the
      // value the form opened with.
      assert.equal(await chosen(form, 'country'), 'Belgique');
      await form.locator('ion-button.address-form__reset').click();
      // The reset takes effect some time after the click, so the value is polled until it is
      // France again. The function runs in the browser and cannot see this module's constants,
      // hence the selector passed as an argument.
      await page.waitForFunction(
        (selector) =>
          (
            document.querySelector(`${selector} app-form-field[name="country"] ion-select`) as
              (HTMLElement & { value?: { name?: string } }) | null
          )?.value?.name === 'France',
        EDIT_FORM,
      );
      assert.equal(await isDisabled(validateButton(form)), true);

      await form.getByLabel(/^Ville/).fill('Lyon');
      await form.getByLabel(/^Code postal/).fill('69001');
      await validateButton(form).click();
      await toastSays(page, 'Votre adresse a bien été modifiée');
      await form.waitFor({ state: 'detached' });
      // The card is redrawn after the modal closes, so the new text is waited for instead of read
      // once.
      await book.locator('.address-card').first().filter({ hasText: 'Lyon, 69001' }).waitFor();
    });
  });

  it('keeps the cards when a delete gets no answer, says so, then Retry deletes without asking again', async () => {
    await stack().capture('addresses-delete-fails', async (page) => {
      const book = await openBook(stack());
      // One failure only: the first delete gets a 500 and the one sent by Retry goes through.
      await control('POST', '/faults', {
        path: `${STORE_API}customers/addresses/delete`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await book.getByRole('button', { name: 'Supprimer Bureau' }).click();
      await answerAlert(page, 'Êtes-vous sûr de vouloir supprimer cette adresse ?', 'Supprimer');
      const failure = page.locator('ion-alert').filter({ hasText: STORE_UNANSWERED });
      await failure.waitFor();
      // Read while the alert is still up: a card taken away before the store had agreed would be
      // missing here.
      assert.deepEqual(await aliases(book), ['Domicile', 'Bureau']);
      await screenshotsOf(stack(), 'addresses-delete-failed');
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      // No confirmation is answered between Retry and this toast, which is how the test shows that
      // the question is not asked twice.
      await toastSays(page, 'Votre adresse a bien été supprimée');
      await book.locator('.address-card__alias').filter({ hasText: 'Domicile' }).waitFor();
      assert.deepEqual(await aliases(book), ['Domicile']);
      assert.equal(await page.locator('ion-alert').count(), 0);
    });
  });

  it('keeps the modal and its values when a save gets no answer, says so, and saves on Retry', async () => {
    await stack().capture('addresses-save-fails', async (page) => {
      const book = await openBook(stack());
      // Naming the method limits the fault to POST requests on this path. It is planted before the
      // modal opens but used up by the first save.
      await control('POST', '/faults', {
        method: 'POST',
        path: `${STORE_API}customers/addresses`,
        mode: 'http-error',
        status: 500,
        times: 1,
      });
      await book.getByRole('button', { name: 'Ajouter' }).click();
      const form = await formOf(page, ADD_FORM);
      await fillCommon(form, '75005');
      await validateButton(form).click();
      const failure = page.locator('ion-alert').filter({ hasText: STORE_UNANSWERED });
      await failure.waitFor();
      await assertAccessible(page, 'address form, save unanswered');
      await screenshotsOf(stack(), 'addresses-save-failed');
      // Cancel closes the alert alone. The second attempt below comes from the form's own button,
      // not from the alert.
      await failure.getByRole('button', { name: 'Annuler' }).click();
      await failure.waitFor({ state: 'detached' });
      // count reads at once, so the modal must still be there now that the alert has gone. The
      // values and the enabled button then show that the form can be sent again as it stands.
      assert.equal(await form.count(), 1);
      assert.equal(await form.getByLabel(/^Adresse \*/).inputValue(), '5 quai de la Tournelle');
      assert.equal(await form.getByLabel(/^Code postal/).inputValue(), '75005');
      assert.equal(await isDisabled(validateButton(form)), false);

      await validateButton(form).click();
      await toastSays(page, 'Votre adresse a bien été ajoutée');
      await book.locator('.address-card').nth(2).waitFor();
    });
  });
});
