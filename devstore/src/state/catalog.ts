/*
 * Reads the five JSON lists of the store's catalog from disk and answers look-ups and text
 * searches over them. Loading checks only the outline of each file and throws on the first bad
 * one, so a catalog is built from all five lists or not at all. The class then indexes products,
 * categories and attributes by id once, while its other look-ups scan the lists at each call. Maps
 * and lists share the same objects, so a field changed on a product shows through both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CatalogAttribute,
  CatalogAttributeGroup,
  CatalogCategory,
  CatalogFeature,
  CatalogManufacturer,
  CatalogPossibility,
  CatalogProduct,
  LangId,
  ROOT_CATEGORY_ID,
} from './catalog-types';
import { isJsonObject } from './merge-patch';

/** The five files of `fixtures/catalog/`. */
export interface CatalogData {
  categories: CatalogCategory[];
  attributeGroups: CatalogAttributeGroup[];
  features: CatalogFeature[];
  manufacturers: CatalogManufacturer[];
  products: CatalogProduct[];
}

/**
 * Checks no more than the list and a whole-number `id` field on each entry; the other fields are
 * taken on trust by the cast to `T[]`.
 */
function readList<T>(dir: string, file: string, field: string, id: string): T[] {
  const path = join(dir, file);
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`fixture ${path} cannot be read: ${(error as Error).message}`);
  }
  const list = isJsonObject(content) ? content[field] : undefined;
  // The `?.` lets a null entry fail the check with the message below instead of a bare TypeError.
  if (!Array.isArray(list) || !list.every((entry) => Number.isInteger(entry?.[id]))) {
    throw new Error(`${path} must be a record with a "${field}" list of records with an ${id}`);
  }
  return list as T[];
}

/** Reads `fixtures/catalog/` (written by scripts/make-catalog.ts). */
export function loadCatalog(dir: string): CatalogData {
  return {
    categories: readList(dir, 'categories.json', 'categories', 'id_category'),
    attributeGroups: readList(dir, 'attributes.json', 'groups', 'id_attribute_group'),
    features: readList(dir, 'features.json', 'features', 'id_feature'),
    manufacturers: readList(dir, 'manufacturers.json', 'manufacturers', 'id_manufacturer'),
    products: readList(dir, 'products.json', 'products', 'id_product'),
  };
}

/** Lower case, without accents: how searches compare texts. */
export function searchable(text: string): string {
  // NFD splits an accented letter into its base letter and combining marks, which the next step
  // drops: "Crème" becomes "creme".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The catalog, read only, with the look-ups the endpoints need. */
export class Catalog {
  private readonly productsById: Map<number, CatalogProduct>;
  private readonly categoriesById: Map<number, CatalogCategory>;
  /**
   * One flat map for all groups, so an attribute id must be unique across groups; a repeated id
   * would keep the last one read.
   */
  private readonly attributesById = new Map<
    number,
    { group: CatalogAttributeGroup; attribute: CatalogAttribute }
  >();

  constructor(readonly data: CatalogData) {
    this.productsById = new Map(data.products.map((product) => [product.id_product, product]));
    this.categoriesById = new Map(data.categories.map((entry) => [entry.id_category, entry]));
    for (const group of data.attributeGroups) {
      for (const attribute of group.attributes) {
        this.attributesById.set(attribute.id_attribute, { group, attribute });
      }
    }
  }

  get products(): readonly CatalogProduct[] {
    return this.data.products;
  }

  get categories(): readonly CatalogCategory[] {
    return this.data.categories;
  }

  /** The brands in the fixture's order. */
  get manufacturers(): readonly CatalogManufacturer[] {
    return this.data.manufacturers;
  }

  product(id: number): CatalogProduct | undefined {
    return this.productsById.get(id);
  }

  category(id: number): CatalogCategory | undefined {
    return this.categoriesById.get(id);
  }

  /** Ids of the category's parents, nearest first, without the store's root. */
  ancestors(id: number): number[] {
    const ids: number[] = [];
    let parent = this.category(id)?.id_parent;
    // An unknown id gives an empty list, and the `includes` test ends the walk if parents form a
    // loop. With 12 under 5 and 5 under the root 2, `ancestors(12)` gives [5].
    while (parent !== undefined && parent !== ROOT_CATEGORY_ID && !ids.includes(parent)) {
      ids.push(parent);
      parent = this.category(parent)?.id_parent;
    }
    return ids;
  }

  children(id: number): CatalogCategory[] {
    // `filter` returns a new array, so the sort leaves the catalog's own order untouched.
    return this.data.categories
      .filter((entry) => entry.id_parent === id)
      .sort((a, b) => a.position - b.position);
  }

  /** The products filed under the category (a parent holds its children's products). */
  productsInCategory(id: number): CatalogProduct[] {
    // Products hold category ids as text, so a number would never match. The tree is not walked: a
    // parent finds only products that list its id themselves.
    const key = String(id);
    return this.data.products.filter((product) => product.categories.includes(key));
  }

  /** The product's combination with that id, or nothing. */
  possibility(product: CatalogProduct, id: number): CatalogPossibility | undefined {
    return product.combinations.possibilities.find((entry) => entry.id_possibility === id);
  }

  defaultPossibility(product: CatalogProduct): CatalogPossibility | undefined {
    const { possibilities } = product.combinations;
    // Without a flagged default the first combination serves; a product without combinations gives
    // undefined.
    return possibilities.find((entry) => entry.is_default) ?? possibilities[0];
  }

  /** An attribute with its group. */
  attribute(id: number): { group: CatalogAttributeGroup; attribute: CatalogAttribute } | undefined {
    return this.attributesById.get(id);
  }

  attributeGroup(id: number): CatalogAttributeGroup | undefined {
    return this.data.attributeGroups.find((group) => group.id_attribute_group === id);
  }

  feature(id: number): CatalogFeature | undefined {
    return this.data.features.find((feature) => feature.id_feature === id);
  }

  manufacturer(id: number): CatalogManufacturer | undefined {
    return this.data.manufacturers.find((entry) => entry.id_manufacturer === id);
  }

  /**
   * The products whose name, reference, brand, categories or material hold every word of the
   * text, compared without case or accents, in the catalog's order.
   */
  search(text: string, lang: LangId): CatalogProduct[] {
    const words = searchable(text)
      .split(/[^a-z0-9]+/)
      .filter((word) => word !== '');
    // `every` is true for an empty list, so without this line a blank text would match the whole
    // catalog.
    if (words.length === 0) return [];
    return this.data.products.filter((product) => {
      const haystack = searchable(this.searchText(product, lang));
      // Words match as substrings, in any order: "shirt rou" finds "T-shirt rouge".
      return words.every((word) => haystack.includes(word));
    });
  }

  private searchText(product: CatalogProduct, lang: LangId): string {
    const categories = product.categories.map((id) => this.category(Number(id))?.name[lang]);
    const features = product.features.map(
      (entry) =>
        this.feature(entry.id_feature)?.values.find(
          (value) => value.id_feature_value === entry.id_feature_value,
        )?.value[lang],
    );
    // `join` writes an undefined entry as an empty text, so an unknown brand, category or feature
    // adds no words. The space keeps the end of one field from merging with the start of the next.
    return [
      product.description[lang].name,
      product.reference,
      this.manufacturer(product.id_manufacturer)?.name,
      ...categories,
      ...features,
    ].join(' ');
  }
}
