/*
 * Checks the rules behind the order confirmation with tables of inputs and expected results. Most
 * cases start from one shared order and override just the fields under test, so a row shows what
 * matters to it. The last case turns that same order into the purchase data of both trackers.
 */
import { Order } from '../../core/order/order';
import {
  confirmationDate,
  customizationTexts,
  orderDiscount,
  productCount,
  productsLabel,
  purchaseEvents,
  showShippingCost,
} from './confirmation-rules';

/**
 * Shipping is zero with tax but 4.08 without it, so in the shipping cases the tax flag alone
 * decides whether the cost counts as null.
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
  // Dashes with a time, slashes and eight bare digits are all read as dates. A text that names no
  // real day, such as 30 February, comes back unchanged instead of rolling over into March.
  it.each([
    ['2021-05-03 10:22:11', '03-05-2021'],
    ['2021/12/31', '31-12-2021'],
    ['20210503', '03-05-2021'],
    ['2021-02-30 10:00:00', '2021-02-30 10:00:00'],
    ['hier', 'hier'],
  ])('writes the order date %s as %s', (text, expected) => {
    expect(confirmationDate(text)).toBe(expected);
  });

  // Zero is what separates the languages: French takes the singular for 0, while English and
  // Italian take the plural.
  it.each<[string, number, string]>([
    ['fr', 0, 'ORDER_DETAILS_PAGE.PRODUCT'],
    ['fr', 1, 'ORDER_DETAILS_PAGE.PRODUCT'],
    ['fr', 2, 'ORDER_DETAILS_PAGE.PRODUCTS'],
    ['en', 0, 'ORDER_DETAILS_PAGE.PRODUCTS'],
    ['en', 1, 'ORDER_DETAILS_PAGE.PRODUCT'],
    ['de', 3, 'ORDER_DETAILS_PAGE.PRODUCTS'],
    ['es', 1, 'ORDER_DETAILS_PAGE.PRODUCT'],
    ['it', 0, 'ORDER_DETAILS_PAGE.PRODUCTS'],
  ])('in %s names %i articles %s', (language, count, key) => {
    expect(productsLabel(count, language)).toBe(key);
  });

  // Quantities may be numbers or numeric text: '2' and 1 add up to 3. A quantity such as 'x' adds
  // nothing, so the total stays a number.
  it.each<[string, Order['products'], number]>([
    ['one line of two', [{ product_quantity: 2 }], 2],
    ['two lines', [{ product_quantity: '2' }, { product_quantity: 1 }], 3],
    ['a quantity that is no number', [{ product_quantity: 'x' }, { product_quantity: 1 }], 1],
    ['no lines', undefined, 0],
  ])('counts the articles of %s: %i', (_label, products, count) => {
    expect(productCount({ ...ORDER, products })).toBe(count);
  });

  // The amount keeps the type it came in. '0.000000' is a non-empty string and so truthy in
  // JavaScript: the minus must follow from its numeric value, not from the text being there.
  it.each<[Partial<Order>, boolean, { amount: unknown; minus: boolean }]>([
    [{ total_discounts_tax_incl: '2.63' }, true, { amount: '2.63', minus: true }],
    [{ total_discounts_tax_excl: 2.19 }, false, { amount: 2.19, minus: true }],
    [{ total_discounts_tax_incl: '0.000000' }, true, { amount: '0.000000', minus: false }],
    [{}, true, { amount: undefined, minus: false }],
  ])('gives the reduction of %j (tax included %s) as %j', (totals, incl, expected) => {
    expect(orderDiscount({ ...ORDER, ...totals }, incl)).toEqual(expected);
  });

  // Hiding needs both the setting and a zero cost: with tax the cost is 0.000000 and disappears,
  // without tax it is 4.08 and stays.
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
    // A lone first element gives no texts, even though it holds a named entry.
    expect(customizationTexts([[{ name: 'x' }]])).toEqual([]);
  });

  it('reports the purchase in the current currency, with the order lines as contents', () => {
    const contents = [
      { id: 5, quantity: 2 },
      { id: 9, quantity: 1 },
    ];
    // The total stays the order's own text, '34.80', wherever it appears; nothing converts it to a
    // number.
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
