/*
 * Checks the reduction badges of prices and cart lines, then what `prepareRecord` writes into a
 * product. The badge functions return a value, whereas `prepareRecord` changes the record it is
 * given, so those cases read their results from the object they passed in.
 */
import { CartProduct } from '../../core/cart/cart';
import { Product } from '../../core/product/product';
import { ProductCombination } from '../../core/product/product-combination';
import { ProductPrice } from '../../core/product/product-price';
import { lineReductionPercent, prepareRecord, reductionPercent } from './card-rules';

/**
 * `displayPrice` is there for the type; the badge does not read it.
 */
const price = (fields: Partial<ProductPrice>): ProductPrice => ({ displayPrice: 10, ...fields });

describe('card rules', () => {
  // A percentage is a share of one, so 0.07 gives 7, while an amount is divided by the price
  // before reduction: 5 / 20 = 0.25 gives 25. A price of 0 before reduction gives no badge rather
  // than a division by zero.
  it.each<[label: string, price: ProductPrice | undefined, percent: number | undefined]>([
    [
      '7 % off, never a long decimal',
      price({ reductionType: 'percentage', reductionAmount: 0.07 }),
      7,
    ],
    [
      '12.5 % off, a half going up',
      price({ reductionType: 'percentage', reductionAmount: 0.125 }),
      13,
    ],
    [
      '14.5 % off, a half going up',
      price({ reductionType: 'percentage', reductionAmount: 0.145 }),
      15,
    ],
    ['5 off 20', price({ reductionType: 'amount', reductionAmount: 5, beforeReduction: 20 }), 25],
    [
      'an amount off a price sent as text',
      price({
        reductionType: 'amount',
        reductionAmount: '10' as never,
        beforeReduction: '40' as never,
      }),
      25,
    ],
    ['no reduction type', price({ reductionType: null, reductionAmount: 0.2 }), undefined],
    [
      'an amount off no price before reduction',
      price({ reductionType: 'amount', reductionAmount: 5, beforeReduction: 0 }),
      undefined,
    ],
    ['no price', undefined, undefined],
  ])('the badge of %s', (_label, given, percent) => {
    expect(reductionPercent(given)).toBe(percent);
  });

  // The percent comes from the two unit prices, whichever reduction type is named: (30.00 − 27.90)
  // / 30.00 = 0.07 gives 7. An empty type gives no badge even though the prices differ.
  it.each<[label: string, line: Partial<CartProduct>, percent: number | undefined]>([
    ['a reduced line', { reduction_type: 'amount', price_without_reduction: 20, price_wt: 15 }, 25],
    [
      'a line reduced by a percentage, amounts as text',
      { reduction_type: 'percentage', price_without_reduction: '30.00', price_wt: '27.90' },
      7,
    ],
    [
      'a line without reduction',
      { reduction_type: '', price_without_reduction: 20, price_wt: 15 },
      undefined,
    ],
  ])('the badge of %s', (_label, line, percent) => {
    expect(lineReductionPercent({ id_product: 1, ...line })).toBe(percent);
  });

  describe('the combination chosen on creation', () => {
    // `isDefault` takes the field's own type, so that cases can send the flag as a boolean, a
    // number or a text.
    const possibility = (
      id: number,
      isDefault: ProductCombination['is_default'],
      quantity: number,
    ): ProductCombination => ({
      id_possibility: id,
      is_default: isDefault,
      quantity,
      attributes: [
        { id_group: 1, value: `Colour ${id}` },
        { id_group: 2, value: 'M' },
      ],
    });
    // The product's stock of 10 plays no part in the choice: each possibility is judged by its own
    // quantity and by the out-of-stock flag, here 0 for not allowed.
    const product = (possibilities: ProductCombination[], outOfStockAllowed = 0): Product => ({
      id_product: 1,
      stock: { quantities: 10, isOutOfStockAllowed: outOfStockAllowed },
      combinations: {
        groups: [
          { id_group: 1, name: 'Couleur', attributes: [] },
          { id_group: 2, name: 'Taille', attributes: [] },
        ],
        possibilities,
      },
    });

    // Possibilities are walked in order and those that cannot be ordered are skipped. With
    // quantities 0, 0 and 4, the third is the first to fill the empty choice. With out-of-stock
    // orders allowed, possibility 1 is taken first, then replaced by the default 2 despite its
    // quantity of 0.
    it.each<[label: string, record: Product, selected: number | undefined]>([
      ['the default flagged true', product([possibility(1, false, 5), possibility(2, true, 5)]), 2],
      ['the default flagged 1', product([possibility(1, 0, 5), possibility(2, 1, 5)]), 2],
      ['the default flagged "1"', product([possibility(1, '0', 5), possibility(2, '1', 5)]), 2],
      [
        'the first orderable one when the default is sold out',
        product([possibility(1, true, 0), possibility(2, false, 0), possibility(3, false, 4)]),
        3,
      ],
      [
        'a sold-out default when out-of-stock orders are allowed',
        product([possibility(1, false, 3), possibility(2, true, 0)], 1),
        2,
      ],
      [
        'none when nothing can be ordered',
        product([possibility(1, true, 0), possibility(2, 0, -1)]),
        undefined,
      ],
    ])('is %s', (_label, record, selected) => {
      prepareRecord(record);
      expect(record.combinations?.selected).toBe(selected);
    });

    it('writes the texts and which possibilities can be ordered', () => {
      // The sold-out possibility still gets its text; it is merely marked as not orderable and
      // passed over for the choice.
      const record = product([possibility(1, true, 0), possibility(2, false, 2)]);
      prepareRecord(record);
      expect(record.combinations?.combinations_text).toBe('Couleur, Taille');
      expect(
        record.combinations?.possibilities?.map(({ text, can_order }) => [text, can_order]),
      ).toEqual([
        ['Colour 1, M', false],
        ['Colour 2, M', true],
      ]);
    });

    it('keeps the choice an earlier card made unless an orderable default exists', () => {
      // Neither possibility is a default, so the choice already held is not empty and stays at 2.
      const kept = product([possibility(1, false, 5), possibility(2, false, 5)]);
      kept.combinations!.selected = 2;
      prepareRecord(kept);
      expect(kept.combinations?.selected).toBe(2);

      // Here the held choice 1 survives the first possibility, then gives way to the orderable
      // default 2.
      const replaced = product([possibility(1, false, 5), possibility(2, true, 5)]);
      replaced.combinations!.selected = 1;
      prepareRecord(replaced);
      expect(replaced.combinations?.selected).toBe(2);
    });
  });

  // A weight that is 0 or does not read as a number writes no text, which is why the earlier "2
  // kg" stays. "0.250000" reads as 0.25 and comes out in grams.
  it.each<[weight: unknown, before: string | undefined, text: string | undefined]>([
    ['0.250000', undefined, '250 gr'],
    [1.5, undefined, '1.5 kg'],
    [0, undefined, undefined],
    ['', undefined, undefined],
    [undefined, '2 kg', '2 kg'],
  ])('a weight of %j gives the text %j', (weight, before, text) => {
    const record: Product = { id_product: 1, weight: weight as never, weightFormatted: before };
    prepareRecord(record);
    expect(record.weightFormatted).toBe(text);
    // The starting quantity is set whatever the weight, and also for a record without
    // combinations, as here.
    expect(record.selectedQuantity).toBe(1);
  });
});
