import { Catalog } from './catalog';
import { CatalogPossibility, CatalogProduct } from './catalog-types';

/** What a test changes of a product: its stock (or its combination's), whether it is on sale. */
export interface StockChange {
  id_product: number;
  /** The combination whose stock changes; the product's own stock when absent. */
  id_combination?: number;
  quantity?: number;
  active?: boolean;
  available_for_order?: boolean;
}

interface Saved {
  product: CatalogProduct;
  possibility?: CatalogPossibility;
  quantity: number;
  active: boolean | undefined;
  available_for_order: boolean;
}

/**
 * Changes of stock and sale made by the tests (a line sold out meanwhile, a product taken off
 * sale), written into the catalog so that every endpoint sees them. What each change replaced is
 * kept, and `reset` puts it back, so that the catalog is the fixtures' again.
 */
export class StockChanges {
  private readonly saved: Saved[] = [];

  constructor(
    private readonly catalog: () => Catalog,
    /** Told after every change and reset. */
    private readonly changed: () => void = () => undefined,
  ) {}

  /** Applies the change; answers false when the product or the combination is unknown. */
  apply(change: StockChange): boolean {
    const catalog = this.catalog();
    const product = catalog.product(change.id_product);
    if (!product) return false;
    const possibility =
      change.id_combination === undefined
        ? undefined
        : catalog.possibility(product, change.id_combination);
    if (change.id_combination !== undefined && !possibility) return false;
    this.saved.push({
      product,
      possibility,
      quantity: possibility ? possibility.quantity : product.stock.quantities,
      active: product.active,
      available_for_order: product.stock.available_for_order,
    });
    if (change.quantity !== undefined) {
      if (possibility) possibility.quantity = change.quantity;
      else product.stock.quantities = change.quantity;
    }
    if (change.active !== undefined) product.active = change.active;
    if (change.available_for_order !== undefined) {
      product.stock.available_for_order = change.available_for_order;
    }
    this.changed();
    return true;
  }

  /** Puts back what the changes replaced, the latest first. */
  reset(): void {
    for (const saved of this.saved.splice(0).reverse()) {
      if (saved.possibility) saved.possibility.quantity = saved.quantity;
      else saved.product.stock.quantities = saved.quantity;
      if (saved.active === undefined) delete saved.product.active;
      else saved.product.active = saved.active;
      saved.product.stock.available_for_order = saved.available_for_order;
    }
    this.changed();
  }
}
