import { CatalogPossibility, CatalogProduct } from './catalog-types';

/** Units in stock of the product, or of its combination when it has one. */
export function unitsInStock(product: CatalogProduct, possibility?: CatalogPossibility): number {
  return possibility?.quantity ?? product.stock.quantities;
}

/** Whether the store takes an order of that many units (stock, or orders out of stock). */
export function takesQuantity(
  product: CatalogProduct,
  possibility: CatalogPossibility | undefined,
  quantity: number,
): boolean {
  const { stock_management, isOutOfStockAllowed } = product.stock;
  if (!stock_management || isOutOfStockAllowed === 1) return true;
  return quantity <= unitsInStock(product, possibility);
}

/** Whether the product is on sale: active and open to orders. */
export function isOnSale(product: CatalogProduct): boolean {
  return product.active !== false && product.stock.available_for_order;
}

/** Whether a line of the product can be ordered at all: on sale and not sold out. */
export function isOrderable(product: CatalogProduct, possibility?: CatalogPossibility): boolean {
  return isOnSale(product) && takesQuantity(product, possibility, 1);
}
