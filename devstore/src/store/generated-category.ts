import { seededRandom } from '../images/colour';
import { Catalog } from '../state/catalog';
import { CatalogProduct, ROOT_CATEGORY_ID } from '../state/catalog-types';
import { GeneratedCategory } from '../state/generated-categories';
import { roundPrice } from '../state/money';

/** The most products one generated category may hold. */
export const MAX_GENERATED_PRODUCTS = 5000;

/**
 * A category of `count` products for tests of long lists: each product copies a fixture product
 * that has several pictures and sizes (the pictures and combinations stay the fixture's), under
 * a new id and name, with a price and stock drawn from `seed`. It is not under any fixture
 * category, and the fixture catalog does not change.
 */
export function generateCategory(
  catalog: Catalog,
  count: number,
  seed: number,
  idCategory: number,
  firstProductId: number,
): GeneratedCategory {
  const models = catalog.products.filter(
    (product) => product.images.length > 1 && product.combinations.possibilities.length > 1,
  );
  if (models.length === 0) throw new Error('the fixture catalog has no product to copy');
  const random = seededRandom(seed);
  const products = Array.from({ length: count }, (_, index): CatalogProduct => {
    const model = models[index % models.length]!;
    const copy = structuredClone(model);
    const number = index + 1;
    const displayPrice = roundPrice(10 + random() * 190);
    copy.id_product = firstProductId + index;
    copy.reference = `GEN-${idCategory}-${number}`;
    copy.id_category_default = idCategory;
    copy.categories = [String(idCategory)];
    copy.accessories = [];
    copy.description = {
      '1': { ...copy.description['1'], name: `${copy.description['1'].name} n° ${number}` },
      '2': { ...copy.description['2'], name: `${copy.description['2'].name} no. ${number}` },
    };
    const price = { ...copy.price, displayPrice, beforeReduction: displayPrice };
    copy.price = price;
    for (const possibility of copy.combinations.possibilities) {
      possibility.price = { ...possibility.price, displayPrice, beforeReduction: displayPrice };
      possibility.quantity = Math.floor(random() * 12);
    }
    copy.stock = {
      ...copy.stock,
      quantities: copy.combinations.possibilities.reduce((sum, entry) => sum + entry.quantity, 0),
    };
    return copy;
  });
  return {
    category: {
      id_category: idCategory,
      id_parent: ROOT_CATEGORY_ID,
      level_depth: 2,
      position: 0,
      name: { '1': `Catégorie générée ${idCategory}`, '2': `Generated category ${idCategory}` },
      description: { '1': '', '2': '' },
      link_rewrite: { '1': `categorie-generee-${idCategory}`, '2': `generated-${idCategory}` },
    },
    products,
  };
}
