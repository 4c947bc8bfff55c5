import { isStoreFlag } from '../../core/api/wire-format';
import { CartProduct } from '../../core/cart/cart';
import { asNumber } from '../../core/cart/cart-lines';
import { Product } from '../../core/product/product';
import { ProductCombination } from '../../core/product/product-combination';
import { ProductPrice, SalePrice } from '../../core/product/product-price';
import { ProductStock } from '../../core/product/product-stock';
import { formatWeight } from '../../core/product/weight-text';

/**
 * What a product card reads in a product or a cart line, and what it writes into it when it is
 * created. The store sends flags and numbers as booleans, numbers or numeric texts alike.
 */

/** The product cannot be ordered: only a flag present and false says so. */
export const isCartHidden = (product: Product): boolean =>
  product.stock?.available_for_order === false;

/** The price is hidden: only a flag present and false says so. */
export const isPriceHidden = (product: Product): boolean => product.price?.show_price === false;

export const isOutOfStockAllowed = (stock: ProductStock | undefined): boolean =>
  isStoreFlag(stock?.isOutOfStockAllowed);

/** Nothing left to sell and no ordering out of stock. */
export const isOutOfStock = (product: Product): boolean =>
  !((asNumber(product.stock?.quantities) ?? 0) > 0 || isOutOfStockAllowed(product.stock));

/** Stock is managed unless the store says otherwise in a field of its own. */
export function isStockManagementActive(stock: ProductStock | undefined): boolean {
  return !stock || !Object.hasOwn(stock, 'stock_management') || Boolean(stock.stock_management);
}

/**
 * Sold out exactly (a negative quantity is a store's bookkeeping, not an empty shelf), with stock
 * managed and no ordering out of stock: the strip of the catalog cards and the sales card.
 */
export function isSoldOut(product: Product): boolean {
  return (
    asNumber(product.stock?.quantities) === 0 &&
    isStockManagementActive(product.stock) &&
    !isOutOfStockAllowed(product.stock)
  );
}

/** A reduction badge as a whole percent, a half going up; nothing without a reduction to show. */
function wholePercent(share: number | undefined): number | undefined {
  if (share === undefined || !Number.isFinite(share)) return undefined;
  // 100 × 0.145 is 14.499999999999998: the product is rounded to the store's precision first.
  return Math.round(Number((100 * share).toFixed(6)));
}

/** The badge of a catalog price or a sale price: "-7" for 7 % off, from either kind of reduction. */
export function reductionPercent(price: ProductPrice | SalePrice | undefined): number | undefined {
  if (!price?.reductionType) return undefined;
  const amount = asNumber(price.reductionAmount);
  if (amount === undefined) return undefined;
  if (price.reductionType === 'percentage') return wholePercent(amount);
  if (price.reductionType !== 'amount') return undefined;
  const before = asNumber(price.beforeReduction);
  return before ? wholePercent(amount / before) : undefined;
}

/** The badge of a reduced cart line: its unit price against the price before reduction. */
export function lineReductionPercent(line: CartProduct): number | undefined {
  if (line.reduction_type !== 'amount' && line.reduction_type !== 'percentage') return undefined;
  const before = asNumber(line.price_without_reduction);
  const paid = asNumber(line.price_wt);
  return before && paid !== undefined ? wholePercent((before - paid) / before) : undefined;
}

/** The quantity the card starts with, its weight text, and its combinations' texts and choice. */
export function prepareRecord(record: Product | CartProduct): void {
  record.selectedQuantity = 1;
  prepareCombinations(record as Product);
  const weight = Number.parseFloat(String(record.weight));
  if (Number.isFinite(weight) && weight !== 0) record.weightFormatted = formatWeight(weight);
}

/**
 * Texts of the groups and of each possibility, which possibilities can be ordered, and the one
 * chosen: the orderable default, else the choice the record already held, else the first
 * orderable one. A default flagged true, 1 or "1" counts alike.
 */
export function prepareCombinations(product: Product): void {
  const combinations = product.combinations;
  const possibilities = combinations?.possibilities;
  if (!combinations || !Array.isArray(possibilities) || possibilities.length === 0) return;
  combinations.combinations_text = (combinations.groups ?? [])
    .map((group) => group.name ?? group.group_name ?? '')
    .join(', ');
  const allowed = isOutOfStockAllowed(product.stock);
  for (const possibility of possibilities) {
    possibility.can_order = !((asNumber(possibility.quantity) ?? 1) <= 0 && !allowed);
    possibility.text = (possibility.attributes ?? [])
      .map((attribute) => attribute.value)
      .join(', ');
    if (!possibility.can_order) continue;
    if (isStoreFlag(possibility.is_default)) combinations.selected = possibility.id_possibility;
    else combinations.selected ??= possibility.id_possibility;
  }
}

/**
 * The combination a card's add button may add: its default (flagged true, 1 or "1"), when it can
 * be ordered. The card shows the product as its default: no other combination is what the
 * shopper saw.
 */
export function orderableDefault(
  product: Product,
): ProductCombination['id_possibility'] | undefined {
  const chosen = (product.combinations?.possibilities ?? []).find((possibility) =>
    isStoreFlag(possibility.is_default),
  );
  return chosen?.can_order ? chosen.id_possibility : undefined;
}

/** The possibilities a shopper may choose on a pack card, in the store's order. */
export const orderablePossibilities = (product: Product): ProductCombination[] =>
  (product.combinations?.possibilities ?? []).filter((possibility) => possibility.can_order);

/** The product has possibilities to choose from. */
export const hasPossibilities = (product: Product): boolean =>
  (product.combinations?.possibilities?.length ?? 0) > 0;
