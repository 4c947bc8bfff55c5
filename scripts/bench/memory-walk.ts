/**
 * The memory walk of a long store category: a generated category of 2,000 products, its
 * product list scrolled to the end at phone width, and after every 200 products (each time after
 * a forced collection) the JS heap, the DOM nodes and the listeners the page holds. Run with
 * `npm run bench:memory` (BENCH_SKIP_BUILD=1 reuses dist/e2e). It prints a table and measures;
 * it asserts nothing.
 */
import { openBrowser } from '../../e2e/support/browser';
import { findChromium } from '../../e2e/support/chromium';
import { heldMemory, openGeneratedCategory, scrollUntil } from '../../e2e/support/listing-memory';
import { VIEWPORTS } from '../../e2e/support/screens';
import { startBenchStack } from './bench-stack';

const PRODUCTS = 2000;
const STEP = 200;

async function main(): Promise<void> {
  const stack = await startBenchStack();
  const browser = await openBrowser(findChromium());
  try {
    const page = browser.page;
    await page.setViewportSize(VIEWPORTS.phone);
    const cdp = await openGeneratedCategory(page, stack.appUrl, PRODUCTS);
    const rows: Record<string, number | string>[] = [];
    const first = await heldMemory(cdp);
    rows.push({
      products: 12,
      heapMiB: mib(first.heap),
      nodes: first.nodes,
      listeners: first.listeners,
    });
    for (let target = STEP; target <= PRODUCTS; target += STEP) {
      const listed = await scrollUntil(page, target);
      await page.waitForTimeout(300);
      const held = await heldMemory(cdp);
      rows.push({
        products: listed,
        heapMiB: mib(held.heap),
        nodes: held.nodes,
        listeners: held.listeners,
      });
      if (listed < target) {
        console.warn(`the list stopped at ${listed} products`);
        break;
      }
    }
    console.table(rows);
    const last = rows[rows.length - 1]!;
    console.log(
      `heap per product over the walk: ${(((Number(last['heapMiB']) - mib(first.heap)) * 1024) / (Number(last['products']) - 12)).toFixed(2)} KiB`,
    );
  } finally {
    await browser.close();
    await stack.stop();
  }
}

function mib(bytes: number): number {
  return Math.round((bytes / 1024 / 1024) * 100) / 100;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
