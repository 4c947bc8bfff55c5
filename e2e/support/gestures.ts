import { type Locator, type Page } from 'playwright-core';

/** A finger's swipe from right to left over a store card's pictures. */
export async function swipeLeft(page: Page, tile: Locator): Promise<void> {
  const box = (await tile.locator('.card__images').boundingBox())!;
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + box.width * (0.85 - step * 0.09), y);
  }
  await page.mouse.up();
}
