import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import { answer, refusal, storeRoute } from './store-refusal';

/** The store's content pages by id, read once from `fixtures/cms.json`. */
let pages: Record<string, { content: string }> | undefined;

function cmsPages(): Record<string, { content: string }> {
  if (!pages) {
    const path = join(FIXTURES_DIR, 'cms.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const byId = isJsonObject(file) ? file['cms'] : undefined;
    const valid =
      isJsonObject(byId) &&
      Object.values(byId).every(
        (page) => isJsonObject(page) && typeof page['content'] === 'string',
      );
    if (!valid) throw new Error(`${path} must hold a "cms" record of {content} by page id`);
    pages = byId as Record<string, { content: string }>;
  }
  return pages;
}

/**
 * `GET cms/<id>` (the app writes it `api//cms/<id>`): `{code: 200, data: {content}}`, the page's
 * HTML as the store holds it (the app sanitises it); `{code: 404, data: "CMS_NOT_FOUND"}` for a
 * page the store does not have.
 */
export const registerCms: StoreFamily = (router) => {
  router.get(
    '/cms/:id',
    storeRoute((req, res) => {
      const id = String(req.params['id'] ?? '');
      const page = Object.hasOwn(cmsPages(), id) ? cmsPages()[id] : undefined;
      if (!page) throw refusal(404, 'CMS_NOT_FOUND');
      answer(res, { content: page.content });
    }),
  );
};
