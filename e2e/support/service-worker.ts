import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { readUntil } from './waits';

/** The files of the worker manifest's app group that its cache does not hold yet, read in the page. */
function missingFromCache(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const manifest = (await (await fetch('/ngsw.json?ngsw-bypass')).json()) as {
      assetGroups: { name: string; urls: string[] }[];
    };
    const wanted = manifest.assetGroups.find((group) => group.name === 'app')?.urls ?? [];
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      if (!name.endsWith(':assets:app:cache')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        cached.add(new URL(request.url).pathname);
      }
    }
    return wanted.length === 0 ? ['(no manifest)'] : wanted.filter((url) => !cached.has(url));
  });
}

/**
 * Waits until the site's service worker controls the page and its caching part holds every file
 * its manifest prefetches (the app group: scripts, styles, the client shell, translations).
 */
export async function workerInControl(page: Page, timeoutMs = 90_000): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
    timeout: timeoutMs,
  });
  const missing = await readUntil(
    () => missingFromCache(page),
    (files) => files.length === 0,
    timeoutMs,
  );
  assert.deepEqual(missing, [], 'the worker has cached every file of the app');
}
