import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../../state/fixtures';
import type { StoreFamily } from '../families';
import { answer, refuse, textOf, wholeNumber, withStoreAddress } from './module-support';

interface AqProductModules {
  recipes: Record<string, unknown[]>;
  zones: Record<string, Record<string, unknown>>;
}

function readModules(): AqProductModules {
  return JSON.parse(
    readFileSync(join(FIXTURES_DIR, 'modules', 'aq-product-modules.json'), 'utf8'),
  ) as AqProductModules;
}

/**
 * The recipes and meat-zone modules, from `fixtures/modules/aq-product-modules.json`:
 * `GET customization/aq_productrecipes/get-recipes?id_product` gives the product's recipes (an
 * empty list for a product without any); `GET customization/aq_meatzoneselector/get-zone?id_product`
 * its zone record, or 404. The pictures' `{store}` becomes the store's address. A product the
 * catalog does not have: 404; a missing or malformed id: 400.
 */
export const registerAqProductModules: StoreFamily = (router, context) => {
  const modules = readModules();
  const productOf = (query: unknown): number | 'bad' | 'unknown' => {
    const id = wholeNumber(textOf(query));
    if (id === undefined) return 'bad';
    return context.state.catalog.product(id) ? id : 'unknown';
  };

  router.get('/customization/aq_productrecipes/get-recipes', (req, res) => {
    const id = productOf(req.query['id_product']);
    if (id === 'bad') return refuse(res, 400);
    if (id === 'unknown') return refuse(res, 404);
    answer(res, modules.recipes[String(id)] ?? []);
  });

  router.get('/customization/aq_meatzoneselector/get-zone', (req, res) => {
    const id = productOf(req.query['id_product']);
    if (id === 'bad') return refuse(res, 400);
    const zone = id === 'unknown' ? undefined : modules.zones[String(id)];
    if (!zone) return refuse(res, 404);
    answer(res, {
      ...zone,
      main_img: withStoreAddress(String(zone['main_img'] ?? ''), context),
      selector_img: withStoreAddress(String(zone['selector_img'] ?? ''), context),
    });
  });
};
