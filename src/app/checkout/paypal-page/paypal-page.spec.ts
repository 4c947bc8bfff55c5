/*
 * Runs the PayPal window against fake platform services and checks the result it hands to the
 * modal controller. Without the app flag the window draws the checkout button, so the first case
 * calls the button's callbacks by hand. With the flag it asks the store for an approval address,
 * and the test plays the in-app browser by emitting page loads and an exit. Results collect in the
 * `dismissed` array, which also shows that a second close adds nothing. One case calls the
 * return-page parser directly, with no window.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { AppPaymentsList } from '../../core/payment/app-payments-list';
import { IN_APP_BROWSER_WINDOWS } from '../../core/platform/in-app-browser-window';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { PAYPAL_CHECKOUT, PaypalActions } from '../../core/platform/paypal-checkout';
import { AppService } from '../../core/startup/app.service';
import { FakeInAppBrowserWindows } from '../../core/testing/fake-in-app-browser-window';
import { FakeNetworkStatus } from '../../core/testing/fake-network-status';
import { FakePaypalCheckout } from '../../core/testing/fake-paypal-checkout';
import { PaypalPageComponent, returnPageParams } from './paypal-page';

const STORE = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * Taken from the app's own payment list, so the window gets the same row the list defines for
 * PayPal.
 */
const ROW = new AppPaymentsList().get().find((row) => row.name === 'paypal')!;
const PARAMS = { total: 151.8, currencyIso: 'EUR', shopName: 'Velbrisk' };

/**
 * Opens a window and returns the handles a case needs to drive it. `app` picks the in-app browser
 * branch; leaving `clientId` out stores no modules data at all, which is how the missing id is
 * tested.
 */
function open(options: { app?: boolean; clientId?: string } = {}) {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: IN_APP_BROWSER_WINDOWS, useValue: new FakeInAppBrowserWindows() },
      { provide: PAYPAL_CHECKOUT, useValue: new FakePaypalCheckout() },
      { provide: CustomConfigsService, useValue: { getWithData: () => undefined } },
      {
        provide: LoadingService,
        useValue: { show: async () => undefined, dismiss: async () => undefined },
      },
      { provide: AppService, useValue: { isApp: () => !!options.app } },
    ],
  });
  const bed = setUpApiTestBed({});
  // Has to be stored before the first change detection, because the window looks the client id up
  // as soon as its view is ready.
  if (options.clientId !== undefined) {
    bed.globals.setModulesData([
      { name: 'paypal', fields: [{ name: 'client_id', value: options.clientId }] },
    ]);
  }
  const fixture = TestBed.createComponent(PaypalPageComponent);
  // The inputs are set straight on the instance before `detectChanges`, which runs
  // `ngAfterViewInit`. `PARAMS` is copied so that one case cannot alter it for the next.
  Object.assign(fixture.componentInstance, { params: { ...PARAMS }, component: ROW });
  fixture.detectChanges();
  return {
    dismissed,
    httpMock: bed.httpMock,
    checkout: TestBed.inject(PAYPAL_CHECKOUT) as FakePaypalCheckout,
    browsers: TestBed.inject(IN_APP_BROWSER_WINDOWS) as FakeInAppBrowserWindows,
  };
}

/**
 * A zero timeout ends after the promise callbacks already queued have run. It needs the real
 * clock; under fake timers it would wait until someone advances them.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('PayPal window', () => {
  // The overlay controllers come in a chunk of their own; fetched once here, the window's modal
  // controller answers within the flush of every case.
  beforeAll(() => import('../../core/platform/overlay-controllers'));

  // Puts the real clock back, since `flush` in the other cases depends on it.
  afterEach(() => vi.useRealTimers());

  it("draws the button with the shop's client id; an approval gives the token and payer", async () => {
    const { checkout, dismissed } = open({ clientId: 'live-id' });
    const { options, selector } = checkout.rendered!;
    expect(selector).toBe('#paypal-button-container');
    expect(options.env).toBe('production');
    expect(options.client.production).toBe('live-id');
    const created: unknown[] = [];
    const actions: PaypalActions = {
      payment: {
        create: async (payment) => created.push(payment),
        execute: async () => ({ cart: 'EC-1', payer: { payer_info: { payer_id: 'P1' } } }),
      },
    };
    await options.payment({}, actions);
    expect(created).toEqual([
      {
        payment: {
          transactions: [{ amount: { total: 151.8, currency: 'EUR' }, description: 'Velbrisk' }],
        },
      },
    ]);
    await options.onAuthorize({}, actions);
    // A cancel after the approval calls `close` once more; the single entry expected below shows
    // that the first result stands.
    options.onCancel();
    await flush();
    expect(dismissed).toEqual([{ status: 'success', params: { token: 'EC-1', PayerID: 'P1' } }]);
  });

  it('closes with ERROR_DISPLAY without a client id, and draws nothing', async () => {
    // Switched on before the window opens, so that the wait before an error close runs on the fake
    // clock and the 1000 ms below cover it.
    vi.useFakeTimers();
    const { checkout, dismissed } = open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkout.rendered).toBeUndefined();
    expect(dismissed).toEqual([{ status: 'ERROR_DISPLAY' }]);
  });

  it("reads only the shop's own return page in the installed app", async () => {
    const { httpMock, browsers, dismissed } = open({ app: true });
    httpMock
      .expectOne(`${STORE}modules/payments/paypal/url`)
      .flush({ code: 200, data: { data: 'https://www.paypal.example/approve?t=1' } });
    await flush();
    const [window] = browsers.windows;
    expect([window!.url, window!.options]).toEqual([
      'https://www.paypal.example/approve?t=1',
      'location=no,hardwareback=no,zoom=no,toolbar=no',
    ]);
    // The script result is a list whose first item is the page's JSON text, the shape
    // `readReturnPage` unpacks.
    window!.scriptResult = [
      JSON.stringify({ data: { approved: true, token: 'EC-9', total_paid: 151.8 } }),
    ];
    // Each address fails one of the two checks: the first has the right path on a foreign host,
    // the second lacks the path. Neither may run the script.
    window!.emit('loadstop', 'https://evil.example/modules/payments/paypal/return');
    window!.emit('loadstop', 'https://www.paypal.example/checkout');
    await flush();
    expect(window!.scripts).toEqual([]);
    window!.emit('loadstop', 'https://www.velbrisk.fr/modules/payments/paypal/return');
    await flush();
    // The browser's exit also calls `close`, this time without a result, and must not add a second
    // entry.
    window!.emit('exit');
    await flush();
    // The number 151.8 arrives as the text '151.8', the token is renamed to `transaction_id`, and
    // the currency the page did not give has no key.
    expect(dismissed).toEqual([
      { status: 'success', params: { transaction_id: 'EC-9', total_paid: '151.8' } },
    ]);
  });

  // The date and status are given here, yet dropped, because they are copied only along with a
  // token.
  it('leaves the date and status out of a return page without a token', () => {
    expect(
      returnPageParams({
        approved: true,
        total_paid: 10,
        currency: 'EUR',
        payment_date: 'd',
        payment_status: 's',
      }),
    ).toEqual({ total_paid: '10', currency: 'EUR' });
  });
});
