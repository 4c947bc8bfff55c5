import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request, Response, Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import { storeAddress } from '../store/modules/module-support';

/** Where a page's HTML names the store's address (its pictures): `{store}/img/...`. */
const STORE_PLACEHOLDER = /\{store\}/g;

/** The custom pages by id, read once from `fixtures/custom-pages.json`. */
let pages: Record<string, string> | undefined;

function customPages(): Record<string, string> {
  if (!pages) {
    const path = join(FIXTURES_DIR, 'custom-pages.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const byId = isJsonObject(file) ? file['customPages'] : undefined;
    const entries = isJsonObject(byId) ? Object.entries(byId) : [];
    const read = entries.map(([id, page]) => [
      id,
      isJsonObject(page) && typeof page['content'] === 'string' ? page['content'] : undefined,
    ]);
    if (!isJsonObject(byId) || read.some(([, content]) => content === undefined)) {
      throw new Error(`${path} must be a record with a "customPages" record of {content} by id`);
    }
    pages = Object.fromEntries(read) as Record<string, string>;
  }
  return pages;
}

/**
 * `applications/customPage` (`customPageId`, a text or a number): `{code: "OK", data:
 * {customPage: {content}}}`, the page's HTML with `{store}` turned into the store's address.
 * An id no page has gets HTTP 404 `NOT_FOUND`; a missing id, or one of another kind, HTTP 400
 * `BAD_REQUEST`.
 */
export function registerCustomPages(router: Router, context: DevstoreContext): void {
  router.post('/applications/customPage', (req: Request, res: Response) => {
    const id = isJsonObject(req.body) ? req.body['customPageId'] : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') {
      sendError(res, 'mobile', 400);
      return;
    }
    const all = customPages();
    const content = Object.hasOwn(all, String(id)) ? all[String(id)] : undefined;
    if (content === undefined) {
      sendError(res, 'mobile', 404);
      return;
    }
    const { protocol, url } = storeAddress(context);
    const store = protocol + url;
    res.json({
      code: 'OK',
      data: { customPage: { content: content.replace(STORE_PLACEHOLDER, store) } },
    });
  });
}
