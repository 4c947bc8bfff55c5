import { type Page } from 'playwright-core';

import { STORE_API } from './fixtures';

/** Counts the page's requests to a store endpoint (optionally of one method) from now on. */
export function countStoreRequests(page: Page, endpoint: string, method?: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (method && request.method() !== method) return;
    if (new URL(request.url()).pathname.endsWith(`${STORE_API}${endpoint}`)) count++;
  });
  return () => count;
}

/** The JSON bodies the page sends to a store endpoint from now on. */
export function storeRequestBodies(page: Page, endpoint: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith(`${STORE_API}${endpoint}`)) return;
    const text = request.postData();
    if (text) bodies.push(JSON.parse(text) as Record<string, unknown>);
  });
  return bodies;
}
