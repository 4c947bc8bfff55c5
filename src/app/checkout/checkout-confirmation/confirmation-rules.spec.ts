/*
 * Checks the pure functions behind the confirmation page with plain values, without Angular's test
 * bed. One shared order serves the shipping and purchase cases, and the tables list the limits
 * where each rule changes its answer.
 */
import { Order } from '../../core/order/order';
import {
  confirmationDate,
  customizationTexts,
  productsLabel,
  purchaseEvents,
  showShippingCost,
} from './confirmation-rules';

/**
 * The two shipping amounts differ on purpose: zero with tax and 4.08 without, so a test can tell
 * which one was read. Amounts are texts, as "0.000000" must count as zero.
 */
const ORDER: Order = {
  id: 12,
  id_customer: 1,
  total_paid: '34.80',
  total_shipping_tax_incl: '0.000000',
  total_shipping_tax_excl: '4.08',
  products: [
    { product_id: 5, product_quantity: 2 },
    { product_id: 9, product_quantity: 1 },
  ],
};

describe('the confirmation rules', () => {
  // "20210503" shows that separators are optional. 30 February would roll over to 2 March, so the
  // month no longer matches and the text is kept, time included.
  it.each([
    ['2021-05-03 10:22:11', '03-05-2021'],
    ['2021/12/31', '31-12-2021'],
    ['20210503', '03-05-2021'],
    ['2021-02-30 10:00:00', '2021-02-30 10:00:00'],
    ['hier', 'hier'],
  ])('writes the order date %s as %s', (text, expected) => {
    expect(confirmationDate(text)).toBe(expected);
  });

  it.each([
    [0, 'ORDER_DETAILS_PAGE.PRODUCT'],
    [1, 'ORDER_DETAILS_PAGE.PRODUCT'],
    [2, 'ORDER_DETAILS_PAGE.PRODUCTS'],
  ])('names %i products %s', (count, key) => {
    expect(productsLabel(count)).toBe(key);
  });

  // With hiding off, even the zero amount is shown. With it on, the tax setting picks the amount:
  // "0.000000" hides the line and "4.08" keeps it.
  it.each([
    [false, true, true],
    [true, true, false],
    [true, false, true],
  ])(
    'with hideNullShippingCost %s and tax included %s shows the shipping: %s',
    (hide, incl, shown) => {
      expect(showShippingCost(ORDER, hide, incl)).toBe(shown);
    },
  );

  it('reads customization texts from the second element of datas only', () => {
    expect(customizationTexts([[], [{ name: 'Texte', value: 'Joyeux' }]])).toEqual([
      { name: 'Texte', value: 'Joyeux' },
    ]);
    expect(customizationTexts(undefined)).toEqual([]);
    // The only list here is element 0, which is not read.
    expect(customizationTexts([[{ name: 'x' }]])).toEqual([]);
  });

  it('reports the purchase in the current currency, with the order lines as contents', () => {
    const contents = [
      { id: 5, quantity: 2 },
      { id: 9, quantity: 1 },
    ];
    // The total stays the text "34.80": it is passed on without conversion.
    expect(purchaseEvents(ORDER, 'EUR')).toEqual({
      pixel: { value: '34.80', currency: 'EUR', contents, content_type: 'product' },
      attribution: {
        af_revenue: '34.80',
        af_content: contents,
        af_currency: 'EUR',
        af_order_id: 12,
        af_price: '34.80',
      },
    });
  });
});
