/*
 * Runs the currency step once per table row and checks both places its choice ends up: the current
 * currency in `Globals` and the id under `currency` in the device store. The stored value reaches
 * the step through the start list alone; the test puts nothing in the store beforehand.
 */
import { TestBed } from '@angular/core/testing';
import { Currency } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { ConfigureCurrency } from './configure-currency';
import { configurationDocument, settle } from './configure-test-setup';

const EURO: Currency = { id: 1, name: 'Euro', iso_code: 'EUR' };
const DOLLAR: Currency = { id: 2, name: 'Dollar', iso_code: 'USD' };
const POUND: Currency = { id: 3, name: 'Pound', iso_code: 'GBP' };

describe('currency step', () => {
  // Columns: label, currencies of the document, stored value, expected currency. With 9 stored, no
  // entry matches and the step takes the first currency, EURO, although DOLLAR is the default.
  it.each<[string, Currency[], unknown, Currency]>([
    [
      'no stored currency: the default one',
      [EURO, { ...DOLLAR, default: true }],
      undefined,
      DOLLAR,
    ],
    ['no stored currency and no default: the first one', [EURO, DOLLAR], undefined, EURO],
    ['a stored currency the shop offers', [EURO, DOLLAR, POUND], 3, POUND],
    [
      'a stored currency no longer offered: the first one, even with another default',
      [EURO, { ...DOLLAR, default: true }],
      9,
      EURO,
    ],
    ['a stored id of another type ("2" for 2) is not offered', [EURO, DOLLAR], '2', EURO],
  ])('%s', async (_label, currencies, stored, expected) => {
    const store = new MemoryDeviceStore();
    TestBed.configureTestingModule({
      providers: [provideTestTranslations({}), { provide: DEVICE_STORE, useValue: store }],
    });
    const startList = stored === undefined ? [] : [{ key: 'currency', value: stored }];
    TestBed.inject(ConfigureCurrency).run(configurationDocument({ currencies }), startList);
    await settle();
    expect(TestBed.inject(Globals).getCurrency()?.id).toBe(expected.id);
    // The choice is written back even when it is a fallback: the row with 9 leaves 1 here.
    expect(store.data.get('currency')).toBe(expected.id);
  });
});
