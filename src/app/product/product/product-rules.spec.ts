/*
 * Pins the page's pure rules on small literal data: each test calls functions of `./product-rules`
 * directly and compares what they return, without a test bed. Tables given to `it.each` hold one
 * case per row, inputs first and the expected result last. Values come in several types, such as
 * `true` and `'1'`, because some rules tell them apart. The matching tests write `selected` on
 * their groups, so these are built anew for each case, while the other data is only read.
 */
import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import { CombinationGroup, ProductCombination } from '../../core/product/product-combination';
import { ProductStock } from '../../core/product/product-stock';
import {
  additionTrackerValues,
  availability,
  combinationImages,
  combinationWeight,
  customAvailability,
  isBlockingState,
  matchingPossibility,
  minpurchaseMax,
  pageImages,
  preselection,
  selectAttributes,
} from './product-rules';
import { isStockManagementActive } from '../../core/platform/first-screen-common';

describe('the product page rules', () => {
  describe('availability', () => {
    // A quantity above 0 settles the state before the flag is looked at, and text is converted, so
    // `'4'` is in stock. At 0 or below the flag decides: -2 with `true` can still be ordered, 0
    // with the text `'1'` cannot.
    it.each<[unknown, ProductStock['isOutOfStockAllowed'], boolean, string]>([
      [3, 0, false, 'product_in_stock'],
      [0, 0, false, 'product_out_of_stock'],
      [0, 1, false, 'product_out_of_stock_allowed'],
      // Ordering out of stock is the number 1 or `true`; an orderable product is not sold out.
      [0, true, false, 'product_out_of_stock_allowed'],
      [0, '1', false, 'product_out_of_stock'],
      [-2, true, true, 'combination_out_of_stock_allowed'],
      ['4', 0, true, 'combination_in_stock'],
      [0, '1', true, 'combination_out_of_stock'],
    ])(
      'quantity %j with isOutOfStockAllowed %j (combination: %j) is %s',
      (q, allowed, combo, state) => {
        expect(availability({ isOutOfStockAllowed: allowed }, q, combo)).toBe(state);
      },
    );

    it.each<[ProductStock | undefined, string, boolean]>([
      [{ quantities: 0 }, 'product_out_of_stock', true],
      [{ quantities: 0, stock_management: true }, 'product_out_of_stock', true],
      [{ quantities: 0, stock_management: false }, 'product_out_of_stock', false],
      [{ quantities: 0, isOutOfStockAllowed: true }, 'product_out_of_stock_allowed', false],
      [{ quantities: 0 }, 'combination_invalid', true],
    ])('%j in state %s blocks the button: %j', (stock, state, blocked) => {
      // Both conditions must hold, so the same sold-out state blocks in the second row and not in
      // the third, where stock is not managed. A missing `stock_management` counts as managed.
      const disabled =
        isStockManagementActive(stock) &&
        isBlockingState(state as Parameters<typeof isBlockingState>[0]);
      expect(disabled).toBe(blocked);
    });
  });

  describe('preselection', () => {
    const possibilities: ProductCombination[] = [
      { id_possibility: 11, attributes_list: [1, 4] },
      { id_possibility: 12, attributes_list: [2, 4], is_default: true },
      { id_possibility: 13, attributes_list: [1, 5], is_default: true },
    ];
    // The parameter is compared with the id turned into text, so `'11'` finds 11 and beats the
    // flagged ones. `'99'` names nothing and falls back on the defaults, as `null` does; applied
    // in turn, 12 then 13, they leave 13 chosen.
    it.each<[string | null, number[]]>([
      [null, [12, 13]],
      ['11', [11]],
      ['99', [12, 13]],
    ])('with productAttributeId %j applies %j, the last one chosen', (param, ids) => {
      expect(preselection(possibilities, param).map((p) => p.id_possibility)).toEqual(ids);
    });

    it('takes the first possibility when none is flagged', () => {
      const plain = possibilities.map(({ is_default: _flag, ...rest }) => rest);
      expect(preselection(plain, null).map((p) => p.id_possibility)).toEqual([11]);
    });
  });

  describe('matching', () => {
    const groups = (): CombinationGroup[] => [
      {
        id_group: 1,
        attributes: [
          { id_attribute: 1, value: 'Noir' },
          { id_attribute: 2, value: 'Rouge' },
        ],
      },
      {
        id_group: 2,
        attributes: [
          { id_attribute: 4, value: 'S' },
          { id_attribute: 5, value: 'M' },
        ],
      },
    ];
    const possibilities: ProductCombination[] = [
      { id_possibility: 11, attributes_list: [1, 4] },
      { id_possibility: 12, attributes_list: [2, 4] },
      { id_possibility: 13, attributes_list: [1, 5] },
    ];

    // Choices 2 and 5 both exist, but no possibility pairs them. A group without a choice gives
    // `undefined`, which matches no listed id, and `'1'` fails because ids are compared without
    // conversion.
    it.each<[unknown[], number | undefined]>([
      [[1, 4], 11],
      [[2, 4], 12],
      [[2, 5], undefined],
      [[1, undefined], undefined],
      [['1', 4], undefined],
    ])('choices %j make %j', (chosen, id) => {
      const list = groups();
      list.forEach((group, index) => (group.selected = chosen[index] as number));
      expect(matchingPossibility(list, possibilities)?.id_possibility).toBe(id);
    });

    it('preselection writes each attribute into the group holding it', () => {
      const list = groups();
      selectAttributes(list, possibilities[2]);
      expect(list.map((group) => group.selected)).toEqual([1, 5]);
    });
  });

  describe('pictures', () => {
    const entry = (width: number, height: number): ImageTypeEntry => ({
      url: `${width}x${height}`,
      width,
      height,
    });
    const image = (id: number, ...types: Record<string, ImageTypeEntry>[]): ProductImage => ({
      id_image: id,
      types,
    });

    // The pick starts at 400×300. 500×200 is wider and replaces it; 450×250 is narrower than that
    // but taller, 250 against 200, and replaces it in turn. Each entry is compared with the
    // current pick, so the order of the list matters.
    it('takes as largest each rendition wider or taller than the pick (400×300, 500×200, 450×250)', () => {
      const [picture] = pageImages(
        [image(1, { a: entry(400, 300) }, { b: entry(500, 200) }, { c: entry(450, 250) })],
        'b',
      );
      expect(picture.attributes.url).toBe('500x200');
      expect(picture.attributesLargest?.url).toBe('450x250');
    });

    // Neither picture has a rendition named `product`: the first falls back on `a`, the second has
    // an empty list and leaves the result.
    it('falls back on the first rendition, and drops a picture without any', () => {
      const pictures = pageImages([image(1, { a: entry(10, 10) }), image(2)], 'product');
      expect(pictures.map((p) => p.attributes.url)).toEqual(['10x10']);
    });

    it('gives a combination its pictures in its order, all of them for an empty list', () => {
      const all = pageImages(
        [1, 2, 3].map((id) => image(id, { a: entry(id, id) })),
        'a',
      );
      expect(combinationImages(all, [3, 1]).map((p) => p.id_image)).toEqual([3, 1]);
      expect(combinationImages(all, []).map((p) => p.id_image)).toEqual([1, 2, 3]);
    });

    // A weight that counts is passed on as it came, so the text `'0.25'` stays text.
    it('keeps the product weight for a combination weighing 0', () => {
      expect(combinationWeight(1.5, 0)).toBe(1.5);
      expect(combinationWeight(1.5, '0.25')).toBe('0.25');
    });
  });

  describe('custom availability', () => {
    const stock: ProductStock = {
      custom_availability: { text: 'Sous 3 semaines', color: '#a34f00' },
    };
    const possibilities: ProductCombination[] = [
      { id_possibility: 1, custom_availability: { text: 'Dernières pièces', color: '#333' } },
      { id_possibility: 2 },
    ];
    // Combination 2 is chosen but has no text, and the stock's text does not step in: that one
    // serves only while nothing is chosen.
    it.each<[number | undefined, string | undefined]>([
      [1, 'Dernières pièces'],
      [2, undefined],
      [undefined, 'Sous 3 semaines'],
    ])('with combination %j says %j', (selected, text) => {
      expect(customAvailability(stock, possibilities, selected)?.text).toBe(text);
    });
  });

  describe('the purchase limit', () => {
    // Parsing stops at the first character that is not a digit, so `'5abc'` gives 5; 0 and text
    // without a leading number both mean no limit.
    it.each<[unknown, number | undefined]>([
      ['5abc', 5],
      ['5', 5],
      [3, 3],
      ['0', undefined],
      ['abc', undefined],
      [undefined, undefined],
    ])('max %j is %j', (max, limit) => {
      expect(minpurchaseMax(max)).toBe(limit);
    });
  });

  describe('tracker values', () => {
    // One unit costs 12 and three are added: the pixel gets 12 × 3 = 36, while the attribution
    // keeps the unit price beside the quantity.
    it("send the chosen combination's price, times the quantity for the pixel", () => {
      const values = additionTrackerValues(
        7,
        'Robe',
        { displayPrice: 12, taxIncl: true },
        3,
        'EUR',
      );
      expect(values.pixel).toEqual({
        contents: [{ id: 7, quantity: 3 }],
        content_name: 'Robe',
        content_type: 'product',
        currency: 'EUR',
        value: 36,
      });
      expect(values.attribution).toEqual({
        af_price: 12,
        af_content_id: 7,
        af_content: 'Robe',
        af_currency: 'EUR',
        af_quantity: 3,
      });
    });
  });
});
