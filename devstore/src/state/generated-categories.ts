import { CatalogCategory, CatalogProduct } from './catalog-types';

/** A category made for a test, with its products; gone at reset. */
export interface GeneratedCategory {
  category: CatalogCategory;
  products: CatalogProduct[];
}

/** Ids of generated categories and products start here, far from the fixture catalog's. */
export const GENERATED_CATEGORY_FIRST_ID = 9001;
export const GENERATED_PRODUCT_FIRST_ID = 100_001;

/** The generated categories of the running devstore, by id. */
export class GeneratedCategories {
  private readonly byId = new Map<number, GeneratedCategory>();
  private nextCategoryId = GENERATED_CATEGORY_FIRST_ID;
  private nextProductId = GENERATED_PRODUCT_FIRST_ID;

  get(id: number): GeneratedCategory | undefined {
    return this.byId.get(id);
  }

  /** The product of a generated category with that id, or nothing. */
  product(id: number): CatalogProduct | undefined {
    for (const entry of this.byId.values()) {
      const found = entry.products.find((product) => product.id_product === id);
      if (found) return found;
    }
    return undefined;
  }

  /** Keeps a category made by `make`, which receives its id and the first free product id. */
  add(make: (idCategory: number, firstProductId: number) => GeneratedCategory): GeneratedCategory {
    const made = make(this.nextCategoryId, this.nextProductId);
    this.byId.set(made.category.id_category, made);
    this.nextCategoryId = made.category.id_category + 1;
    this.nextProductId += made.products.length;
    return made;
  }

  reset(): void {
    this.byId.clear();
    this.nextCategoryId = GENERATED_CATEGORY_FIRST_ID;
    this.nextProductId = GENERATED_PRODUCT_FIRST_ID;
  }
}
