/*
 * Runs the real override table through the real lookup: `CustomConfigs.set` installs the records
 * before each test, then `getWithData` must find the one listed under `SHOP_SLUG_HASH`.
 */
import { TestBed } from '@angular/core/testing';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { CustomConfigs } from './custom-configs';
import { CustomConfigsService } from './custom-configs.service';

describe('CustomConfigs', () => {
  let service: CustomConfigsService;

  beforeEach(() => {
    service = TestBed.inject(CustomConfigsService);
    TestBed.inject(CustomConfigs).set();
  });

  it("installs the table in which this build finds this store's record", () => {
    const record = service.getWithData();
    expect(record?.shopSlug).toEqual([SHOP_SLUG_HASH]);
    expect(record?.general?.loginStartup).toBe(true);
    expect(record?.sideMenu).toEqual({ fullScreen: true, type: 'overlay', component: 'store' });
    expect(record?.cartMenu?.hide).toBe(true);
    expect(record?.toolbar?.backIcon).toBe('chevron-back');
    expect(record?.toolbar?.search).toBe(false);
    expect(record?.universalLinks?.isEnabled).toBe(true);
    expect(record?.appRate).toEqual({ method: 'orders_count', count: 2 });
    // Carriers in this record carry a `referenceID` and payments a `moduleID`, so the fallback
    // yields 183 and 184, then 372 and 120, in table order.
    expect(record?.modules?.privateIcons?.map((icon) => icon.referenceID ?? icon.moduleID)).toEqual(
      [183, 184, 372, 120],
    );
  });

  it('holds search-engine credentials and a private-sales tagline of the expected shape', () => {
    const customization = service.getWithData()?.customization;
    // Checks the shape alone, since the release pipeline writes other values here: "eu1-" plus 40
    // zeros passes as letters, digits, a dash and 40 hex digits.
    expect(customization?.doofinder?.apiKey).toMatch(/^[a-z]+\d*-[0-9a-f]{40}$/);
    expect(customization?.doofinder?.hashId).toMatch(/^[0-9a-f]{32}$/);
    expect(customization?.privatesales?.headerText).toMatch(/^\S.*[.!]$/);
    expect(customization?.privatesales?.hideSlider).toBe(false);
  });

  it("holds the second shop's side menu under a hash this build never has", () => {
    // Searches the whole table, because `getWithData` cannot return this record under this build's
    // hash.
    const secondShop = service
      .get()
      ?.find((record) => record.sideMenu?.component === 'second-shop');
    expect(secondShop?.shopSlug).toEqual(['dravolin']);
    expect(secondShop?.shopSlug).not.toContain(SHOP_SLUG_HASH);
  });
});
