/*
 * Checks the pure functions that decide what the cart page allows and shows: which lines block the
 * order, whether the minimum purchase is reached, which vouchers are listed and what total
 * appears. Each case builds a small cart by hand and calls the functions directly, with no Angular
 * setup. The tables mix numbers, texts, booleans and absent values on purpose of the same meaning,
 * so a rule that compares one type only would fail.
 */
import { Cart, CartProduct, CartRule } from '../../core/cart/cart';
import {
  PageCart,
  blockingLines,
  isBelowMinimalPurchase,
  isOrderDisabled,
  isVoucherShown,
  setMinimalPurchase,
  totalPrice,
  unavailableLineName,
} from './cart-rules';

/**
 * With no arguments this is a line that can be ordered. The given fields are spread last, and an
 * explicit undefined also replaces the default, which is how the 'active missing' case removes the
 * flag.
 */
const line = (fields: Partial<CartProduct> = {}): CartProduct => ({
  id_product: 1,
  name: 'Chemise',
  attributes_small: 'M',
  active: '1',
  quantity_available: 3,
  is_available_out_of_stock: 0,
  available_for_order: 1,
  ...fields,
});

describe('cart rules', () => {
  // Stock counts against a line only when out-of-stock orders are not allowed: -2 with the flag 1
  // passes, '0' with an empty flag blocks. The last row shows that available_for_order plays no
  // part in blocking.
  it.each<[label: string, fields: Partial<CartProduct>, blocks: boolean]>([
    ['active and in stock', {}, false],
    ['active missing', { active: undefined }, true],
    ['active false', { active: false }, true],
    ['active 0', { active: 0 }, true],
    ['active "0"', { active: '0' }, true],
    ['out of stock', { quantity_available: 0 }, true],
    [
      'below zero, out-of-stock orders allowed',
      { quantity_available: -2, is_available_out_of_stock: 1 },
      false,
    ],
    [
      'out of stock, allowed flag empty',
      { quantity_available: '0', is_available_out_of_stock: '' },
      true,
    ],
    ['not orderable now but active and in stock', { available_for_order: 0 }, false],
  ])('a line %s blocks the order: %s', (_label, fields, blocks) => {
    const cart: Cart = { id_cart: 1, products: [line(fields)] };
    expect(blockingLines(cart).length > 0).toBe(blocks);
    expect(isOrderDisabled(cart)).toBe(blocks);
  });

  // Disabled does not imply a blocking line: an empty cart has none, yet cannot be ordered. The
  // inactive gift is ignored in both carts, neither blocking a good line nor standing in for one.
  it('disables Order without lines, whatever the gifts', () => {
    expect(isOrderDisabled(undefined)).toBe(true);
    const gifts: Cart = { id_cart: 1, products: [], gift_products: [line({ active: 0 })] };
    expect(isOrderDisabled(gifts)).toBe(true);
    expect(blockingLines(gifts)).toEqual([]);
    const cart: Cart = { id_cart: 1, products: [line()], gift_products: [line({ active: 0 })] };
    expect(isOrderDisabled(cart)).toBe(false);
  });

  // Chemise and Robe are both not orderable, and the later one is named. The text 'non' counts as
  // not orderable too, so the rule is not just a test for 0.
  it('names the last line not orderable now, with its combination when it has one', () => {
    const cart: Cart = {
      id_cart: 1,
      products: [
        line({ available_for_order: 0, name: 'Chemise' }),
        line({ available_for_order: 1, name: 'Jupe' }),
        line({ available_for_order: 'non', name: 'Robe', attributes_small: 'S' }),
      ],
    };
    expect(unavailableLineName(cart)).toBe('Robe - S');
    // With an empty combination the name stands alone, without the dash.
    expect(
      unavailableLineName({
        id_cart: 1,
        products: [line({ available_for_order: 0, attributes_small: '' })],
      }),
    ).toBe('Chemise');
    expect(unavailableLineName({ id_cart: 1, products: [line()] })).toBeUndefined();
  });

  // A usable override replaces the store minimum and picks the total to compare: against 50, the
  // 55 with tax passes and the 45 without tax falls short. An unknown tax or an empty amount falls
  // back to the store minimum, so '30' against 20 is below. Reaching the minimum exactly, 20
  // against 20, is enough.
  it.each<
    [
      label: string,
      override: { amount?: string; tax?: string } | undefined,
      fields: Partial<Cart>,
      below: boolean,
    ]
  >([
    [
      'override with tax, 55 with tax',
      { amount: '50', tax: 'with_tax' },
      { total_products: 45, total_products_wt: 55 },
      false,
    ],
    [
      'override without tax, 45 without tax',
      { amount: '50', tax: 'without_tax' },
      { total_products: 45, total_products_wt: 55 },
      true,
    ],
    [
      'override of unknown tax: the store minimum of 0',
      { amount: '50', tax: 'ttc' },
      { minimal_purchase: 0, total_products: 1 },
      false,
    ],
    [
      'override without amount: the store minimum',
      { amount: '', tax: 'with_tax' },
      { minimal_purchase: '30', total_products: 20 },
      true,
    ],
    ['store minimum of 0', undefined, { minimal_purchase: 0, total_products: 1 }, false],
    ['no store minimum', undefined, { total_products: 1 }, false],
    ['store minimum reached', undefined, { minimal_purchase: 20, total_products: 20 }, false],
  ])('minimum: %s', (_label, override, fields, below) => {
    const cart: PageCart = { id_cart: 1, ...fields };
    // Has to run first: it settles on the cart the minimum that the next call reads.
    setMinimalPurchase(cart, override);
    expect(isBelowMinimalPurchase(cart)).toBe(below);
  });

  // A voucher worth nothing is listed only when it has both free shipping and a code; one with a
  // value needs neither.
  it.each<[label: string, rule: Partial<CartRule>, shown: boolean]>([
    ['worth 5', { value_real: '5.00' }, true],
    [
      'worth 0 with free shipping and a code',
      { value_real: '0.00', free_shipping: 1, code: 'PORT' },
      true,
    ],
    [
      'worth 0 with free shipping and no code',
      { value_real: 0, free_shipping: 1, code: '' },
      false,
    ],
    ['worth 0 without free shipping', { value_real: 0, free_shipping: 0, code: 'PORT' }, false],
  ])('voucher %s is listed: %s', (_label, rule, shown) => {
    expect(isVoucherShown({ id_cart_rule: 1, ...rule })).toBe(shown);
  });

  // The total arrives as the text '60.00', and toBe compares strictly, so the result must be a
  // number even when nothing is subtracted.
  it('takes the shipping out of the total only when asked', () => {
    const cart: Cart = { id_cart: 1, total_price: '60.00', total_shipping: 5 };
    expect(totalPrice(cart, true)).toBe(55);
    expect(totalPrice(cart, false)).toBe(60);
  });
});
