import { Request } from 'express';
import { Catalog } from '../../state/catalog';
import { CatalogPossibility, CatalogProduct } from '../../state/catalog-types';
import { DevstoreState, StoredRecord } from '../../state/devstore-state';
import { isJsonObject } from '../../state/merge-patch';
import { roundPrice } from '../../state/money';
import { isOwnedBy } from '../../state/owner';
import { ownerOf } from '../shopper';

/**
 * What the store modules read of a cart kept in `state.carts` (the cart endpoints own its
 * shape): its owner in `id_customer` or `id_guest` (absent or 0 for a visitor's cart), its lines
 * in `products` and the gifts in `gift_products`, each line with `id_product`,
 * `id_product_attribute` (0 without combination) and `cart_quantity`.
 */
export interface ShopperCart {
  id: number;
  record: StoredRecord;
}

export interface CartLineRef {
  product: CatalogProduct;
  possibility: CatalogPossibility | undefined;
  quantity: number;
}

/**
 * The cart the request speaks for: a customer's own (the one the `cart` header names, else the
 * latest not yet ordered), a guest's by the header, a visitor's by the header when it belongs to
 * nobody. A cart of somebody else is never answered.
 */
export function shopperCart(req: Request, state: DevstoreState): ShopperCart | undefined {
  const header = req.headers['cart'];
  const named = typeof header === 'string' && /^\d{1,9}$/.test(header) ? Number(header) : 0;
  const owner = ownerOf(req);
  const record = named ? state.carts.get(named) : undefined;
  if (record && isOwnedBy(record, owner)) return { id: named, record };
  if (owner?.kind !== 'customer') return undefined;
  const open = [...state.carts.entries()].filter(
    ([id, entry]) => isOwnedBy(entry, owner) && !state.ordersState.ofCart(id),
  );
  const latest = open.sort(([a], [b]) => b - a)[0];
  return latest ? { id: latest[0], record: latest[1] } : undefined;
}

/** The catalog products of a list of cart lines; a line the catalog does not know is left out. */
export function cartLines(
  record: StoredRecord | undefined,
  catalog: Catalog,
  field: 'products' | 'gift_products' = 'products',
): CartLineRef[] {
  const lines = record?.[field];
  if (!Array.isArray(lines)) return [];
  return lines.flatMap((line) => {
    if (!isJsonObject(line)) return [];
    const product = catalog.product(Number(line['id_product']));
    const quantity = Number(line['cart_quantity'] ?? line['quantity']);
    if (!product || !Number.isInteger(quantity) || quantity <= 0) return [];
    const combination = Number(line['id_product_attribute'] ?? 0);
    const possibility = combination ? catalog.possibility(product, combination) : undefined;
    if (combination && !possibility) return [];
    return [{ product, possibility, quantity }];
  });
}

/** Products total with and without tax, and weight, priced from the catalog. */
export function cartTotals(lines: CartLineRef[]): {
  total: number;
  totalTaxExcl: number;
  weight: number;
} {
  let total = 0;
  let totalTaxExcl = 0;
  let weight = 0;
  for (const { product, possibility, quantity } of lines) {
    const price = possibility?.price ?? product.price;
    total += roundPrice(price.displayPrice * quantity);
    totalTaxExcl += price.displayPriceTaxExcl * quantity;
    weight += (possibility?.weight || product.weight) * quantity;
  }
  return {
    total: roundPrice(total),
    totalTaxExcl: roundPrice(totalTaxExcl),
    weight: Math.round(weight * 1000) / 1000,
  };
}
