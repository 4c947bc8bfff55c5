import { type FrameLocator, type Locator, type Page } from 'playwright-core';

/** The card, the bank wire and the form provider, as a configuration override turns them on. */
export const WIRE_ACTIVE = [
  { moduleName: 'payplug', name: 'Carte bancaire' },
  { moduleName: 'bankwire', name: 'Virement bancaire' },
  { moduleName: 'paybox', name: 'Paybox' },
];

/** The provider's page in the window's frame, once the loading overlay has gone. */
export async function providerFrame(page: Page): Promise<FrameLocator> {
  const frame = page.frameLocator('ion-modal iframe.payment-frame');
  await frame.getByRole('button', { name: 'Payer' }).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return frame;
}

/** The step's pay button, once the chosen module lets it be tapped. */
export async function payButton(page: Page, step: Locator): Promise<Locator> {
  const pay = step.getByRole('button', { name: 'Finaliser ma commande' });
  await pay.and(page.locator(':not([disabled])')).waitFor();
  return pay;
}

/** Chooses a new card and opens the card module's payment page. */
export async function openCardFrame(page: Page, step: Locator): Promise<FrameLocator> {
  await step.getByText('Payer avec une nouvelle carte').click();
  await (await payButton(page, step)).click();
  return providerFrame(page);
}
