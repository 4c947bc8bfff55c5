import { JsonObject, isJsonObject } from '../state/merge-patch';
import { fixtureError, readFixtureFile } from '../state/fixture-file';
import type { StoreFamily } from './families';
import { answer, requireCustomer, storeAddress } from './modules/module-support';

const FILE = 'coupons.json';

let byCustomer: Map<number, JsonObject[]> | undefined;

/** The vouchers of `fixtures/coupons.json` by customer id, read once. */
function fixtureCoupons(): Map<number, JsonObject[]> {
  if (!byCustomer) {
    const file = readFixtureFile(FILE);
    const customers = isJsonObject(file) ? file['customers'] : undefined;
    if (!isJsonObject(customers)) throw fixtureError(FILE, 'must hold a "customers" record');
    byCustomer = new Map(
      Object.entries(customers).map(([id, list]) => {
        if (!Array.isArray(list) || !list.every(isJsonObject)) {
          throw fixtureError(FILE, `customer ${id} needs a list of vouchers`);
        }
        return [Number(id), list];
      }),
    );
  }
  return byCustomer;
}

/**
 * `GET coupons`: `{coupons: {cart_rules}}`, the vouchers the store offers the signed-in customer,
 * as the fixture gives them (numbers as numbers or texts, a gift picture's address without its
 * scheme), then the vouchers the rewards account turned into, newest last.
 */
export const registerCoupons: StoreFamily = (router, context) => {
  router.get('/coupons', (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const store = storeAddress(context).url;
    const own = (fixtureCoupons().get(customer.id) ?? []).map((coupon) => {
      const image = coupon['gift_product_image'];
      return typeof image === 'string' && image.startsWith('{store}')
        ? { ...coupon, gift_product_image: store + image.slice('{store}'.length) }
        : coupon;
    });
    const converted = context.state.modules.vouchers
      .filter((voucher) => voucher.id_customer === customer.id)
      .map((voucher, index) => ({
        id_cart_rule: 900 + index,
        name: 'Bon de récompenses',
        code: voucher.code,
        quantity: 1,
        reduction_percent: 0,
        reduction_amount: voucher.amount,
        reduction_tax: 1,
        free_shipping: 0,
        minimal: 0,
        minimum_amount_tax: 1,
        cumulable: 1,
        gift_product: 0,
        gift_product_name: '',
        gift_product_attributes: '',
        gift_product_image: '',
      }));
    answer(res, { coupons: { cart_rules: [...structuredClone(own), ...converted] } });
  });
};
