/*
 * Drives the order page through its real template and order service, with the HTTP backend, the
 * alerts, the browser and the delivery windows replaced by doubles. Each case calls setUp with a
 * store record, then open with the answer of the order request, and reads the drawn elements or
 * the calls the doubles received. The store record decides the layout, the tax setting decides the
 * amounts, and the order's own data decides which delivery controls appear. setUp must come before
 * open, since the page reads the record and the load status as it is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { CLOCK } from '../../core/platform/clock';
import { QR_CODE_RENDERER } from '../../core/platform/qr-code';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AccountOrdersDetailPage } from './account-orders-detail';
import { OrderDeliveryModals } from './order-delivery-modals';

/**
 * Must agree with the protocol and shop address that setUp gives to Globals, as the expected
 * request address starts with it.
 */
const API = 'https://www.velbrisk.fr/modules/quorvan/api/';

/**
 * A complete order that the page accepts, with amounts as texts. The given fields are spread last:
 * they replace whole entries, and one given as undefined takes its entry away, which the refused
 * answers rely on. It carries no tracking, rating or QR code data.
 */
function anOrder(fields: Record<string, unknown> = {}) {
  return {
    id: 12,
    id_customer: 1,
    reference: 'XKBKNABJK',
    date_add: '20261124',
    state: { name: 'Livré' },
    payment: 'Carte',
    currency: { iso_code: 'EUR' },
    history: [{ ostate_name: 'Livré', date_add: '2026-11-26 10:00:00', color: '#32CD32' }],
    address_delivery: {
      firstname: 'Camille',
      lastname: 'Martin',
      address1: '1 rue A',
      city: 'Lyon',
    },
    address_invoice: {
      firstname: 'Camille',
      lastname: 'Martin',
      address1: '1 rue A',
      city: 'Lyon',
    },
    products: [
      {
        product_id: 5,
        product_name: 'Robe <b>lin</b>',
        product_quantity: 1,
        total_price_tax_incl: '30',
        total_price_tax_excl: '25',
      },
    ],
    cart_rules: [],
    total_products_wt: '30',
    total_products: '25',
    total_discounts_tax_incl: '0',
    total_discounts_tax_excl: '0',
    total_shipping_tax_incl: '0',
    total_shipping_tax_excl: '0',
    total_paid: '30',
    customer_messages: [
      {
        cfirstname: 'Camille',
        clastname: 'Martin',
        date_add: '2026-11-25 08:01:02',
        message: '<img src=x onerror=alert(1)>',
      },
    ],
    ...fields,
  };
}

/**
 * Configures the page for one store record and tax setting. The clock stands at noon on 1 December
 * 2026 (month index 11), after the dates of the order. The QR code double puts the text it
 * receives, in base64, into the image address, so a case can decode what was drawn.
 */
function setUp(record: CustomConfig | undefined, taxIncl = true) {
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const browser = { open: vi.fn() };
  const modals = {
    openLiveTracking: vi.fn(() => Promise.resolve()),
    openRating: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alerts },
      { provide: ToastService, useValue: toast },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '12' }) } },
      },
      { provide: CustomConfigsService, useValue: { getWithData: () => record } },
      { provide: SYSTEM_BROWSER, useValue: browser },
      {
        provide: QR_CODE_RENDERER,
        useValue: {
          toDataUrl: vi.fn(async (text: string) => `data:image/png;base64,${btoa(text)}`),
        },
      },
      { provide: OrderDeliveryModals, useValue: modals },
      { provide: CLOCK, useValue: () => new Date(2026, 11, 1, 12) },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // With this status the page loads its order in ngOnInit; otherwise it would wait for the load
  // event and the request expected in open would never be made.
  globals.setLoadStatus('success');
  // A plain property, not a signal: it has to be set before the page computes its amounts.
  globals.taxIncl = taxIncl;
  const http = TestBed.inject(HttpTestingController);
  const open = async (answer: object) => {
    const fixture = TestBed.createComponent(AccountOrdersDetailPage);
    fixture.detectChanges();
    // The first change detection has run ngOnInit, so exactly one request for order 12, the id of
    // the stubbed route, must be waiting. Flushing delivers the answer at once.
    http.expectOne(`${API}orders/12`).flush(answer);
    // Drawing the QR code and raising the alert go on in promises after the answer; several rounds
    // let these chains settle before the second drawing.
    for (let i = 0; i < 4; i++) await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  };
  return { http, alerts, toast, browser, modals, open };
}

/**
 * The two records mirror each other: each sets the options the other lacks, and the page takes an
 * option as on only when it is exactly true. So this one keeps addresses and a zero shipping line,
 * while the other keeps the message form and the later place of the products.
 */
const THIS_STORE = { orderPage: { productsTop: true, hideSendMessage: true } } as CustomConfig;
const ANOTHER_STORE = {
  orderPage: { hideNullShippingCost: true },
  checkoutPage: { onlyPaymentPage: true },
} as CustomConfig;

const headings = (host: HTMLElement) =>
  [...host.querySelectorAll('.order__heading')].map((h) => h.textContent!.trim());
/**
 * One text per row, its cells joined by a space and runs of white space collapsed, so that the
 * layout of the template does not matter to the comparison.
 */
const totals = (host: HTMLElement) =>
  [...host.querySelectorAll('.order__totals .order__row')].map((row) =>
    [...row.children].map((cell) => cell.textContent!.replace(/\s+/g, ' ').trim()).join(' '),
  );

describe('AccountOrdersDetailPage', () => {
  // Fails a case that leaves a request unanswered, such as a second load of the order.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('puts the products first and hides the form with this store record', async () => {
    const { open } = setUp(THIS_STORE);
    const { host } = await open({ code: 200, data: { order: anOrder() } });
    // The heading also carries the number of lines, with the singular word for one; three lines
    // take the plural in the next case.
    expect(headings(host).slice(0, 3)).toEqual([
      'ORDER_DETAILS_PAGE.DETAILS',
      '1 ORDER_DETAILS_PAGE.PRODUCT',
      'ORDER_DETAILS_PAGE.STATUS',
    ]);
    expect(host.querySelector('app-order-message-form')).toBeNull();
    expect(host.querySelectorAll('.order__address')).toHaveLength(2);
    // Store texts are text.
    expect(host.querySelector('.message__text')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // Had the message been parsed as HTML, there would be an image element here and no visible
    // text.
    expect(host.querySelector('.message__text img')).toBeNull();
    expect(host.querySelector('.product__name')!.textContent).toBe('Robe <b>lin</b>');
    expect(host.querySelector('.message__date')!.textContent).toBe('25/11/2026 08:01:02');
  });

  it('shows the form, the payment heading alone and no zero shipping with another record', async () => {
    const { open } = setUp(ANOTHER_STORE);
    const { host } = await open({
      code: 200,
      data: { order: anOrder({ products: [{}, {}, {}] }) },
    });
    // No hideSendMessage in this record, so the form is drawn; onlyPaymentPage is what removes the
    // addresses and changes the payment heading.
    expect(host.querySelector('app-order-message-form')).not.toBeNull();
    expect(host.querySelector('.order__address')).toBeNull();
    expect(headings(host)).toContain('ORDER_DETAILS_PAGE.MODULE_PAYMENT');
    expect(headings(host)).toContain('3 ORDER_DETAILS_PAGE.PRODUCTS');
    expect(headings(host).indexOf('3 ORDER_DETAILS_PAGE.PRODUCTS')).toBeGreaterThan(
      headings(host).indexOf('ORDER_DETAILS_PAGE.STATUS'),
    );
    expect(totals(host).some((row) => row.startsWith('ORDER_DETAILS_PAGE.CARRIER'))).toBe(false);
  });

  // Products, discount and shipping follow the tax setting, while the total is the 33 paid in
  // both. Without tax the shipping is 0 and its row still stands, as this record does not hide it.
  it.each([
    [
      true,
      [
        'ORDER_DETAILS_PAGE.PRODUCTS ORDER_DETAILS_PAGE.TAX €30.00',
        'ORDER_DETAILS_PAGE.DISCOUNT ORDER_DETAILS_PAGE.TAX €2.00',
        'ORDER_DETAILS_PAGE.CARRIER ORDER_DETAILS_PAGE.TAX €5.00',
        'ORDER_DETAILS_PAGE.TOTAL_PRICE €33.00',
      ],
    ],
    [
      false,
      [
        'ORDER_DETAILS_PAGE.PRODUCTS PRICE.TAX_EXCL €25.00',
        'ORDER_DETAILS_PAGE.DISCOUNT PRICE.TAX_EXCL €1.50',
        'ORDER_DETAILS_PAGE.CARRIER PRICE.TAX_EXCL €0.00',
        'ORDER_DETAILS_PAGE.TOTAL_PRICE €33.00',
      ],
    ],
  ])(
    'writes the totals with taxIncl %s, a zero shipping shown without hideNullShippingCost',
    async (taxIncl, rows) => {
      const { open } = setUp(THIS_STORE, taxIncl);
      const { host } = await open({
        code: 200,
        data: {
          order: anOrder({
            total_discounts_tax_incl: '2',
            total_discounts_tax_excl: '1.5',
            total_shipping_tax_incl: '5',
            total_shipping_tax_excl: '0',
            total_paid: '33',
          }),
        },
      });
      expect(totals(host)).toEqual(rows);
    },
  );

  // Shipping costs 5 with tax and 0.00 without. The page shows amounts without tax here, so the
  // zero counts and the row goes, leaving products, discount and total.
  it('hides a zero shipping line without tax by the amount without tax', async () => {
    const { open } = setUp(ANOTHER_STORE, false);
    const { host } = await open({
      code: 200,
      data: { order: anOrder({ total_shipping_tax_incl: '5', total_shipping_tax_excl: '0.00' }) },
    });
    expect(totals(host)).toHaveLength(3);
  });

  // Each answer has code 200 and still lacks something the page needs, so it is the check on the
  // received order that refuses it, not the request.
  it.each([
    ['without order', { code: 200, data: {} }],
    ['without products', { code: 200, data: { order: anOrder({ products: undefined }) } }],
    ['without state', { code: 200, data: { order: anOrder({ state: undefined }) } }],
  ])('raises the load-failure alert for an answer %s', async (_label, answer) => {
    const { open, alerts } = setUp(THIS_STORE);
    const { host } = await open(answer);
    // The two functions are the cancel and retry actions; only their presence is checked.
    expect(alerts.twoButtons).toHaveBeenCalledWith(
      'ORDER_DETAILS_PAGE.ALERT.ERROR',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
    expect(host.querySelector('.order')).toBeNull();
  });

  // The counterpart of the next case: the same selectors must find nothing when the order carries
  // none of the matching data.
  it('offers no delivery control without their data', async () => {
    const { open } = setUp(THIS_STORE);
    const { host } = await open({ code: 200, data: { order: anOrder() } });
    for (const control of [
      '.order__track',
      '.order__track-further',
      '.order__follow',
      '.order__rate',
      '.order__qrcode',
    ]) {
      expect(host.querySelector(control)).toBeNull();
    }
  });

  it('offers the tracking pages, the live map, the rating and the QR code with their data', async () => {
    const { open, browser, modals } = setUp(THIS_STORE);
    const { host } = await open({
      code: 200,
      data: {
        order: anOrder({
          tracking_informations: {
            tracking_url: 'https://suivi.example/colis/@',
            tracking_id: 'AB 1',
            tracking_additional: [
              { exp_date: '20261126', exp_url: 'https://suivi.example/2' },
              { exp_date: '20261127', exp_url: 'javascript:alert(1)' },
            ],
          },
          live_tracking: { status: 'in_progress', coordinates: { lat: '45.76', lng: '4.83' } },
          rating_enabled: true,
          rating_module: 'pdlg_livreurs_api',
          addvance: { qr_code_data: 'ABC' },
        }),
      },
    });
    // The "@" in the tracking address gives way to the encoded tracking id: "AB 1" becomes
    // "AB%201".
    (host.querySelector('.order__track') as HTMLElement).click();
    const further = host.querySelectorAll('.order__track-further');
    // Two further shipments are given, but the one whose address is not http(s) gets no button.
    // The date "20261126" of the other is written 26-11-2026.
    expect(further).toHaveLength(1);
    expect(further[0]!.textContent).toContain('26-11-2026');
    (further[0] as HTMLElement).click();
    // Compares the whole list of calls, so the order of the two clicks and the absence of a third
    // opening are checked too.
    expect(browser.open.mock.calls).toEqual([
      ['https://suivi.example/colis/AB%201'],
      ['https://suivi.example/2'],
    ]);
    (host.querySelector('.order__follow') as HTMLElement).click();
    (host.querySelector('.order__rate') as HTMLElement).click();
    expect(modals.openLiveTracking).toHaveBeenCalledTimes(1);
    expect(modals.openRating).toHaveBeenCalledTimes(1);
    const qr = host.querySelector('.order__qrcode img') as HTMLImageElement;
    expect(qr.getAttribute('alt')).toBe('ORDER_DETAILS_PAGE.PICKUP_QRCODE_ALT');
    expect(qr.getAttribute('width')).toBe('200');
    // Decoding the image address gives back the text handed to the renderer: the data as JSON,
    // quotes included, and not the bare ABC.
    expect(atob(qr.src.split(',')[1]!)).toBe('"ABC"');
  });

  // The same rule for the address a product line carries: of two lines that differ only in it, one
  // gets a button, and a click passes that address on unchanged.
  it('opens a carrier line address only when it is http(s)', async () => {
    const { open, browser } = setUp(THIS_STORE);
    const line = (ec_url: string) => ({
      product_name: 'A',
      ec_carrier: 'Colis',
      ec_tracking: 'T1',
      ec_url,
    });
    const { host } = await open({
      code: 200,
      data: {
        order: anOrder({ products: [line('https://c.example/T1'), line('javascript:alert(1)')] }),
      },
    });
    const buttons = host.querySelectorAll('.product__carrier button');
    expect(buttons).toHaveLength(1);
    (buttons[0] as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledExactlyOnceWith('https://c.example/T1');
  });
});
