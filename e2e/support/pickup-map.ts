import { type Locator, type Page } from 'playwright-core';

/** The point map a tile opened, by the modal's selector. */
export const pointMap = (page: Page, selector: string): Locator =>
  page.locator(`ion-modal ${selector}`);

/** The markers of that map. */
export const mapMarkers = (map: Locator): Locator => map.locator('.leaflet-marker-icon');

/** Taps a point's marker, then confirms it in the footer and waits for the map to close. */
export async function confirmPoint(map: Locator, name: string): Promise<void> {
  await map.getByRole('button', { name }).click();
  const footer = map.locator('.pickup-point-footer');
  await footer.getByText(name).waitFor();
  await footer.getByRole('button', { name: 'Confirmer' }).click();
  await map.waitFor({ state: 'detached' });
}
