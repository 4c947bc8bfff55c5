import { Product } from './product';

/**
 * A product whose own price carries no discount while its combinations may: the sale shown is
 * then a combination's.
 */
export function isSaleSpecificCombination(product: Product): boolean {
  return (
    (product.combinations?.possibilities?.length ?? 0) > 0 && product.price?.discountAmount === 0
  );
}

/**
 * Writes the price a sale widget shows: for a sale carried by combinations, the last
 * combination with a discount (none: left unset); otherwise the product's own price.
 */
export function setSalePrice(product: Product): Product {
  if (!isSaleSpecificCombination(product)) {
    product.salePrice = product.price;
    return product;
  }
  for (const possibility of product.combinations?.possibilities ?? []) {
    const price = possibility.price;
    if (price && Number(price.totalDiscountAmount) > 0) {
      product.salePrice = {
        beforeReduction: price.beforeReduction,
        discountAmount: price.totalDiscountAmount,
        displayPrice: price.displayPrice,
        endDate: price.endDate,
        reductionAmount: price.reductionAmount,
        reductionType: price.reductionType,
      };
    }
  }
  return product;
}
