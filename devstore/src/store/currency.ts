/*
 * Serves one currency by id out of a fixture list held in a module variable for the life of the
 * process. The first lookup with a numeric id loads and checks the list, and later ones search it
 * in memory.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sendError } from '../http/ends';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';
import type { StoreFamily } from './families';

/** The store's currencies, read once from `fixtures/currencies.json`. */
let currencies: JsonObject[] | undefined;

function storeCurrencies(): JsonObject[] {
  if (!currencies) {
    const path = join(FIXTURES_DIR, 'currencies.json');
    const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
    const list = isJsonObject(file) ? file['currencies'] : undefined;
    // The optional chaining lets a null entry fail this check with the message below. The variable
    // is then still unset, so the next lookup reads the file again.
    if (!Array.isArray(list) || !list.every((entry) => Number.isInteger(entry?.id))) {
      throw new Error(`${path} must be a record with a "currencies" list of records with an id`);
    }
    currencies = list as JsonObject[];
  }
  return currencies;
}

/** `GET currency/<id>`: `{code: 200, data: {currency}}`; an id the store does not know: 404. */
export const registerCurrency: StoreFamily = (router) => {
  router.get('/currency/:id', (req, res) => {
    const id = req.params['id'];
    // Digits only: "2x" gives 404 without loading the list, while "02" finds id 2.
    const currency = /^[0-9]+$/.test(id)
      ? storeCurrencies().find((entry) => entry['id'] === Number(id))
      : undefined;
    if (!currency) {
      sendError(res, 'store', 404);
      return;
    }
    res.json({ code: 200, data: { currency: structuredClone(currency) } });
  });
};
