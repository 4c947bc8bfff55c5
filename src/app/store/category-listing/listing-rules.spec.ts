/*
 * Checks the listing rules on one small product built in memory: which values in stock a card
 * offers, what decoration writes on the product, and which raw values count as a switch being on.
 * The builder takes just three stock quantities, so a table row needs only numbers and a group
 * rule. Each size case goes first through the rule and then through the decoration, so the fields
 * on the product must agree with the value returned.
 */
import { KestruneCardProduct } from '../product-card-kestrune/kestrune-card-product';
import { listingHeader } from '../../catalog/listing/listing-rules';
import { availableSizes, decorateProducts, isSwitchOn } from './listing-rules';

/** Sizes S (in stock) and M (sold out) in group 1, colours in group "3", as the store sends them. */
function dress(quantities: [number, number, number]): KestruneCardProduct {
  // Group ids are text in some places and numbers in others, so the rule must compare them as
  // text: a strict comparison of 1 with '1' would lose sizes.
  return {
    id_product: 1,
    combinations: {
      groups: [
        { id_group: '1', attributes: [] },
        { id_group: 3, attributes: [] },
      ],
      possibilities: [
        {
          id_possibility: 1,
          quantity: quantities[0],
          attributes: [
            { id_group: 1, value: 'S' },
            { id_group: '3', value: 'Rouge' },
          ],
        },
        {
          id_possibility: 2,
          quantity: quantities[1],
          attributes: [
            { id_group: '1', value: 'M' },
            { id_group: 3, value: 'Rouge' },
          ],
        },
        {
          id_possibility: 3,
          quantity: quantities[2],
          attributes: [
            { id_group: 1, value: 'S' },
            { id_group: 3, value: 'Bleu' },
          ],
        },
      ],
    },
  } as KestruneCardProduct;
}

describe('the sizes a card shows', () => {
  // In the first row the second possibility has no stock, so M is missing, and the third repeats
  // S, so it adds only Bleu.
  it.each([
    ['"all" gathers every group, each value once', 'all', [2, 0, '3'], ['S', 'Rouge', 'Bleu']],
    ['one group, its id as a number', 1, [2, 4, 1], ['S', 'M']],
    ['one group, its id as a text', '1', [0, 4, 0], ['M']],
    ['a group the product lacks', 9, [2, 4, 1], undefined],
    ['nothing in stock', 'all', [0, 0, 0], undefined],
    ['no rule', undefined, [2, 4, 1], undefined],
  ] as const)('%s', (_case, group, stock, sizes) => {
    // The text '3' of the first row becomes the number 3 here, before the product is built.
    const product = dress(stock.map(Number) as [number, number, number]);
    expect(availableSizes(product, group)).toEqual(sizes);
    decorateProducts([product], undefined, group);
    expect(product.privatesalesAvailableSize).toEqual(sizes);
    // Without sizes the flags are not written at all, hence undefined and not false.
    expect(product.displayPrivatesalesAvailableSize).toBe(sizes ? true : undefined);
    expect(product.displayPrivatesalesAvailableSizeMinimal).toBe(sizes ? true : undefined);
  });
});

describe('the store module header of a listing', () => {
  const data = { categories: [4, '12'], text: 'Code -10 %', code: 'VELB10', logo: '1' };

  it('makes the cards show their brand when the data says so', () => {
    const product = dress([1, 0, 0]);
    // With no size group the size fields are skipped, so only the header's logo acts here.
    decorateProducts([product], listingHeader(data, 4, []), undefined);
    expect(product.displayManufacturerImg).toBe(true);
  });
});

describe('a store switch', () => {
  // %j prints JSON, which keeps 0 and "0" apart in the case names.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['1', true],
    [1, true],
    [true, true],
  ])('%j is on: %s', (value, on) => {
    expect(isSwitchOn(value)).toBe(on);
  });
});
