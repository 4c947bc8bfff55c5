import { type Locator } from 'playwright-core';

import { landOn, shownPage } from './screens';
import { type Stack } from './stack';

/** One of the store's own sign-in pages, opened at `path`, once the client has drawn its form. */
export async function openStoreForm(
  stack: Stack,
  path: string,
  selector: string,
): Promise<Locator> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}${path}?previewScreenshots=1`);
  await landOn(page, selector);
  const screen = shownPage(page, selector);
  await screen.locator('ion-input.hydrated input').first().waitFor();
  return screen;
}

/** The home page at phone width, its default side menu's account entry tapped: the login modal. */
export async function openLoginModal(stack: Stack): Promise<Locator> {
  const page = stack.page;
  await page.goto(`${stack.appUrl}/home?previewScreenshots=1`);
  await landOn(page, 'app-home');
  await shownPage(page, 'app-home').getByRole('button', { name: 'Ouvrir le menu' }).click();
  const menu = page.locator('ion-menu[menu-id="side-menu"].show-menu app-menu');
  await menu.locator('ion-footer').waitFor();
  await menu.getByRole('button', { name: 'Mon compte' }).click();
  const modal = page.locator('ion-modal app-login');
  await modal.locator('form').waitFor();
  // The toolkit hands the modal's name to its dialog element.
  await page.getByRole('dialog', { name: 'Connexion' }).waitFor();
  return modal;
}

/** The login modal on its registration tab, once the registration is drawn. */
export async function openModalRegistration(stack: Stack): Promise<Locator> {
  const modal = await openLoginModal(stack);
  await modal
    .getByRole('tab', { name: 'Inscription' })
    .or(modal.getByText('Inscription'))
    .first()
    .click();
  await modal.locator('app-login-registration').waitFor();
  return modal;
}
