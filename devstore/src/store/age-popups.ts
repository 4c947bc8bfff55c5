import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Catalog } from '../state/catalog';
import { CatalogProduct, LangId, LANG_IDS, Localized } from '../state/catalog-types';
import { FIXTURES_DIR } from '../state/fixtures';
import { isJsonObject, JsonObject } from '../state/merge-patch';

/**
 * The age checks of the store, from `fixtures/agepopups.json`: a category listed there asks the
 * shopper to confirm their age before its listing, its sub-categories' listings and the pages of
 * the products filed under it are shown (`agepopup` {`title`, `text`}).
 */

interface AgePopupRecord {
  id_category: number;
  title: Localized;
  text: Localized;
}

let popups: Map<number, AgePopupRecord> | undefined;

function isLocalized(value: unknown): value is Localized {
  return isJsonObject(value) && LANG_IDS.every((lang) => typeof value[lang] === 'string');
}

function readPopups(): Map<number, AgePopupRecord> {
  const path = join(FIXTURES_DIR, 'agepopups.json');
  const file: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const list = isJsonObject(file) ? file['categories'] : undefined;
  if (
    !Array.isArray(list) ||
    !list.every(
      (entry) =>
        isJsonObject(entry) &&
        Number.isInteger(entry['id_category']) &&
        isLocalized(entry['title']) &&
        isLocalized(entry['text']),
    )
  ) {
    throw new Error(
      `${path} must be a record with a "categories" list of {id_category, title, text}, ` +
        'the texts given per store language',
    );
  }
  return new Map((list as AgePopupRecord[]).map((entry) => [entry.id_category, entry]));
}

function agePopups(): Map<number, AgePopupRecord> {
  popups ??= readPopups();
  return popups;
}

function answerOf(record: AgePopupRecord, lang: LangId): JsonObject {
  return { title: record.title[lang], text: record.text[lang] };
}

/** The age check of a category's listing: its own, else that of its nearest parent that has one. */
export function categoryAgePopup(
  catalog: Catalog,
  idCategory: number,
  lang: LangId,
): JsonObject | undefined {
  const found = [idCategory, ...catalog.ancestors(idCategory)]
    .map((id) => agePopups().get(id))
    .find((record) => record !== undefined);
  return found ? answerOf(found, lang) : undefined;
}

/** The age check of a product: that of the first of its categories that asks for one. */
export function productAgePopup(
  catalog: Catalog,
  product: CatalogProduct,
  lang: LangId,
): JsonObject | undefined {
  const ids = [product.id_category_default, ...product.categories.map(Number)];
  for (const id of ids) {
    const popup = categoryAgePopup(catalog, id, lang);
    if (popup) return popup;
  }
  return undefined;
}
