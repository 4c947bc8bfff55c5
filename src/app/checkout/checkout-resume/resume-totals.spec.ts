/*
 * Checks which rows `resumeTotals` returns, in which order, with which tax mark and amount. Each
 * case starts from one cart and one set of options and overrides only the fields it is about, so a
 * difference in the rows comes from those fields alone.
 */
import { Cart } from '../../core/cart/cart';
import { ResumeTotalsOptions, resumeTotals } from './resume-totals';

/**
 * Amounts with and without tax differ wherever they are not 0, so a row that picks the wrong field
 * shows a wrong number.
 */
const CART: Cart = {
  id_cart: 3,
  total_products: 88.25,
  total_products_wt: 105.9,
  total_discounts: 0,
  total_discounts_tax_exc: 0,
  total_shipping: 5.9,
  total_shipping_tax_exc: 4.92,
  total_price: 105.9,
};
const INCL: ResumeTotalsOptions = {
  taxIncl: true,
  deliveryVisible: true,
  removeDeliveryFromTotal: false,
};
/**
 * Flattens each row to kind, tax mark and amount; a row flagged `minus` becomes text such as "-
 * 8.33", so the flag is compared too.
 */
const rows = (cart: Cart, options: Partial<ResumeTotalsOptions> = {}) =>
  resumeTotals(cart, { ...INCL, ...options }).map((row) => [
    row.kind,
    row.taxMark,
    row.minus ? `- ${row.amount}` : row.amount,
  ]);

describe('the resume totals', () => {
  it('shows products, shipping and total with tax; no discount row at 0', () => {
    expect(rows(CART)).toEqual([
      ['products', undefined, 105.9],
      ['shipping', undefined, 5.9],
      ['total', undefined, 105.9],
    ]);
  });

  it('marks amounts without tax, and the total, always with tax, as such', () => {
    expect(
      rows({ ...CART, total_discounts: 10, total_discounts_tax_exc: 8.33 }, { taxIncl: false }),
    ).toEqual([
      ['products', 'PRICE.TAX_EXCL', 88.25],
      ['discounts', 'PRICE.TAX_EXCL', '- 8.33'],
      ['shipping', 'PRICE.TAX_EXCL', 4.92],
      ['total', 'PRICE.TAX_INCL', 105.9],
    ]);
  });

  // In the first case `total_discounts` stays 0, and that amount alone decides on the row, so 3
  // without tax adds none.
  it.each([
    [
      'a discount without tax alone',
      { total_discounts_tax_exc: 3 },
      {},
      ['products', 'shipping', 'total'],
    ],
    ['a free delivery', { total_shipping: 0 }, {}, ['products', 'shipping', 'total']],
    ['a hidden delivery', {}, { deliveryVisible: false }, ['products', 'total']],
  ] as [string, Partial<Cart>, Partial<ResumeTotalsOptions>, string[]][])(
    'with %s shows %j',
    (_case, cart, options, kinds) => {
      expect(rows({ ...CART, ...cart }, options).map(([kind]) => kind)).toEqual(kinds);
    },
  );

  it('writes a free delivery as free', () => {
    // Shipping is at index 1 because the cart has no discount row.
    expect(rows({ ...CART, total_shipping: 0 })[1]).toEqual(['shipping', undefined, 'free']);
  });

  it('takes the delivery off the total when the store asks: 105.90 − 5.90 = 100.00', () => {
    expect(rows(CART, { removeDeliveryFromTotal: true }).at(-1)).toEqual(['total', undefined, 100]);
  });
});
