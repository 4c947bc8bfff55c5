import { type Page } from 'playwright-core';

import { screenSettled } from './settled';
import { type Stack } from './stack';

/** Phone and tablet widths at which every screen is looked at. */
export const VIEWPORTS = {
  phone: { width: 360, height: 740 },
  'large-phone': { width: 390, height: 844 },
  tablet: { width: 1024, height: 768 },
} as const;

/**
 * The page on top of the stack, once the client shows it: the page the server drew (shown from
 * the start, until the client draws its own) is not it.
 */
export function shownPage(page: Page, selector: string) {
  return page.locator(
    `${selector}.ion-page:not(.ion-page-invisible):not(.ion-page-hidden):not(.server-page)`,
  );
}

/** Waits for the page on top of the stack and answers the address it is at. */
export async function landOn(page: Page, selector: string, timeout = 15_000): Promise<string> {
  await shownPage(page, selector).waitFor({ timeout });
  return new URL(page.url()).pathname;
}

/** Screenshots of the screen as it stands, at phone width and at tablet width. */
export async function screenshotsOf(stack: Stack, name: string): Promise<void> {
  const page = stack.page;
  const before = page.viewportSize();
  for (const [label, size] of Object.entries(VIEWPORTS)) {
    await page.setViewportSize(size);
    await screenSettled(page);
    await stack.screenshot(`${name}-${label}`);
  }
  if (before) await page.setViewportSize(before);
}
