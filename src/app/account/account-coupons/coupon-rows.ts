import { Coupon, CouponList, StoreNumber } from '../../core/coupon/coupon';

const PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';

/** What a voucher's card shows, worked out once per load. */
export interface CouponRows {
  /** The whole percentage off ("13" for 12.5), when there is one. */
  percent?: number;
  /** The amount off, with the key of its tax mark when the store says which. */
  amount?: { value: number; taxKey?: string };
  freeShipping: boolean;
  minimum?: { value: number; taxKey?: string };
  /** "yes", "no", or no word when the store says neither. */
  cumulableKey?: string;
  gift?: { name: string; attributes?: string; image: string };
}

function numberOf(value: StoreNumber | undefined): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** The store writes 1 and 0 as numbers or texts; anything else is neither. */
function flagOf(value: StoreNumber | undefined): 1 | 0 | undefined {
  if (value === 1 || value === '1') return 1;
  if (value === 0 || value === '0') return 0;
  return undefined;
}

function taxKey(value: StoreNumber | undefined): string | undefined {
  const flag = flagOf(value);
  if (flag === 1) return 'COUPONS_PAGE.TAX_INCLUDED';
  if (flag === 0) return 'COUPONS_PAGE.TAX_EXCLUDED';
  return undefined;
}

/** The rows of a voucher's card; `shopProtocol` ("https://") goes before the gift's picture. */
export function couponRows(coupon: Coupon, shopProtocol: string): CouponRows {
  const percent = numberOf(coupon.reduction_percent);
  const amount = numberOf(coupon.reduction_amount);
  const minimal = numberOf(coupon.minimal);
  const cumulable = flagOf(coupon.cumulable);
  return {
    // Half up, as the store rounds: 12.5 shows as 13.
    percent: percent > 0 ? Math.floor(percent + 0.5) : undefined,
    amount: amount > 0 ? { value: amount, taxKey: taxKey(coupon.reduction_tax) } : undefined,
    freeShipping: numberOf(coupon.free_shipping) > 0,
    minimum:
      minimal > 0 ? { value: minimal, taxKey: taxKey(coupon.minimum_amount_tax) } : undefined,
    cumulableKey:
      cumulable === 1 ? 'COUPONS_PAGE.YES' : cumulable === 0 ? 'COUPONS_PAGE.NO' : undefined,
    gift:
      numberOf(coupon.gift_product) > 0
        ? {
            name: coupon.gift_product_name ?? '',
            attributes: coupon.gift_product_attributes || undefined,
            image: coupon.gift_product_image
              ? `${shopProtocol}${coupon.gift_product_image}`
              : PLACEHOLDER,
          }
        : undefined,
  };
}

/** The cards of the answer, in its order: none (the empty text) when it carries no list. */
export function couponCards(
  list: CouponList | undefined,
  shopProtocol: string,
): { coupon: Coupon; rows: CouponRows }[] {
  const coupons = list?.cart_rules;
  if (!Array.isArray(coupons)) return [];
  return coupons.map((coupon) => ({ coupon, rows: couponRows(coupon, shopProtocol) }));
}
