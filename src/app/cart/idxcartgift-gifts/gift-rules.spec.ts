/*
 * Checks the gift rules on small hand-made gifts: the combination chosen at the start, the body an
 * add sends, and the meaning of the store's answer. `chooseDefaultOptions` writes into the gifts
 * it is given, so its test inspects those same objects afterwards, while the other two functions
 * are judged by what they return.
 */
import { CartGiftProduct, CartGifts } from './gift-records';
import { addGiftBody, addGiftOutcome, chooseDefaultOptions } from './gift-rules';

const gift = (attributes?: CartGiftProduct['attributes']): CartGiftProduct => ({
  id: 9,
  id_range: 2,
  attributes,
});

describe('gift rules', () => {
  it.each<[string, CartGiftProduct['attributes'], number | string | undefined]>([
    [
      'the combination marked default',
      [
        { id_product_attribute: 1, default_on: 0 },
        { id_product_attribute: 2, default_on: '1' },
      ],
      2,
    ],
    [
      'the first when none is marked',
      [
        { id_product_attribute: 5, default_on: null },
        { id_product_attribute: 6, default_on: '' },
      ],
      5,
    ],
    ['nothing for a gift without combinations', [], undefined],
  ])(
    'starts on %s, shown or not, in the available gifts and the later ones',
    (_name, attributes, chosen) => {
      // Separate copies, so a choice written to one gift can't show up through the other.
      const now = gift(structuredClone(attributes));
      const later = gift(structuredClone(attributes));
      // `combinations: false` hides the choice in the modal, yet the default must still be set,
      // because an add sends it.
      const data: CartGifts = {
        combinations: false,
        productsAvailableAsGift: [[now]],
        all_suggestion: [{ next_limit: 150, all_products: [later] }],
      };
      chooseDefaultOptions(data);
      expect([now.selectedOption, later.selectedOption]).toEqual([chosen, chosen]);
    },
  );

  it('sends the chosen combination, or the text "null" for a gift without any', () => {
    const dressed = { ...gift([{ id_product_attribute: 3 }]), selectedOption: '4' };
    expect(addGiftBody(dressed, 41, 1000)).toEqual({
      id_product: 9,
      id_product_attribute: '4',
      id_range: 2,
      id_cart: 41,
      rand: 1000,
    });
    expect(addGiftBody(gift(), 41, 1000)['id_product_attribute']).toBe('null');
  });

  // Just the boolean `true` in `error` means a failure; the text `'true'` counts as added. `null`
  // has the type `object`, so it must be ruled out before `error` is read.
  it.each([
    [{ error: true, message: 'no' }, 'error'],
    ['nonstock', 'nonstock'],
    [null, 'added'],
    ['', 'added'],
    [{ error: false, id_range: 2 }, 'added'],
    [{ error: 'true' }, 'added'],
  ])('an answered add of %j means %s', (data, outcome) => {
    expect(addGiftOutcome(data)).toBe(outcome);
  });
});
