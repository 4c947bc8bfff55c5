/*
 * Runs the catalog-mode step on combinations of the document's flag and the store's override, then
 * reads back the four values it leaves in `Globals`. The override is registered before the step
 * runs, because the step reads it at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { CustomConfig } from '../custom-configs/custom-config';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Globals } from '../globals/globals';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { ConfigureCatalogMode } from './configure-catalog-mode';
import { configurationDocument } from './configure-test-setup';

/**
 * A row may leave out the fourth value; it is then undefined, which is also what
 * `getDisplayPrices` is expected to give when the step has not set it.
 */
type Flags = [catalogMode: boolean, full: boolean, initial: boolean, displayPrices?: boolean];

describe('catalog-mode step', () => {
  it.each<[string, boolean | undefined, CustomConfig['general'], Flags]>([
    ['document on, no override', true, undefined, [true, false, true, undefined]],
    ['document off, no override', false, {}, [false, false, false, undefined]],
    ['document silent', undefined, { loginStartup: true }, [false, false, false, undefined]],
    ['document off, override on: all three on', false, { catalogMode: true }, [true, true, true]],
    [
      'override on with prices shown',
      true,
      { catalogMode: true, displayPrices: true },
      [true, true, true, true],
    ],
    [
      'prices shown without catalog mode',
      false,
      { displayPrices: true },
      [false, false, false, true],
    ],
  ])('%s', (_label, catalogMode, general, [mode, full, initial, prices]) => {
    // The entry carries this store's own slug hash, so that it is the one picked for the store.
    TestBed.inject(CustomConfigsService).set([{ shopSlug: [SHOP_SLUG_HASH], general }]);
    TestBed.inject(ConfigureCatalogMode).run(configurationDocument({ catalogMode }));
    const globals = TestBed.inject(Globals);
    expect(globals.getCatalogMode()).toBe(mode);
    expect(globals.getCatalogModeFull()).toBe(full);
    expect(globals.getInitialCatalogMode()).toBe(initial);
    expect(globals.getDisplayPrices()).toBe(prices);
  });
});
