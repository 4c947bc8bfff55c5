import { Injectable } from '@angular/core';
import { Fail, ModuleRequests } from '../customization-modules/module-requests';
import { CouponList } from './coupon';

/** The vouchers the store offers the signed-in customer. */
@Injectable({ providedIn: 'root' })
export class CouponService {
  private readonly api = new ModuleRequests();

  /** GET `coupons`: `ok` gets the answer's `coupons` record (absent when the store sent none). */
  getCoupons(ok: (coupons: CouponList | undefined) => void, fail: Fail): void {
    this.api.get<{ coupons?: CouponList } | undefined>(
      'coupons',
      (data) => ok(data?.coupons),
      fail,
    );
  }
}
