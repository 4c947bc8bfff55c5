import assert from 'node:assert/strict';

import { type Locator, type Page } from 'playwright-core';

import { VIEWPORTS } from './screens';
import { screenSettled } from './settled';
import { type Stack } from './stack';
import { readUntil } from './waits';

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

/** A box on the page, in CSS pixels: left, top, right, bottom. */
export type Box = [number, number, number, number];

/**
 * The box of the points of the map that no drawn tile covers, or null when the tiles cover all
 * of it. A tile is drawn once it has loaded and faded in: the map library fades each tile in
 * frame by frame from its own script, which the screen's animation list does not see. Points are
 * taken every few pixels and on the map's last row and column, so a band of any width shows.
 */
export async function bareMapArea(map: Locator): Promise<Box | null> {
  return map.locator('.leaflet-container').evaluate((container) => {
    const box = container.getBoundingClientRect();
    const tiles = Array.from(container.querySelectorAll('img.leaflet-tile-loaded'))
      .filter((tile) => getComputedStyle(tile).opacity === '1')
      .map((tile) => tile.getBoundingClientRect());
    const step = 4;
    const rows = Math.ceil((box.height - 1) / step);
    const columns = Math.ceil((box.width - 1) / step);
    let bare: Box | null = null;
    for (let row = 0; row <= rows; row++) {
      const y = Math.min(box.top + 0.5 + row * step, box.bottom - 0.5);
      for (let column = 0; column <= columns; column++) {
        const x = Math.min(box.left + 0.5 + column * step, box.right - 0.5);
        if (tiles.some((t) => x >= t.left && x < t.right && y >= t.top && y < t.bottom)) continue;
        bare = bare
          ? [Math.min(bare[0], x), Math.min(bare[1], y), Math.max(bare[2], x), Math.max(bare[3], y)]
          : [x, y, x, y];
      }
    }
    return bare && (bare.map(Math.round) as Box);
  });
}

/** Waits until the tiles cover the whole map, and fails naming the bare part if they never do. */
export async function tilesCover(map: Locator): Promise<void> {
  const bare = await readUntil(
    () => bareMapArea(map),
    (area) => area === null,
    30_000,
  );
  const size = map.page().viewportSize();
  assert.equal(
    bare,
    null,
    `at ${size?.width}×${size?.height} no tile covers the map from ${JSON.stringify(bare)}`,
  );
}

/**
 * Screenshots of a screen showing a point map, at phone width and at tablet width, each once the
 * tiles the new width brings into view have come in: a resize only starts fetching them.
 */
export async function mapScreenshotsOf(stack: Stack, name: string, map: Locator): Promise<void> {
  const page = stack.page;
  const before = page.viewportSize();
  for (const [label, size] of Object.entries(VIEWPORTS)) {
    await page.setViewportSize(size);
    await tilesCover(map);
    await screenSettled(page);
    await stack.screenshot(`${name}-${label}`);
  }
  if (before) await page.setViewportSize(before);
}
