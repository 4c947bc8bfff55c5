/** A number as the store sends it: a number or a numeric text. */
export type StoreNumber = number | string;

/** One voucher the store offers the signed-in customer. */
export interface Coupon {
  id_cart_rule?: StoreNumber;
  name?: string;
  code?: string;
  quantity?: StoreNumber;
  reduction_percent?: StoreNumber;
  reduction_amount?: StoreNumber;
  /** 1: the amount includes tax; 0: it does not. */
  reduction_tax?: StoreNumber;
  free_shipping?: StoreNumber;
  minimal?: StoreNumber;
  /** 1: the minimum includes tax; 0: it does not. */
  minimum_amount_tax?: StoreNumber;
  /** 1: may be combined with other vouchers; 0: may not. */
  cumulable?: StoreNumber;
  /** Id of the free product, 0 without one. */
  gift_product?: StoreNumber;
  gift_product_name?: string;
  gift_product_attributes?: string;
  /** Address of the free product's picture, without its scheme. */
  gift_product_image?: string;
}

/** The `coupons` record of the answer: the vouchers are its `cart_rules`. */
export interface CouponList {
  cart_rules?: Coupon[];
}
