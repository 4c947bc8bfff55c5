import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';
import { langOf } from './shopper';

/** The consent texts by store language, read once from `fixtures/gdpr.json`. */
let texts: Record<string, string> | undefined;

function consentTexts(): Record<string, string> {
  if (!texts) {
    const path = join(FIXTURES_DIR, 'gdpr.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const byLang = isJsonObject(file) ? file['gdpr'] : undefined;
    if (!isJsonObject(byLang) || !Object.values(byLang).every((text) => typeof text === 'string')) {
      throw new Error(`${path} must be a record with a "gdpr" record of texts by language id`);
    }
    texts = byLang as Record<string, string>;
  }
  return texts;
}

/** `GET gdpr`: `{code: 200, data: {gdpr}}`, the consent banner's text in the request's language. */
export const registerGdpr: StoreFamily = (router) => {
  router.get('/gdpr', (req, res) => {
    res.json({ code: 200, data: { gdpr: consentTexts()[langOf(req)] ?? '' } });
  });
};
