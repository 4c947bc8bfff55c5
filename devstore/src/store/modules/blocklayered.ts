import type { StoreFamily } from '../families';
import { layeredLayer, readSelection } from './layered-filters';
import { answer, isBlank, langOf, refuse, textOf, wholeNumber } from './module-support';

/**
 * `POST customization/blocklayered/filters` with `id_category` and `filters` (a layered
 * selection as JSON text; the JSON of an empty text resets it): `{layer: {filters,
 * selected_filters, filters_products_number, nbr_filterBlocks}}` for the category's products,
 * or for the whole catalog when no category is given (the special pages). An unknown category:
 * 404; a selection that does not read: 400.
 */
export const registerBlocklayered: StoreFamily = (router, context) => {
  router.post('/customization/blocklayered/filters', (req, res) => {
    const body = req.body as Record<string, unknown>;
    const categoryText = textOf(body['id_category']);
    const idCategory = isBlank(categoryText) ? undefined : wholeNumber(categoryText);
    const selection = readSelection(textOf(body['filters']));
    if ((!isBlank(categoryText) && idCategory === undefined) || !selection) {
      refuse(res, 400);
      return;
    }
    const { catalog } = context.state;
    if (idCategory !== undefined && !catalog.category(idCategory)) {
      refuse(res, 404);
      return;
    }
    const products =
      idCategory === undefined ? catalog.products : catalog.productsInCategory(idCategory);
    const { blocks } = context.state.moduleFixtures.blocklayered;
    answer(res, { layer: layeredLayer(products, selection, blocks, catalog, langOf(req)) });
  });
};
