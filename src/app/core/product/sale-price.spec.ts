/*
 * Checks which price ends up in `salePrice`: the product's own record, or one built from a
 * combination on sale. Small factories make a product from its own discount and those of its
 * combinations, and one table runs both functions on each record, since `setSalePrice` branches on
 * what `isSaleSpecificCombination` answers.
 */
import { Product } from './product';
import { ProductCombination } from './product-combination';
import { ProductPrice } from './product-price';
import { isSaleSpecificCombination, setSalePrice } from './sale-price';

const OWN: ProductPrice = {
  displayPrice: 20,
  beforeReduction: 25,
  discountAmount: 5,
  reductionType: 'amount',
  reductionAmount: 5,
  endDate: '2026-07-01 00:00:00',
};
/**
 * `possibility(2, 10)` costs 90 instead of 100, with a reduction of 0.1. `discountAmount` stays 0,
 * so the 10 expected under that name must come from `totalDiscountAmount`.
 */
const possibility = (id: number, totalDiscountAmount: number): ProductCombination => ({
  id_possibility: id,
  price: {
    displayPrice: 100 - totalDiscountAmount,
    beforeReduction: 100,
    discountAmount: 0,
    totalDiscountAmount,
    reductionType: 'percentage',
    reductionAmount: totalDiscountAmount / 100,
    endDate: `end-${id}`,
  },
});
const product = (discountAmount: number, possibilities?: ProductCombination[]): Product => ({
  id_product: 1,
  price: { ...OWN, discountAmount },
  combinations: possibilities && { possibilities },
});

describe('sale prices', () => {
  // With discounts of 10, 30 and 0 the second combination wins: each discount above zero
  // overwrites the one before, and the final 0 is skipped.
  it.each<[label: string, product: Product, specific: boolean, sale: unknown]>([
    ['no combinations: the own price', product(5), false, { ...OWN, discountAmount: 5 }],
    ['no possibility: the own price', product(0, []), false, { ...OWN, discountAmount: 0 }],
    [
      'a discount of its own: the own price',
      product(5, [possibility(1, 10)]),
      false,
      { ...OWN, discountAmount: 5 },
    ],
    [
      'a combination on sale',
      product(0, [possibility(1, 0), possibility(2, 10)]),
      true,
      {
        beforeReduction: 100,
        discountAmount: 10,
        displayPrice: 90,
        endDate: 'end-2',
        reductionAmount: 0.1,
        reductionType: 'percentage',
      },
    ],
    [
      'the last combination on sale',
      product(0, [possibility(1, 10), possibility(2, 30), possibility(3, 0)]),
      true,
      {
        beforeReduction: 100,
        discountAmount: 30,
        displayPrice: 70,
        endDate: 'end-2',
        reductionAmount: 0.3,
        reductionType: 'percentage',
      },
    ],
    [
      'no combination on sale: none',
      product(0, [possibility(1, 0), possibility(2, 0)]),
      true,
      undefined,
    ],
  ])('%s', (_label, record, specific, sale) => {
    expect(isSaleSpecificCombination(record)).toBe(specific);
    expect(setSalePrice(record)).toBe(record);
    expect(record.salePrice).toEqual(sale);
  });

  it('takes the product price record itself', () => {
    const record = product(5);
    setSalePrice(record);
    // Identity, not equality: the own price is shared with `salePrice`, so a change inside one
    // shows in the other.
    expect(record.salePrice).toBe(record.price);
  });
});
