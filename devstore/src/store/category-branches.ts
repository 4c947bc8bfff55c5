import { Catalog } from '../state/catalog';
import { CatalogCategory, CatalogProduct, LangId } from '../state/catalog-types';
import { GeneratedCategories } from '../state/generated-categories';

/**
 * The category tree the listings answer: the fixture catalog's two levels, a deeper branch under
 * the dresses (sub-categories down to a fifth level, so that a store page opened on Women shows
 * three levels of sub-categories, and one entry of its third level has a child of its own), and
 * the categories made by the test control. A deeper category holds every `every`-th product of
 * its parent, from the `offset`-th on.
 */

interface DeepCategory {
  id_category: number;
  id_parent: number;
  name: Record<LangId, string>;
  every: number;
  offset: number;
}

const DEEP_CATEGORIES: readonly DeepCategory[] = [
  { id_category: 23, id_parent: 4, name: l('Robes longues', 'Long dresses'), every: 2, offset: 0 },
  { id_category: 24, id_parent: 4, name: l('Robes courtes', 'Short dresses'), every: 2, offset: 1 },
  {
    id_category: 25,
    id_parent: 23,
    name: l('Robes de soirée', 'Evening dresses'),
    every: 2,
    offset: 0,
  },
  { id_category: 26, id_parent: 23, name: l('Robes bohèmes', 'Boho dresses'), every: 2, offset: 1 },
  { id_category: 27, id_parent: 25, name: l('Robes de gala', 'Gala dresses'), every: 2, offset: 0 },
];

function l(fr: string, en: string): Record<LangId, string> {
  return { '1': fr, '2': en };
}

function deepRecord(entry: DeepCategory, catalog: Catalog, position: number): CatalogCategory {
  const depth = (categoryRecord(catalog, undefined, entry.id_parent)?.level_depth ?? 2) + 1;
  return {
    id_category: entry.id_category,
    id_parent: entry.id_parent,
    level_depth: depth,
    position,
    name: entry.name,
    description: l('', ''),
    link_rewrite: l(`categorie-${entry.id_category}`, `category-${entry.id_category}`),
  };
}

/** A category of the tree: the catalog's, a deeper one, or a generated one. */
export function categoryRecord(
  catalog: Catalog,
  generated: GeneratedCategories | undefined,
  id: number,
): CatalogCategory | undefined {
  const fixture = catalog.category(id);
  if (fixture) return fixture;
  const deep = DEEP_CATEGORIES.find((entry) => entry.id_category === id);
  if (deep) return deepRecord(deep, catalog, siblingsOf(deep.id_parent).indexOf(deep));
  return generated?.get(id)?.category;
}

function siblingsOf(parent: number): DeepCategory[] {
  return DEEP_CATEGORIES.filter((entry) => entry.id_parent === parent);
}

/** The category's sub-categories in their order. */
export function childrenOf(catalog: Catalog, id: number): CatalogCategory[] {
  return [
    ...catalog.children(id),
    ...siblingsOf(id).map((entry, position) => deepRecord(entry, catalog, position)),
  ];
}

/** Ids of the category's parents, nearest first, without the store's root. */
export function ancestorsOf(catalog: Catalog, id: number): number[] {
  const deep = DEEP_CATEGORIES.find((entry) => entry.id_category === id);
  if (!deep) return catalog.ancestors(id);
  return [deep.id_parent, ...ancestorsOf(catalog, deep.id_parent)];
}

/** The products of the category (a parent holds its children's), in the catalog's order. */
export function productsOf(
  catalog: Catalog,
  generated: GeneratedCategories | undefined,
  id: number,
): CatalogProduct[] {
  const deep = DEEP_CATEGORIES.find((entry) => entry.id_category === id);
  if (deep) {
    return productsOf(catalog, generated, deep.id_parent).filter(
      (_, index) => index % deep.every === deep.offset,
    );
  }
  const made = generated?.get(id);
  return made ? made.products : catalog.productsInCategory(id);
}
