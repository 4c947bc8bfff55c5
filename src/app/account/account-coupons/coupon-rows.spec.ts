/*
 * Checks how a voucher becomes the rows of its card, and how a whole answer becomes a list of
 * cards. Both functions are pure, so the cases are plain tables of input and expected output. Many
 * inputs mix numbers and texts, since the store's values may arrive as either.
 */
import { Coupon } from '../../core/coupon/coupon';
import { CouponList } from '../../core/coupon/coupon';
import { CouponRows, couponCards, couponRows } from './coupon-rows';

/**
 * With these fields at 0 a voucher shows no value, minimum or free delivery, so each case names
 * only the fields it is about.
 */
const NONE: Coupon = { reduction_percent: 0, reduction_amount: 0, free_shipping: 0, minimal: 0 };

describe('couponRows', () => {
  it.each<[string, Coupon, Partial<CouponRows>]>([
    [
      'a percentage alone, rounded half up',
      { reduction_percent: 12.5 },
      { percent: 13, amount: undefined },
    ],
    ['a percentage just under the half', { reduction_percent: '12.4' }, { percent: 12 }],
    [
      'an amount with tax',
      { reduction_amount: '5.00', reduction_tax: 1 },
      { percent: undefined, amount: { value: 5, taxKey: 'COUPONS_PAGE.TAX_INCLUDED' } },
    ],
    [
      'both, the amount without tax (as a text)',
      { reduction_percent: 10, reduction_amount: 5, reduction_tax: '0' },
      { percent: 10, amount: { value: 5, taxKey: 'COUPONS_PAGE.TAX_EXCLUDED' } },
    ],
    [
      'an amount whose tax flag is neither 0 nor 1: no mark',
      { reduction_amount: 7.5, reduction_tax: 2 },
      { amount: { value: 7.5, taxKey: undefined } },
    ],
    [
      'a minimum with its mark, free delivery',
      { minimal: '30', minimum_amount_tax: '0', free_shipping: '1' },
      { minimum: { value: 30, taxKey: 'COUPONS_PAGE.TAX_EXCLUDED' }, freeShipping: true },
    ],
    [
      'nothing above 0: no value, minimum nor delivery',
      {},
      { percent: undefined, amount: undefined, minimum: undefined, freeShipping: false },
    ],
    ['cumulable 1', { cumulable: 1 }, { cumulableKey: 'COUPONS_PAGE.YES' }],
    ['cumulable "0"', { cumulable: '0' }, { cumulableKey: 'COUPONS_PAGE.NO' }],
    ['cumulable other: no word', { cumulable: 2 }, { cumulableKey: undefined }],
    [
      'a gift with its picture behind the shop protocol',
      {
        gift_product: 5,
        gift_product_name: 'Robe',
        gift_product_attributes: 'Taille : M',
        gift_product_image: 'shop.test/img/p/5.jpg',
      },
      { gift: { name: 'Robe', attributes: 'Taille : M', image: 'https://shop.test/img/p/5.jpg' } },
    ],
    [
      'a gift without picture or attributes',
      { gift_product: '153', gift_product_name: 'Plaid', gift_product_attributes: '' },
      {
        gift: {
          name: 'Plaid',
          attributes: undefined,
          image: 'assets/images/noimage-placeholder.jpg',
        },
      },
    ],
    ['no gift for product 0', { gift_product: '0', gift_product_name: 'x' }, { gift: undefined }],
  ])('%s', (_case, coupon, expected) => {
    // toMatchObject compares only the keys a case lists, and a key listed as undefined must really
    // have no value. For the rounding cases, 12.5 plus 0.5 is 13 and stays 13, while '12.4'
    // becomes 12.9 and is cut to 12. A gift_product of '0' counts as the number 0, so the gift is
    // dropped although it has a name.
    expect(couponRows({ ...NONE, ...coupon }, 'https://')).toMatchObject(expected);
  });
});

describe('couponCards', () => {
  // The first case lists B before A, so any sorting by code would make it fail.
  it.each<[string, CouponList | undefined, string[]]>([
    ['the vouchers in their order', { cart_rules: [{ code: 'B' }, { code: 'A' }] }, ['B', 'A']],
    ['an empty list', { cart_rules: [] }, []],
    // Shown as the empty text, like an empty list: the page never stays blank.
    ['an answer without a list', {}, []],
    ['no answer record', undefined, []],
  ])('%s', (_case, list, codes) => {
    // Reading the code through card.coupon also shows that each card keeps its voucher beside the
    // computed rows.
    expect(couponCards(list, 'https://').map((card) => card.coupon.code)).toEqual(codes);
  });
});
