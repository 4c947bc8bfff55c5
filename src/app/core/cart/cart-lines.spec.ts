/*
 * Pins how ids are compared, how lines sort, how a line's picture address is chosen and how
 * quantities add up. `compareLines` rests on `compareIds`, and number texts count as numbers in
 * both ordering and sums, so ids and quantities may arrive in either form.
 */
import { CartProduct } from './cart';
import { compareIds, compareLines, lineImageAddress, sumQuantities } from './cart-lines';

describe('cart lines', () => {
  it.each<[unknown, unknown, number]>([
    [9, 10, -1],
    ['9', '10', -1],
    ['10', 9, 1],
    [7, '7', 0],
    ['007', 7, 0],
    ['abc', 'abd', -1],
    ['12', 'x', -1],
    [undefined, 0, -1],
    [undefined, null, 0],
  ])('compareIds(%o, %o) gives %i', (a, b, expected) => {
    // Callers of a sort comparison need the sign alone, so the size of the result is left open.
    expect(Math.sign(compareIds(a, b))).toBe(expected);
  });

  it('orders lines by product, then by combination, both as numbers', () => {
    const lines: CartProduct[] = [
      { id_product: '10', id_product_attribute: '0' },
      { id_product: '9', id_product_attribute: '10' },
      { id_product: 9, id_product_attribute: '2' },
      { id_product: '9', id_product_attribute: 1 },
    ];
    // `sort` reorders in place, hence the copy. The ids 9 and "9" compare as equal, which leaves
    // the order to the combination: 1, 2, 10.
    expect(
      [...lines].sort(compareLines).map((l) => `${l.id_product}/${l.id_product_attribute}`),
    ).toEqual(['9/1', '9/2', '9/10', '10/0']);
  });

  describe('lineImageAddress', () => {
    const size = (url: string) => ({ url, width: 250, height: 250 });
    it.each<[string, CartProduct['image'], string | undefined]>([
      [
        'the picture of the wanted type, wherever it is listed',
        {
          types: [
            { small_default: size('shop/1-small.jpg') },
            { home_default: size('shop/1.jpg') },
          ],
        },
        'https://shop/1.jpg',
      ],
      [
        'the first listed picture when the wanted type is missing',
        { types: [{ small_default: size('shop/2-small.jpg'), large: size('shop/2-l.jpg') }] },
        'https://shop/2-small.jpg',
      ],
      ['nothing without listed pictures', { types: [] }, undefined],
      ['an address already made unchanged', 'https://shop/3.jpg', 'https://shop/3.jpg'],
    ])('gives %s', (_label, image, expected) => {
      expect(lineImageAddress(image, 'home_default', 'https://')).toBe(expected);
    });
  });

  it('sums quantities given as numbers or text, counting anything else as 0', () => {
    // 2 from the text, 3 from the number and 0 for the missing quantity make 5; joining texts
    // would not.
    expect(
      sumQuantities([
        { id_product: 1, cart_quantity: '2' },
        { id_product: 2, cart_quantity: 3 },
        { id_product: 3 },
      ]),
    ).toBe(5);
    expect(sumQuantities(undefined)).toBe(0);
  });
});
