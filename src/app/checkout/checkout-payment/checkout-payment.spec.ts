/*
 * Drives the payment step against a fake store, from the offered modules to the published order or
 * the closing alert. A test calls setUp, then loadOffer to answer the store and choose the bank
 * wire, then openWindow and closeWindow to play the shopper. After that it answers the order calls
 * by hand and looks at the collected alerts, toasts, navigations and events. The helpers depend on
 * that order, since each one answers or uses what the one before it set going.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { PaymentPageResult } from '../payment-page/payment-page-result';
import { CheckoutPaymentComponent } from './checkout-payment';

const STORE = 'https://www.velbrisk.fr/modules/quorvan/api/';
const ORDER = { id: 7, id_customer: 1, reference: 'ABC' };

async function setUp(config: Partial<CustomConfig> = {}) {
  const alerts: string[] = [];
  const created: unknown[] = [];
  // Does nothing until a window is waited on: onDidDismiss replaces it with the function that
  // settles its promise. closeWindow therefore has an effect only after openWindow.
  let close: (result: PaymentPageResult | undefined) => void = () => undefined;
  const modal = {
    create: async (options: unknown) => {
      // The creation options are kept both to count the windows and to check what was passed to
      // them.
      created.push(options);
      return {
        present: async () => undefined,
        onDidDismiss: () => new Promise((done) => (close = (data) => done({ data }))),
      };
    },
  };
  const toasts: string[] = [];
  const navigations: string[] = [];
  const store = new MemoryDeviceStore();
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: modal },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => navigations.push(url) },
      },
      { provide: CustomConfigsService, useValue: { getWithData: () => config } },
      {
        provide: LoadingService,
        useValue: { show: async () => undefined, dismiss: async () => undefined },
      },
      { provide: ToastService, useValue: { show: async (key: string) => toasts.push(key) } },
      {
        provide: AlertService,
        useValue: {
          // Stands for an alert closed at once: the follow-up runs straight away, so a reload
          // started by the alert happens within the test.
          oneButton: async (key: string, _b: string, _h: string, then?: () => void) => {
            alerts.push(key);
            then?.();
          },
          // Records the key and runs neither button's callback, so a list alert does not start a
          // reload here.
          twoButtons: async (key: string) => alerts.push(key),
        },
      },
    ],
  });
  const bed = setUpApiTestBed({}, store);
  // The active payments, the cart and the load status are set before the component exists, because
  // its ngOnInit starts loading at once when the status is 'success'.
  bed.globals.activePayments = [{ moduleName: 'bankwire', name: 'Virement' }];
  bed.globals.setCart({ id_cart: 41 });
  bed.globals.setLoadStatus('success');
  const published: unknown[] = [];
  TestBed.inject(Events).subscribe('checkout:payment', (order) => published.push(order));
  const fixture = TestBed.createComponent(CheckoutPaymentComponent);
  fixture.detectChanges();
  const httpMock = TestBed.inject(HttpTestingController);
  const settle = async () => {
    // A zero timeout lets the promise callbacks already queued run before the page is drawn again.
    await new Promise((done) => setTimeout(done, 0));
    fixture.detectChanges();
  };
  /** Answers the offer and the display call of the bank wire module. */
  const loadOffer = async (display: unknown = { data: { owner: 'Velbrisk SAS' } }) => {
    // The offer has to be answered first, as the display call goes out only once the modules are
    // known. The store gives the id as the text '33' while the selection below uses the number 33,
    // and the step compares strictly, so this also covers the conversion.
    httpMock
      .expectOne(`${STORE}carts/payments`)
      .flush({ code: 200, data: { modules: [{ id_module: '33', name: 'bankwire' }] } });
    await settle();
    // Matched by its start, so that whatever follows the path does not matter.
    httpMock
      .expectOne((request) => request.url.startsWith(`${STORE}modules/payments/bankwire/display`))
      .flush({ code: 200, data: display });
    await settle();
    TestBed.inject(Events).publish('payment:selected', { moduleId: 33 });
    await settle();
  };
  /** The pay button, and the window it opens. */
  const openWindow = async () => {
    // Not awaited: the promise settles only after the window has closed, which a test does later.
    void fixture.componentInstance.next();
    // The modal controller comes from a dynamic import, which can take longer than one turn of the
    // event loop, so the creation is polled for.
    await vi.waitFor(() => expect(created.length).toBeGreaterThan(0), { timeout: 3000 });
    await settle();
  };
  return {
    openWindow,
    step: fixture.componentInstance,
    httpMock,
    loadOffer,
    settle,
    // Called without a result, it plays a shopper who closes the window before the payment page
    // reported anything.
    closeWindow: async (result?: PaymentPageResult) => {
      close(result);
      await settle();
    },
    alerts,
    created,
    published,
    toasts,
    navigations,
    store,
  };
}

const cartOrder = (order: unknown) => ({ code: 200, data: { order } });

describe('payment step', () => {
  afterEach(() => vi.useRealTimers());

  it('opens one window at a time, whatever the taps', async () => {
    const { step, loadOffer, openWindow, created } = await setUp();
    await loadOffer();
    // Three taps in all: this one, the one inside openWindow while the first is still under way,
    // and one more once the window is open. They must add up to a single creation.
    void step.next();
    await openWindow();
    void step.next();
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      backdropDismiss: false,
      componentProps: { params: { owner: 'Velbrisk SAS' }, cart: { id_cart: 41 } },
    });
  });

  it('checks the order after a failed validation, asking a paid cart again until the store has it', async () => {
    const { openWindow, httpMock, loadOffer, settle, closeWindow, alerts, published } =
      await setUp();
    await loadOffer();
    await openWindow();
    await closeWindow({ status: 'success', params: { note: 'x' } });
    const validate = httpMock.expectOne(`${STORE}modules/payments/bankwire/validate`);
    // The body carries the values the window returned and nothing else.
    expect(Object.fromEntries((validate.request.body as FormData).entries())).toEqual({
      note: 'x',
    });
    // A failed validation does not prove that there is no order, so no alert may follow yet; the
    // step has to look the cart up first.
    validate.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' });
    await settle();
    httpMock.expectOne(`${STORE}orders/carts/41`).flush(cartOrder('ORDER_NOT_FOUND'));
    // A real wait of just over a second: by then the second lookup must have been sent, or
    // expectOne fails.
    await new Promise((done) => setTimeout(done, 1050));
    httpMock.expectOne(`${STORE}orders/carts/41`).flush(cartOrder(ORDER));
    await settle();
    expect(alerts).toEqual([]);
    expect(published).toEqual([{ order: ORDER }]);
  });

  it('ends a window closed without result in the payment alert when the cart has no order', async () => {
    const { openWindow, httpMock, loadOffer, settle, closeWindow, alerts, published } =
      await setUp();
    await loadOffer();
    await openWindow();
    await closeWindow(undefined);
    // Without a reported success, one "not found" is enough to end the payment; the lookup is not
    // repeated as it is after a success.
    httpMock.expectOne(`${STORE}orders/carts/41`).flush(cartOrder('ORDER_NOT_FOUND'));
    await settle();
    expect(alerts).toEqual(['CHECKOUT_PAYMENT_PAGE.ALERT.PAY']);
    expect(published).toEqual([]);
    // The alert's closing reloads the list.
    httpMock.expectOne(`${STORE}carts/payments`);
  });

  // Both endings show an alert, but they treat the stored values differently: a network error
  // keeps them, a display error deletes them.
  it.each<[PaymentPageResult['status'], string, boolean]>([
    ['ERROR_NETWORK', 'CHECKOUT_PAYMENT_PAGE.ALERT.NETWORK', true],
    ['ERROR_DISPLAY', 'CHECKOUT_PAYMENT_PAGE.ALERT.GO_TO_PAYMENTS', false],
  ])('after %s shows its alert; the stored values stay: %s', async (status, alert, kept) => {
    const { openWindow, loadOffer, settle, closeWindow, alerts, store } = await setUp();
    // The override below names the field 'token'; the step deletes that field from the device
    // store under the key payment_module_token.
    await store.setItem('payment_module_token', 'tok');
    await loadOffer({
      data: { owner: 'Velbrisk SAS' },
      override: { additionnalParams: ['token'] },
    });
    await openWindow();
    await closeWindow({ status });
    await settle();
    expect(alerts).toEqual([alert]);
    expect(store.data.has('payment_module_token')).toBe(kept);
  });

  // A display error may carry its cause: no answer gives the shared text, a plain refusal the
  // general one, and a message from the store is shown as it is.
  it.each<[string, Partial<PaymentPageResult>, string]>([
    ['the store did not answer', { failure: 'unanswered' }, 'alerts.storeUnanswered'],
    ['the store refused', { failure: 'refused' }, 'CHECKOUT_PAYMENT_PAGE.ALERT.GO_TO_PAYMENTS'],
    [
      'the store refused in words',
      { failure: 'refused', message: 'Montant trop élevé.' },
      'Montant trop élevé.',
    ],
  ])('after a window failed because %s, says so', async (_how, why, alert) => {
    const { openWindow, loadOffer, settle, closeWindow, alerts } = await setUp();
    await loadOffer({ data: { owner: 'Velbrisk SAS' } });
    await openWindow();
    await closeWindow({ status: 'ERROR_DISPLAY', ...why });
    await settle();
    expect(alerts).toEqual([alert]);
  });

  it("sends the shopper to the order list when the store cannot say the cart's order", async () => {
    const { openWindow, httpMock, loadOffer, settle, closeWindow, toasts, navigations } =
      await setUp();
    await loadOffer();
    await openWindow();
    await closeWindow(undefined);
    // A failed lookup is not the same as "no order": the step cannot tell whether the cart was
    // paid, so it gives a toast and the order list instead of the payment alert.
    httpMock.expectOne(`${STORE}orders/carts/41`).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(toasts).toEqual(['alerts.storeUnanswered']);
    expect(navigations).toEqual(['account/orders']);
  });
});
