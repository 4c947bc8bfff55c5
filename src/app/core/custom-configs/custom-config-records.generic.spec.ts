/*
 * Checks the records of the generic build by loading them into CustomConfigsService and reading
 * back the one it applies to this shop. The result is compared with STORE_CONFIG, from which that
 * record is derived, to show what is removed, what is added and what stays.
 */
import { TestBed } from '@angular/core/testing';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { CUSTOM_CONFIG_RECORDS as GENERIC_RECORDS } from './custom-config-records.generic';
import { CustomConfigsService } from './custom-configs.service';
import { SECOND_SHOP_CONFIG, STORE_CONFIG } from './shop-configs';

describe('the records of the e2e-generic build', () => {
  function applyingRecord() {
    const service = TestBed.inject(CustomConfigsService);
    // The exported list is readonly, so the service is given a copy.
    service.set([...GENERIC_RECORDS]);
    return service.getWithData();
  }

  it("give this build a record that selects no shell component of the store's own", () => {
    const record = applyingRecord();
    // Proves that a record was found; without it, the optional chaining below would let every
    // check pass on undefined.
    expect(record?.shopSlug).toContain(SHOP_SLUG_HASH);
    expect(record?.sideMenu).toBeUndefined();
    expect(record?.cartMenu).toBeUndefined();
    expect(record?.toolbar).toBeUndefined();
    expect(record?.general?.loginStartup).toBeUndefined();
  });

  it("turn the toolbar's barcode scan on, keeping the rest of the product section", () => {
    expect(applyingRecord()?.product).toEqual({ ...STORE_CONFIG.product, ean13Scan: true });
    // Shows that the flag comes from the generic record and not from the store's own.
    expect(STORE_CONFIG.product?.ean13Scan).toBeUndefined();
  });

  it("keep the rest of this store's record, and the other shops' records", () => {
    const {
      sideMenu: _s,
      cartMenu: _c,
      toolbar: _t,
      general: _g,
      product: _p,
      ...kept
    } = STORE_CONFIG;
    // toMatchObject allows extra fields, so the changed general and product sections do not
    // disturb this check.
    expect(applyingRecord()).toMatchObject(kept);
    expect(GENERIC_RECORDS.slice(1)).toEqual([SECOND_SHOP_CONFIG]);
  });

  // Both builds derive from the same STORE_CONFIG object, so the sections must be left out of a
  // copy and never deleted in place.
  it("leave this store's own record, used by the other builds, untouched", () => {
    expect(STORE_CONFIG.sideMenu?.component).toBe('store');
    expect(STORE_CONFIG.cartMenu?.hide).toBe(true);
    expect(STORE_CONFIG.toolbar).toBeDefined();
    expect(STORE_CONFIG.general?.loginStartup).toBe(true);
  });
});
