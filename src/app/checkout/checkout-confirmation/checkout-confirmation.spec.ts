/*
 * Tests the confirmation step with the device store, QR renderer, browser, trackers and order
 * service replaced by fakes. setUp builds the test bed and returns one shared call log, into which
 * the trackers, the order service and the `order:complete` event all write, so the tests can check
 * order as well as presence. show then renders the component for a given order and waits for its
 * asynchronous work. setUp has to run before show, and a second setUp within one test needs the
 * testing module reset first.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { OrderService } from '../../core/order/order.service';
import { QR_CODE_RENDERER } from '../../core/platform/qr-code';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeQrCodeRenderer } from '../../core/testing/fake-qr-code';
import { FakeSystemBrowser } from '../../core/testing/fake-system-browser';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { CheckoutConfirmationComponent } from './checkout-confirmation';
import { REPORTED_ORDERS_KEY } from './reported-orders';

/**
 * Only its presence matters to the component's choice of reporting the purchase or not; the
 * trackers here are fakes that log what they get.
 */
const ANALYTICS = { transaction: { id: 'ABC' }, items: [] };

/**
 * Builds a new order on each call, because the component writes into the one it receives: it
 * reformats the date and adds the QR image. The extra fields are spread last, so they replace the
 * defaults, and an undefined value takes a field away.
 */
function result(extra: Record<string, unknown> = {}): CartOrderResult {
  return {
    order: {
      id: 12,
      id_customer: 1,
      reference: 'XKBKNABJK',
      date_add: '2021-05-03 10:22:11',
      carrier: { name: 'Retrait au drive' },
      payment: 'Carte bancaire',
      total_paid: 34.8,
      products: [{ product_id: 5, product_name: 'Robe', product_quantity: 1 }],
      addvance: { qr_code_data: 'PICKUP-12' },
      additional_module_information:
        '<p>Virement <a href="https://bank.example/iban">IBAN</a> <a href="javascript:alert(1)">x</a></p>',
      ...extra,
    },
    analytics_data: ANALYTICS,
  };
}

async function setUp(store = new MemoryDeviceStore(), failingQr = false, onlyPaymentPage = false) {
  const calls: string[] = [];
  // Logs the name and the first argument only, as JSON. A page view therefore reads `view
  // "checkout/confirmation"`, and tests that need just the names split at the first space.
  const track =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name} ${JSON.stringify(args[0])}`);
  const qr = new FakeQrCodeRenderer();
  qr.failing = failingQr;
  const browser = new FakeSystemBrowser();
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      { provide: QR_CODE_RENDERER, useValue: qr },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: LoadingService, useValue: { dismiss: () => Promise.resolve() } },
      {
        provide: StoreHtmlSanitizer,
        useValue: {
          // Imitates the one effect the link test needs: the anchor with a script address stays in
          // the text but loses its href.
          toSafeHtml: (html: string) =>
            Promise.resolve(html.replace(/ href="javascript:[^"]*"/g, '')),
        },
      },
      {
        provide: AnalyticsService,
        useValue: { trackView: track('view'), trackOrder: track('order') },
      },
      { provide: GtmService, useValue: { trackEvent: track('gtm') } },
      { provide: FacebookPixelService, useValue: { trackEvent: track('pixel') } },
      { provide: AppsflyerService, useValue: { trackEvent: track('appsflyer') } },
      {
        provide: OrderService,
        useValue: {
          // The comma expression logs first and then calls done at once, so the entry comes before
          // anything the component does in its callback.
          logOrderModule: (id: unknown, done: () => void) => (
            calls.push(`log ${String(id)}`),
            done()
          ),
          logOrder: (done: () => void) => (calls.push('logOrder'), done()),
        },
      },
    ],
  });
  // Must be set before the component is created, since the component reads onlyPaymentPage once,
  // in a field initialiser.
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: [SHOP_SLUG_HASH], checkoutPage: { onlyPaymentPage } },
  ]);
  // The event goes into the same log as the trackers, which is how the tests prove that it comes
  // first.
  TestBed.inject(Events).subscribe('order:complete', () => calls.push('order:complete'));
  return { calls, qr, browser, navigateRoot, store };
}

async function show(order: CartOrderResult | undefined) {
  const fixture = TestBed.createComponent(CheckoutConfirmationComponent);
  // The input is set before the first change detection, because ngOnInit reads the order a single
  // time.
  fixture.componentRef.setInput('order', order);
  fixture.detectChanges();
  // Claiming the order, cleaning the HTML and drawing the code finish on their own promises. Five
  // rounds of 10 ms, at least 50 ms in all, let them settle, and each round renders what has
  // arrived so far.
  for (let i = 0; i < 5; i++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 10));
    fixture.detectChanges();
  }
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

describe('CheckoutConfirmationComponent', () => {
  it('announces the order, reports and logs it, and shows it with its pickup QR code', async () => {
    const bed = await setUp();
    const shown = result();
    const { host } = await show(shown);
    // Reduced to names, so `log 12` counts as `log`. The sequence is fixed: the event and the page
    // view come before the claim, then the four trackers, then the two logs.
    expect(bed.calls.map((call) => call.split(' ')[0])).toEqual([
      'order:complete',
      'view',
      'order',
      'gtm',
      'pixel',
      'appsflyer',
      'log',
      'logOrder',
    ]);
    // The order's date '2021-05-03 10:22:11' is shown day first and without its time.
    expect(host.querySelector('.order-date')!.textContent).toBe('03-05-2021');
    expect(host.querySelector('.module-carrier')!.textContent).toContain('Retrait au drive');
    // The expected text includes the double quotes, so the code holds the pickup data in JSON form
    // and not the bare string.
    expect(bed.qr.drawn).toEqual([{ text: '"PICKUP-12"', width: 200 }]);
    const image = host.querySelector<HTMLImageElement>('img.qr-code')!;
    expect([image.alt, image.getAttribute('width'), image.getAttribute('height')]).toEqual([
      'ORDER_DETAILS_PAGE.PICKUP_QRCODE_ALT',
      '200',
      '200',
    ]);
    // The test's own order object is checked, which shows that the component stores the image on
    // the order it was given as well as in the view.
    expect((shown.order as { addvance: Record<string, unknown> }).addvance['qr_code_image']).toBe(
      image.src,
    );
  });

  it('reports and logs an order once on this device, also on a later launch', async () => {
    const store = new MemoryDeviceStore();
    const first = await setUp(store);
    await show(result());
    // The prefix matches both the module log with its id and the plain order log.
    expect(first.calls.filter((call) => call.startsWith('log'))).toEqual(['log 12', 'logOrder']);
    // The numeric id 12 is remembered as text.
    expect(await store.getItem(REPORTED_ORDERS_KEY)).toEqual(['12']);

    // The reset discards all services, while the same store is handed to the next setUp. That
    // stands for a new launch on the same device.
    TestBed.resetTestingModule();
    const again = await setUp(store);
    await show(result());
    // The event and the page view are repeated for an order already claimed; trackers and logs are
    // not.
    expect(again.calls).toEqual(['order:complete', 'view "checkout/confirmation"']);
  });

  it('opens only the http(s) links of the payment information, in the system browser', async () => {
    const bed = await setUp();
    const { host } = await show(result());
    const links = host.querySelectorAll<HTMLAnchorElement>('.additional-information a');
    // Both anchors are clicked, including the one left without an href, and only the bank's link
    // may reach the browser.
    for (const link of Array.from(links)) link.click();
    expect(bed.browser.opened).toEqual(['https://bank.example/iban']);
  });

  it('keeps the QR block with its message when the code cannot be drawn, and has none without data', async () => {
    // The failing renderer must not remove the block: the image is missing and the error text
    // takes its place.
    await setUp(new MemoryDeviceStore(), true);
    const { host } = await show(result());
    expect(host.querySelector('img.qr-code')).toBeNull();
    expect(host.querySelector('.qr-error')!.textContent).toContain('PICKUP_QRCODE_ERROR');
    TestBed.resetTestingModule();
    await setUp();
    // Without `addvance` there is nothing to draw, so the whole block is absent, unlike in the
    // failed drawing above.
    const plain = await show(result({ id: 13, addvance: undefined }));
    expect(plain.host.querySelector('.qr-block')).toBeNull();
  });

  it('shows the payment alone, without carrier nor addresses, in the payment-only checkout', async () => {
    await setUp(new MemoryDeviceStore(), false, true);
    // The order does have a carrier and a delivery address, so their absence below comes from the
    // payment-only setting and not from missing data.
    const { host } = await show(result({ address_delivery: { city: 'Paris' } }));
    expect(host.querySelector('#confirmation-modules')!.textContent).toContain(
      'ORDER_DETAILS_PAGE.MODULE_PAYMENT',
    );
    expect(host.querySelector('.module-carrier')).toBeNull();
    expect(host.querySelector('.delivery-address')).toBeNull();
    expect(host.querySelector('.module-payment')!.textContent).toContain('Carte bancaire');
  });

  it('without an order announces it still, then leads to the order history', async () => {
    const bed = await setUp();
    await show(undefined);
    // Nothing is reported or logged here, since there is no order to claim.
    expect(bed.calls).toEqual(['order:complete', 'view "checkout/confirmation"']);
    expect(bed.navigateRoot).toHaveBeenCalledWith('account/orders');
  });

  // The heading counts articles and not lines: one line with a quantity of 2 gives 2 and the
  // plural key. The keys appear as they are because the test translations are empty.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'one line of two, with a reduction',
      {
        products: [{ product_id: 5, product_name: 'Robe', product_quantity: 2 }],
        total_discounts_tax_incl: '2.63',
        total_discounts_tax_excl: '2.19',
      },
      '2 ORDER_DETAILS_PAGE.PRODUCTS',
      true,
    ],
    [
      'one article, without reduction',
      { total_discounts_tax_incl: '0.000000', total_discounts_tax_excl: '0.000000' },
      '1 ORDER_DETAILS_PAGE.PRODUCT',
      false,
    ],
  ])('counts the articles of %s, and signs a reduction', async (_label, fields, heading, minus) => {
    await setUp();
    const { host } = await show(result({ currency: { iso_code: 'EUR' }, ...fields }));
    const title = host.querySelector('#confirmation-products')!.textContent!;
    // Template line breaks and indentation end up in the text content, so runs of white space are
    // collapsed before comparing.
    expect(title.replace(/\s+/g, ' ').trim()).toBe(heading);
    const discount = host.querySelector('.total-discounts dd')!.textContent!.trim();
    // A reduction of '2.63' is shown with a minus sign, while '0.000000' must not appear as a
    // negative zero.
    expect(discount.startsWith('-')).toBe(minus);
  });

  it('reports no purchase without analytics data, but logs the order', async () => {
    const bed = await setUp();
    // The order is passed without analytics_data; the four trackers stay silent, yet both logs
    // still run.
    await show({ order: result().order as object as CartOrderResult['order'] });
    expect(bed.calls.map((call) => call.split(' ')[0])).toEqual([
      'order:complete',
      'view',
      'log',
      'logOrder',
    ]);
  });
});
