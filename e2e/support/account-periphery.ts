import { type Locator, type Page } from 'playwright-core';

import { control } from './devstore-controls';
import { signedIn } from './double-tap-prepare';
import { type SweepStore } from './double-tap-sweep';

/** The store's payment modules with the direct debit added, as a configuration override. */
export const WITH_SEPA = {
  paymentsActive: [
    { moduleName: 'payplug', name: 'Carte bancaire' },
    { moduleName: 'paypal', name: 'Paypal' },
    { moduleName: 'prelevementsepa', name: 'Prélèvement SEPA' },
  ],
};

/** A French IBAN with right check digits, and a BIC of the right form. */
export const BANK_DETAILS = {
  iban: 'FR7630006000011234567890189',
  bic: 'AGRIFRPP882',
  name: 'Camille Martin',
  address: '12 rue des Lilas, 75011 Paris',
};

/** The store serves the direct-debit module among its payments. */
export function offerSepa(): Promise<unknown> {
  return control('PUT', '/configuration', WITH_SEPA);
}

/** Camille signed in, with the direct debit among the store's payments. */
export async function signedInWithSepa(page: Page, store: SweepStore): Promise<void> {
  await offerSepa();
  await signedIn(page, store);
}

/** A form field of the page, by its label's start (the required mark follows it). */
export function field(screen: Locator, label: string): Locator {
  return screen.getByLabel(new RegExp(`^${label}`));
}

/** The bank details typed into the mandate's form. */
export async function bankDetailsTyped(mandate: Locator): Promise<void> {
  await mandate.locator('ion-input.hydrated input').first().waitFor();
  await field(mandate, 'IBAN').fill(BANK_DETAILS.iban);
  await field(mandate, 'BIC/BNC').fill(BANK_DETAILS.bic);
  await field(mandate, 'Nom du titulaire').fill(BANK_DETAILS.name);
  await field(mandate, 'Adresse du titulaire').fill(BANK_DETAILS.address);
}

/** The deletion page's box ticked: its button takes a tap only then. */
export async function deletionConfirmed(page: Locator): Promise<void> {
  await page.locator('ion-checkbox').click();
  await page.locator('ion-checkbox.checkbox-checked').waitFor();
}

/** The sponsorship terms accepted: the send button takes a tap only then. */
export async function termsAccepted(sponsorship: Locator): Promise<void> {
  await sponsorship.locator('app-form-field[name="cgu"] ion-checkbox').click();
  await sponsorship.locator('app-form-field[name="cgu"] ion-checkbox.checkbox-checked').waitFor();
}

/** The sponsorship page's waiting friends, with their reminder buttons. */
export async function waitingFriends(sponsorship: Locator): Promise<void> {
  await sponsorship.locator('ion-segment-button[value="2"]').click();
  await sponsorship.locator('.sponsorship__revive').first().waitFor();
}
