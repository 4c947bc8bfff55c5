/*
 * Opens the pickup QR code page on fake HTTP answers and checks what the customer sees: the code
 * with its order, a plain block when there is nothing to collect, or the error alert. The `open`
 * helper plays the whole load, first the order history, then the latest order, then the drawing.
 * Alerts and the QR renderer are fakes whose calls the tests inspect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { QR_CODE_RENDERER } from '../../core/platform/qr-code';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeQrCodeRenderer } from '../../core/testing/fake-qr-code';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AddvanceQrCodePage } from './addvance-qrcode';

/**
 * Has to agree with the protocol and address that `open` puts in Globals, or the expected requests
 * will not match.
 */
const API = 'https://www.velbrisk.fr/modules/quorvan/api/';

/**
 * Loads the page to its end and returns its element and fakes. Pass `order` as undefined when the
 * page should stop after the history.
 */
async function open(history: object, order: object | undefined, { failingQr = false } = {}) {
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const qr = new FakeQrCodeRenderer();
  qr.failing = failingQr;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alerts },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: QR_CODE_RENDERER, useValue: qr },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // Set before the first change detection, because the page starts loading in ngOnInit only if the
  // status is already 'success'.
  globals.setLoadStatus('success');
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AddvanceQrCodePage);
  fixture.detectChanges();
  http.expectOne(`${API}orders/history`).flush(history);
  await fixture.whenStable();
  // The details are requested only once the history has been handled, hence the wait before this
  // line.
  if (order) http.expectOne(`${API}orders/7`).flush(order);
  // Drawing the code and raising an alert take further promise turns after the last answer, so a
  // single wait could look at the page too early.
  for (let i = 0; i < 4; i++) await fixture.whenStable();
  fixture.detectChanges();
  // Fails on any request left open, such as a details request in a test that passed no order.
  http.verify();
  return { host: fixture.nativeElement as HTMLElement, alerts, qr };
}

/**
 * The page takes the first entry as the latest, so order 7 is requested and order 3 is not.
 */
const LATEST = { code: 200, data: { orders: [{ id_order: 7 }, { id_order: 3 }] } };
/**
 * Wraps an order in the store's answer; `fields` are spread last and can replace the defaults.
 * There is no currency unless a test adds one.
 */
const order = (fields: object) => ({
  code: 200,
  data: {
    order: {
      id: 7,
      reference: 'ABCDEFGHI',
      date_add: '2026-12-01 10:00:00',
      total_paid: '25',
      ...fields,
    },
  },
});

describe('AddvanceQrCodePage', () => {
  // The drawn text is the data as JSON, so ABC comes out with its quotes, five characters in all.
  it.each([
    ['a text, with its quotes', 'ABC', '"ABC"'],
    ['an object, as its JSON', { id_order: 7, pickup: '10:00' }, '{"id_order":7,"pickup":"10:00"}'],
  ])('draws the QR code of %s, 200 pixels wide', async (_label, data, text) => {
    const { host, qr, alerts } = await open(
      LATEST,
      order({ currency: { iso_code: 'EUR' }, addvance: { qr_code_data: data } }),
    );
    expect(qr.drawn).toEqual([{ text, width: 200 }]);
    const image = host.querySelector('img.qr-page__code')!;
    expect(image.getAttribute('alt')).toBe('ORDER_DETAILS_PAGE.PICKUP_QRCODE_ALT');
    expect(host.textContent).toContain('2026-12-01 10:00:00');
    expect(host.textContent).toContain('€25.00');
    expect(alerts.twoButtons).not.toHaveBeenCalled();
  });

  // Both cases end normally: the page settles on an outcome with its own message instead of
  // reporting a failure.
  it.each([
    [
      'an empty history',
      { code: 200, data: { orders: [] } },
      undefined,
      'CUSTOMIZATION.ADDVANCE.NO_ORDER',
    ],
    // A latest order without pickup data is no failure: a retry could never succeed.
    [
      'a latest order without QR data',
      LATEST,
      order({ addvance: { qr_code_data: '' } }),
      'CUSTOMIZATION.ADDVANCE.NO_PICKUP',
    ],
  ])(
    'shows its own block with a way back, and no alert, for %s',
    async (_label, history, latest, key) => {
      const { host, alerts } = await open(history, latest);
      expect(host.querySelector('.qr-page__none')!.textContent).toContain(key);
      expect(host.querySelector('.qr-page__none ion-button')!.textContent).toContain('app.BACK');
      expect(alerts.twoButtons).not.toHaveBeenCalled();
    },
  );

  // The page stores the order before it draws, which is why the order details stay visible when
  // the drawing fails.
  it('shows the order without a code, N/A without currency, and the alert when the code cannot be drawn', async () => {
    // Silences the expected error and lets the test count it: one failed drawing is logged once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, alerts } = await open(LATEST, order({ addvance: { qr_code_data: 'ABC' } }), {
      failingQr: true,
    });
    expect(host.querySelector('.qr-page__order')!.textContent).toContain('N/A');
    expect(host.querySelector('img.qr-page__code')).toBeNull();
    expect(alerts.twoButtons).toHaveBeenCalledWith(
      'CUSTOMIZATION.ADDVANCE.ERROR',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('raises the alert when the history fails', async () => {
    // The HTTP request itself succeeds; the failure is the code 500 inside the answer's body. No
    // order details may be requested after it.
    const { alerts } = await open({ code: 500, data: null }, undefined);
    expect(alerts.twoButtons).toHaveBeenCalledTimes(1);
  });
});
