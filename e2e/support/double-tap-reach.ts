import { type Locator } from 'playwright-core';

import { atPaymentStep, titled } from './checkout-page';
import { control } from './devstore-controls';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './fixtures';
import { payButton } from './payment-step';

/** A voucher of the store, 10 % off. */
const VOUCHER = 'BIENVENUE10';

/** The cart with a voucher code typed in: its button takes a tap only then. */
export const voucherTyped = (cart: Locator) =>
  cart.getByLabel('Ajouter un code promo').fill(VOUCHER);

/** The first card swiped on to its second picture: its basket button shows then. */
export const secondPicture = async (listing: Locator) => {
  const card = listing.locator('app-product-kestrune').first();
  await card.getByRole('button', { name: 'Voir la photo 2' }).click();
  await card.locator('button.card__basket.is-shown').waitFor();
};

/** The checkout opens at the carrier step for a customer with addresses. */
export const atCarrierStep = async (checkout: Locator) => {
  await titled(checkout, 'Livraison');
  await checkout.locator('app-checkout-carrier ion-button.step-continue').waitFor();
};

/** The checkout's address step, from the carrier step's button that leads back to it. */
export const atAddressStep = async (checkout: Locator) => {
  await atCarrierStep(checkout);
  await checkout.getByRole('button', { name: 'Gérer mes adresses' }).click();
  await titled(checkout, 'Adresses');
  await checkout.locator('app-checkout-address-card').first().waitFor();
};

/** The payment step with a new card chosen, so that the pay button takes a tap. */
export const atPayButton = async (checkout: Locator) => {
  await atCarrierStep(checkout);
  await checkout.locator('app-checkout-carrier ion-button.step-continue').click();
  const step = await atPaymentStep(checkout);
  await step.getByText('Payer avec une nouvelle carte').click();
  await payButton(checkout.page(), step);
};

/** The sign-in form filled in with Camille's credentials, so that its button signs her in. */
export const signInFilled = async (signIn: Locator) => {
  await signIn.getByLabel('Email').fill(CAMILLE);
  await signIn.getByLabel('Mot de passe', { exact: true }).fill(DEV_PASSWORD);
};

/** The registration form filled in for a new customer, the terms ticked. */
export const registrationFilled = async (form: Locator) => {
  await form.getByLabel('Prénom').fill('Léa');
  await form.getByLabel('Nom', { exact: true }).fill('Fontaine');
  await form.getByLabel('Email', { exact: true }).fill('lea.fontaine@example.com');
  await form.getByLabel('Créer un mot de passe').fill(DEV_PASSWORD);
  await form.locator('ion-checkbox').click();
  await form.locator('ion-checkbox.checkbox-checked').waitFor();
};

/**
 * The brand list after its load failed and the alert was declined: the error block's retry
 * shows, and asks a store that still fails (until the tap's own faults are lifted).
 */
export const brandListFailed = async (brands: Locator) => {
  const page = brands.page();
  await control('POST', '/faults', {
    method: 'GET',
    path: `${STORE_API}specialpage/manufacturer`,
    mode: 'http-error',
    status: 500,
  });
  await page.reload();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Annuler' }).click();
  await alert.waitFor({ state: 'detached' });
  await brands.locator('.items__error').getByRole('button', { name: 'Réessayer' }).waitFor();
};

/**
 * The screen loaded again with its request failing twice, then the failure alert cancelled: the
 * error block shows with its retry, which fails once more (an alert again).
 */
export function afterFailedLoad(endpoint: string) {
  return async (screen: Locator) => {
    const page = screen.page();
    await control('POST', '/faults', {
      method: 'GET',
      path: `${STORE_API}${endpoint}`,
      mode: 'http-error',
      status: 500,
      times: 2,
    });
    await page.reload();
    const alert = page.locator('ion-alert').filter({ hasText: 'Le magasin ne répond pas' });
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await alert.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Réessayer' }).waitFor();
  };
}

/** A message typed into the chat: its send button takes a tap only then. */
export const chatTyped = (chat: Locator) =>
  chat.locator('ion-footer input').fill('Bonjour, une question');
