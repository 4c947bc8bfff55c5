import { Catalog } from '../state/catalog';
import { CatalogProduct, LangId } from '../state/catalog-types';
import { JsonObject } from '../state/merge-patch';
import { LayeredBlockRecord } from '../state/module-fixtures';
import { LayeredSelection, layeredLayer, readSelection } from './modules/layered-filters';

/**
 * The layered-navigation filters of a category listing. The listing reads the `filters` query
 * and counts its filters exactly as the filters module's own endpoint does, so that the counts
 * the filters modal shows and the products the listing gives always agree.
 */

/** The selection of the `filters` query (absent or empty: none); an unreadable text: nothing. */
export function selectionOf(query: unknown): LayeredSelection | undefined {
  if (query !== undefined && typeof query !== 'string') return undefined;
  return readSelection(query);
}

/** The products the selection keeps, in their order. */
export function filterProducts(
  products: readonly CatalogProduct[],
  selection: LayeredSelection,
  catalog: Catalog,
  lang: LangId,
): CatalogProduct[] {
  if (Object.keys(selection).length === 0) return [...products];
  // The layer of one product counts 1 exactly when the selection keeps it: the module's own
  // test, without a second copy of its rules here.
  return products.filter(
    (product) =>
      layeredLayer([product], selection, [], catalog, lang)['filters_products_number'] === 1,
  );
}

/**
 * The listing's `layer` (`CategoryLayer`: `nbr_filterBlocks`, `filters`, `selected_filters`,
 * `filters_products_number`) over all the category's products, or nothing when none of the
 * configured blocks applies to them.
 */
export function categoryLayer(
  products: readonly CatalogProduct[],
  selection: LayeredSelection,
  blocks: LayeredBlockRecord[],
  catalog: Catalog,
  lang: LangId,
): JsonObject | undefined {
  const layer = layeredLayer(products, selection, blocks, catalog, lang);
  return Number(layer['nbr_filterBlocks']) > 0 ? layer : undefined;
}
