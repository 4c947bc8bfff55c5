/*
 * Checks how the payment window behaves in its display, form, url and browser modes, and with
 * which result it closes. setUp replaces the modal controller, network, in-app browser, socket and
 * form submission with recording fakes, and HTTP calls go to Angular's testing controller. A test
 * opens the window with a registry row and module data, feeds it an answer or event, then compares
 * the `dismissed` list with the expected results. Closing goes through promises and sometimes a
 * one-second timer, so tests must flush microtasks or advance fake time before they look.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { Cart } from '../../core/cart/cart';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { AppPaymentsList } from '../../core/payment/app-payments-list';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { IN_APP_BROWSER_WINDOWS } from '../../core/platform/in-app-browser-window';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { FakeInAppBrowserWindows } from '../../core/testing/fake-in-app-browser-window';
import { FakeNetworkStatus } from '../../core/testing/fake-network-status';
import { FakeRealtimeSocket } from '../../core/testing/fake-realtime-socket';
import { PaymentPageComponent } from './payment-page';

const STORE = 'https://www.velbrisk.fr/modules/quorvan/api/';
const ROWS = new AppPaymentsList().get();
/**
 * Takes the unversioned row of that name and clones it, so a change made for one test cannot leak
 * into the shared list. The merge is shallow: a `formAttributes` given in `changes` replaces the
 * row's whole object.
 */
const row = (name: string, changes: Partial<PaymentRegistryRow> = {}): PaymentRegistryRow => ({
  ...structuredClone(ROWS.find((entry) => entry.name === name && !entry.version)!),
  ...changes,
});

/** A form the window posted, as it was when it was sent. */
interface SentForm {
  action: string;
  method: string;
  target: string;
  /**
   * Name and value pairs in document order, so a test can check the order of the fields as well as
   * their content.
   */
  fields: [string, string][];
  /**
   * Whether the form was attached to the document when submitted; browsers do not submit a
   * detached form.
   */
  inPage: boolean;
}

/**
 * Must run before `open`. The providers are registered first because TestBed accepts no more
 * configuration once something has been injected from it.
 */
function setUp(production = false) {
  const dismissed: unknown[] = [];
  const sent: SentForm[] = [];
  // Records the submission instead of navigating. It is a plain function, not an arrow, because
  // `this` has to be the submitted form, and it copies the values at once since the form is
  // removed from the page afterwards.
  vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
    this: HTMLFormElement,
  ) {
    sent.push({
      action: this.action,
      method: this.method,
      target: this.target,
      fields: [...this.querySelectorAll('input')].map((input) => [input.name, input.value]),
      inPage: this.isConnected,
    });
  });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: IN_APP_BROWSER_WINDOWS, useValue: new FakeInAppBrowserWindows() },
      { provide: CustomConfigsService, useValue: { getWithData: () => undefined } },
      {
        provide: LoadingService,
        useValue: { show: async () => undefined, dismiss: async () => undefined },
      },
    ],
  });
  const bed = setUpApiTestBed({ production });
  const socket = new FakeRealtimeSocket('socket');
  // The socket counts as connected from the start, so a window that waits for an order can join
  // its room without a connection step.
  socket.connected = true;
  bed.globals.setSocketIO(socket);
  const network = TestBed.inject(NETWORK_STATUS) as FakeNetworkStatus;
  const browsers = TestBed.inject(IN_APP_BROWSER_WINDOWS) as FakeInAppBrowserWindows;
  let fixture: ComponentFixture<PaymentPageComponent> | undefined;
  const open = (component: PaymentRegistryRow, params: Record<string, unknown>, cart = 41) => {
    fixture = TestBed.createComponent(PaymentPageComponent);
    // The inputs are assigned before the first `detectChanges`, because that call runs `ngOnInit`,
    // which picks the mode from the row.
    Object.assign(fixture.componentInstance, {
      component,
      params,
      cart: { id_cart: cart } as Cart,
    });
    fixture.detectChanges();
    return fixture;
  };
  return {
    open,
    dismissed,
    sent,
    socket,
    network,
    browsers,
    httpMock: TestBed.inject(HttpTestingController),
    // Renders again and waits for pending work; it needs a window already opened, as `fixture` is
    // undefined until then.
    settle: async () => {
      fixture!.detectChanges();
      await fixture!.whenStable();
    },
  };
}

/** Lets the lazily fetched modal controller answer. */
const flushDismiss = () => new Promise((done) => setTimeout(done, 0));

/** A form row whose action address and hidden fields come from the module data. */
const FORM_ROW = row('paybox', {
  formAttributes: {
    urlAttribute: 'action',
    parametersRetrieveMethod: 'webservice',
    parametersWebservice: 'inputs',
  },
});

describe('payment window', () => {
  // The window fetches its modal controller lazily; with that module loaded once, the fetch
  // answers within the microtasks the steps below let run.
  beforeAll(() => import('../../core/platform/overlay-controllers'));

  afterEach(() => {
    // Fake timers and the spy on the form prototype are global, so they would carry over into the
    // next test if left in place.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('closes with ERROR_DISPLAY a second after a page type it does not know', async () => {
    // Fake time is installed before the window opens, so the delay of its error close is counted
    // on the fake clock: nothing at 999 ms, the result at 1000 ms.
    vi.useFakeTimers();
    const { open, dismissed } = setUp();
    open(row('invoicepayment'), {});
    await vi.advanceTimersByTimeAsync(999);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([{ status: 'ERROR_DISPLAY' }]);
  });

  it('closes at once with success when the store says the display needs no validation', async () => {
    const { open, dismissed, httpMock } = setUp();
    open(row('custompaymentmethod'), { payment: { id: 3 } });
    const request = httpMock.expectOne(`${STORE}modules/payments/custompaymentmethod/attributes`);
    // The number 3 is expected as the text "3", because FormData holds text for plain values.
    expect(Object.fromEntries((request.request.body as FormData).entries())).toEqual({ id: '3' });
    request.flush({
      code: 200,
      data: {
        status: 'TO_VALIDATE',
        params: [
          { type: 'input', id: 'note', input_value: 'Porte B' },
          { type: 'input', id: 'empty', input_value: '' },
          { type: 'string', id: 'label', input_value: 'x' },
        ],
      },
    });
    // The close reaches the fake controller through a promise, so the result is not there yet when
    // `flush` returns.
    await flushDismiss();
    // Of the three entries only `note` comes back: `empty` has no value and `label` is not of type
    // "input".
    expect(dismissed).toEqual([{ status: 'success', params: { note: 'Porte B' } }]);
  });

  it.each<[string, (request: TestRequest) => void, object]>([
    [
      'no answer',
      (r) => r.error(new ProgressEvent('error')),
      { status: 'ERROR_DISPLAY', failure: 'unanswered' },
    ],
    [
      'a refusal in words',
      (r) => r.flush({ code: 400, data: 'Moyen de paiement indisponible.' }),
      { status: 'ERROR_DISPLAY', failure: 'refused', message: 'Moyen de paiement indisponible.' },
    ],
  ])('closes with why the store request failed: %s', async (_how, answer, result) => {
    // Both failures take the delayed close, so the test moves the clock by 1000 ms. The refusal is
    // an HTTP success whose body carries code 400; its text must come through as `message`.
    vi.useFakeTimers();
    const { open, dismissed, httpMock } = setUp();
    open(row('custompaymentmethod'), { payment: { id: 3 } });
    answer(httpMock.expectOne(`${STORE}modules/payments/custompaymentmethod/attributes`));
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toEqual([result]);
  });

  it('shows the bank details line by line, blank lines dropped, with the label of a missing value', async () => {
    const { open, settle } = setUp();
    const fixture = open(row('bankwire'), { owner: 'Velbrisk SAS', address: 'A\n\n \nB' });
    // The texts arrive asynchronously, so rendering is repeated until the three blocks are there.
    await vi.waitFor(async () => {
      await settle();
      expect(fixture.nativeElement.querySelectorAll('.payment-display-block')).toHaveLength(3);
    });
    const blocks = [...fixture.nativeElement.querySelectorAll('.payment-display-block')].map(
      (block: Element) => [...block.querySelectorAll('h2, p')].map((line) => line.textContent),
    );
    // The address splits into "A", an empty line, a line with one space and "B"; the middle two
    // are dropped. `details` is absent from the module data, so its no-value label is shown.
    expect(blocks).toEqual([
      ['MODULES_VALUES.OWNER', 'Velbrisk SAS'],
      ['MODULES_VALUES.ADDRESS', 'A', 'B'],
      ['MODULES_VALUES.DETAILS', 'MODULES_VALUES.NO_DETAILS'],
    ]);
  });

  it("waits on the socket for its own cart's word, and closes once whatever comes next", async () => {
    const { open, dismissed, socket, network } = setUp();
    const fixture = open(FORM_ROW, { action: 'https://pay.example/', inputs: { PBX_CMD: '41' } });
    await vi.waitFor(() => expect(socket.handlers.get('orderProceed_41')).toHaveLength(1));
    expect(socket.posts).toEqual([{ path: '/join', body: { room: expect.any(String) } }]);
    // The word for cart 42 must leave the window of cart 41 open.
    socket.emit('orderProceed_42');
    await flushDismiss();
    expect(dismissed).toEqual([]);
    // Two causes to close follow each other directly: the order word wins and the network loss
    // adds no second result. The room is then left and the network listener removed.
    socket.emit('orderProceed_41');
    network.report(false);
    await flushDismiss();
    expect(dismissed).toEqual([{ status: 'success' }]);
    expect(socket.posts.map((post) => post.path)).toEqual(['/join', '/leave']);
    expect(network.listeners).toBe(0);
    expect(fixture.componentInstance.formPost()).toBeDefined();
  });

  it("posts the provider's form from the app into its own frame, by name, each value as it is", async () => {
    const { open, sent, dismissed } = setUp();
    // Quotes, a closing script tag and bold markup would change the page if the value were written
    // as HTML; it must reach the field unchanged.
    const label = `Velbrisk "l'atelier" </script><script>window.__hostile=1</script> & <b>co</b>`;
    const fixture = open(FORM_ROW, {
      action: 'https://pay.example/form?shop=1',
      inputs: { PBX_CMD: '41', PBX_LIBELLE: label, PBX_REPONDRE: null },
    });
    // The post happens only after the frame has been rendered, hence the wait.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const frames = fixture.nativeElement.querySelectorAll(
      'iframe',
    ) as NodeListOf<HTMLIFrameElement>;
    expect(frames).toHaveLength(1);
    expect(frames[0]!.name).not.toBe('');
    expect(frames[0]!.hasAttribute('src')).toBe(false);
    expect(sent).toEqual([
      {
        action: 'https://pay.example/form?shop=1',
        method: 'post',
        target: frames[0]!.name,
        fields: [
          ['PBX_CMD', '41'],
          ['PBX_LIBELLE', label],
          ['PBX_REPONDRE', ''],
        ],
        inPage: true,
      },
    ]);
    // The form was taken away once sent; nothing of the values became markup of the page.
    expect(document.querySelector('form')).toBeNull();
    // The label contains a `b` element, so finding one in the document would mean the value had
    // been parsed as markup.
    expect(document.querySelector('b')).toBeNull();
    await flushDismiss();
    expect(dismissed).toEqual([]);
  });

  it.each<[string, boolean, Record<string, unknown>]>([
    // A usable address beside each flag: only the flag can refuse it.
    [
      'is not a url module',
      false,
      { is_active: true, is_url: false, postfinance_url: 'https://pay.example/' },
    ],
    [
      'is not active',
      false,
      { is_active: false, is_url: true, postfinance_url: 'https://pay.example/' },
    ],
    [
      'names an http address in a production build',
      true,
      { is_active: true, is_url: true, postfinance_url: 'http://pay.example/' },
    ],
  ])('refuses without a frame when the module data %s', async (_case, production, params) => {
    vi.useFakeTimers();
    const { open, dismissed, httpMock } = setUp(production);
    const fixture = open(row('postfinance'), params);
    await vi.advanceTimersByTimeAsync(1000);
    expect(dismissed).toEqual([{ status: 'ERROR_DISPLAY' }]);
    expect(fixture.componentInstance.payUrl()).toBeUndefined();
    // No request may be pending: the refusal comes from the module data alone, without asking the
    // store for an address.
    httpMock.verify();
  });

  it('loses the network: the browser window closes, then the window with ERROR_NETWORK', async () => {
    const { open, dismissed, network, browsers } = setUp();
    open(row('alipay'), { url: 'https://alipay.example/pay' });
    expect(browsers.windows.map((window) => [window.url, window.shown])).toEqual([
      ['https://alipay.example/pay', true],
    ]);
    // Losing the connection closes the browser window and then the payment window, without the
    // one-second delay of other errors.
    network.report(false);
    await flushDismiss();
    expect(browsers.windows[0]!.closed).toBe(true);
    expect(dismissed).toEqual([{ status: 'ERROR_NETWORK' }]);
  });
});
