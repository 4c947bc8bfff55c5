/*
 * Checks the payment rows first as plain data and then as input to
 * `PaymentService.associatePayments`. The data checks need no injector, while the pairing checks
 * build a fresh service for each test on a fake device bridge. Both parts share one set of rows,
 * so a test must not change a row.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { setUpApiTestBed } from '../api/api-test-setup';
import { AppPaymentsList } from './app-payments-list';
import { PaymentService } from './payment.service';

const ROWS = new AppPaymentsList().get();

describe('AppPaymentsList', () => {
  it('holds the 26 rows, the tile and a known window on each, and ships every logo', () => {
    expect(ROWS).toHaveLength(26);
    expect(new Set(ROWS.map((row) => row.component))).toEqual(new Set(['payment']));
    expect(ROWS.every((row) => row.type === 'page')).toBe(true);
    // Rows may share a logo: three use the payplug file, and the postfinance, bankwire and cheque
    // files serve two each, so 26 rows give 21 files.
    const logos = new Set(ROWS.map((row) => row.logo));
    expect(logos.size).toBe(21);
    for (const logo of logos) {
      expect(existsSync(join(process.cwd(), 'src', logo)), logo).toBe(true);
    }
    expect(ROWS.find((row) => row.name === 'stripe_official')?.element).toBe('stripe-page');
    expect(ROWS.find((row) => row.name === 'paypal')?.element).toBe('paypal-page');
  });

  describe('pairing with the real rows', () => {
    let paymentSvc: PaymentService;
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [{ provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge() }],
      });
      setUpApiTestBed({});
      paymentSvc = TestBed.inject(PaymentService);
    });

    it.each<[string | undefined, number]>([
      ['2.27.0', 16],
      ['2.27.1', 16],
      ['10.0', 16],
      ['2.27', 15],
      ['2.26.9', 15],
      ['2.27.0-rc1', 15],
      [undefined, 15],
    ])('payplug %s pairs with row %i', (version, number) => {
      // The version decides between rows 15 and 16, which share a name. It is compared by number,
      // so 10.0 is above 2.27.0, while 2.27 and 2.27.0-rc1 count as below it.
      const [pair] = paymentSvc.associatePayments(ROWS, [
        { id: 372, name: 'Carte bancaire', moduleName: 'payplug', moduleVersion: version },
      ]);
      // `toBe` compares identity, so the pair has to hold the row object itself.
      expect(pair?.components).toBe(ROWS[number - 1]);
    });

    it('drops a module without a row, names compared case and all', () => {
      const pairs = paymentSvc.associatePayments(ROWS, [
        { id: 1, name: 'A', moduleName: 'PayPlug' },
        { id: 2, name: 'B', moduleName: 'unknown' },
        { id: 3, name: 'C', moduleName: 'bankwire' },
      ]);
      expect(pairs.map((pair) => pair.details.id)).toEqual([3]);
      expect(pairs[0]?.details.logo).toBe('assets/images/modules/payments/bankwire-logo.png');
    });
  });
});
