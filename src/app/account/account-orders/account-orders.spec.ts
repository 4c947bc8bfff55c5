/*
 * Opens the order history page against a testing backend and checks its totals, currency requests,
 * product wording, link and failure alert. Only the euro is configured, so an order in another
 * currency makes the page ask the store for it. Each test opens the page, answers the history
 * request first and then the currency requests that follow from it, and lets the page settle
 * before reading the DOM. The check after each test fails on a request left unanswered, which is
 * how a request that should not be made is caught.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../environments/environment.development';
import { Currency } from '../../core/configuration/app-configuration';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { OrderHistoryItem } from '../../core/order/order-history-item';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AccountOrdersPage } from './account-orders';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
const EURO: Currency = { id: 1, name: 'Euro', iso_code: 'EUR', default: true };
const FRANC: Currency = { id: 2, name: 'Franc suisse', iso_code: 'CHF' };
const POUND: Currency = { id: 3, name: 'Livre', iso_code: 'GBP' };

/**
 * `id_currency` may be a number or a string, so that cases can mix 1 and '1' and show that both
 * mean the same currency.
 */
function order(id: number, id_currency: number | string, nb_products = 1): OrderHistoryItem {
  return {
    id_order: id,
    reference: `REF${id}`,
    date_add: '20261124',
    total_paid: '12.5',
    order_state: 'Livré',
    nb_products,
    id_currency,
  };
}

function setUp() {
  // The stub resolves without calling either callback, so a test that needs a button pressed calls
  // the function itself.
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  const nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alerts },
      { provide: NavController, useValue: nav },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setLoadStatus('success');
  // Ids 2 and 3 are left out on purpose: orders that use them need a request to the store.
  globals.setCurrencies([EURO]);
  const http = TestBed.inject(HttpTestingController);
  /** Opens the page and answers its order list. */
  const open = async (orders: OrderHistoryItem[]) => {
    const fixture = TestBed.createComponent(AccountOrdersPage);
    fixture.detectChanges();
    http.expectOne(`${API}orders/history`).flush({ code: 200, data: { orders } });
    await fixture.whenStable();
    return fixture;
  };
  // The answers pass through several asynchronous steps, so stability is awaited five times before
  // the final render.
  const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
    for (let i = 0; i < 5; i++) await fixture.whenStable();
    fixture.detectChanges();
  };
  return { globals, http, alerts, nav, open, settle };
}

/**
 * Gives the totals in the order of the cards, so a test can tell which order got which text.
 */
function cards(host: HTMLElement): string[] {
  return [...host.querySelectorAll('.order-card__total')].map((p) => p.textContent!.trim());
}

describe('AccountOrdersPage', () => {
  // A currency request that a test didn't expect stays open and fails here, even where the test
  // asserts nothing about it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // `answers` is keyed by currency id, with 'fail' for one the store refuses; `totals` follows the
  // order of `orders`.
  type Case = [
    label: string,
    orders: OrderHistoryItem[],
    answers: Record<number, Currency | 'fail'>,
    totals: string[],
  ];
  it.each<Case>([
    [
      'asks nothing when every currency is configured',
      [order(1, 1), order(2, '1')],
      {},
      ['€12.50', '€12.50'],
    ],
    [
      'asks once for a currency three orders share',
      [order(1, 2), order(2, '2'), order(3, 2)],
      { 2: FRANC },
      ['CHF 12.50', 'CHF 12.50', 'CHF 12.50'],
    ],
    [
      'writes N/A for the orders of a currency the store cannot give',
      [order(1, 2), order(2, 3), order(3, 1)],
      { 2: 'fail', 3: POUND },
      ['N/A', '£12.50', '€12.50'],
    ],
  ])('%s', async (_label, orders, answers, totals) => {
    const { http, open, settle, globals } = setUp();
    const fixture = await open(orders);
    for (const [id, answer] of Object.entries(answers)) {
      // expectOne fails on two matches, so three orders with ids 2, '2' and 2 must lead to a
      // single request.
      const request = http.expectOne(`${API}currency/${id}`);
      // The refusal is a 404 in the body of a successful HTTP response. In that case order 1 shows
      // N/A while the pound and euro orders keep their totals.
      if (answer === 'fail') request.flush({ code: 404, data: 'NOT_FOUND' });
      else request.flush({ code: 200, data: { currency: answer } });
    }
    await settle(fixture);
    // Formatted amounts can hold a non-breaking space, as between CHF and 12.50; both sides are
    // reduced to plain spaces before they are compared.
    expect(cards(fixture.nativeElement).map((text) => text.replace(/\s/g, ' '))).toEqual(
      totals.map((text) => text.replace(/\s/g, ' ')),
    );
    // The settings page's choice stays the configured list.
    expect(globals.getCurrencies()).toEqual([EURO]);
  });

  it('asks no currency again on a second visit, and again for one that failed', async () => {
    const { http, open, settle } = setUp();
    const first = await open([order(1, 2), order(2, 3)]);
    http.expectOne(`${API}currency/2`).flush({ code: 200, data: { currency: FRANC } });
    // This one fails at the network level, unlike the refusal in the table above, and must not be
    // remembered as an answer.
    http.expectOne(`${API}currency/3`).error(new ProgressEvent('error'));
    await settle(first);
    // The second page is a new component in the same injector, so what was learned about currency
    // 2 has to live outside the page. A repeated request for it would be left open and fail the
    // check after the test.
    const second = await open([order(1, 2), order(2, 3)]);
    http.expectOne(`${API}currency/3`).flush({ code: 200, data: { currency: POUND } });
    await settle(second);
    expect(cards(second.nativeElement)).toHaveLength(2);
    expect(cards(second.nativeElement).some((text) => text.includes('CHF'))).toBe(true);
  });

  it('shows the empty text and asks no currency for a customer without orders', async () => {
    const { open } = setUp();
    // With no orders there is no currency to look up; the check after the test confirms that
    // nothing was asked.
    const fixture = await open([]);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.orders__none')).not.toBeNull();
  });

  // The singular covers 0 as well as 1, and the plural starts at 2.
  it.each([
    [0, 'ORDERS_PAGE.PRODUCT'],
    [1, 'ORDERS_PAGE.PRODUCT'],
    [2, 'ORDERS_PAGE.PRODUCTS'],
  ])('writes %s products with %s', async (count, word) => {
    const { open, settle } = setUp();
    const fixture = await open([order(7, 1, count)]);
    await settle(fixture);
    expect(fixture.nativeElement.textContent).toContain(`${count} ${word}`);
  });

  it('opens the tapped order and shows its date as DD-MM-YYYY', async () => {
    const { open, settle, nav } = setUp();
    const fixture = await open([order(7, 1), order(9, 1)]);
    await settle(fixture);
    const links = fixture.nativeElement.querySelectorAll('a.order-card__link');
    expect(links[1].textContent.trim()).toBe('ORDERS_PAGE.REFERENCE : REF9');
    // The order's date_add is '20261124', read as year, month and day and written back in reverse
    // order.
    expect(fixture.nativeElement.textContent).toContain('24-11-2026');
    // A cancelable event lets a click handler stop the browser from following the link itself;
    // index 1 is the second card, order 9.
    links[1].dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    expect(nav.navigateForward).toHaveBeenCalledWith('/account/orders/9');
  });

  it('raises the alert on a failed list; cancel shows the error block', async () => {
    const { http, alerts } = setUp();
    const fixture = TestBed.createComponent(AccountOrdersPage);
    fixture.detectChanges();
    // The HTTP response succeeds; the 500 in its body is what makes the list fail.
    http.expectOne(`${API}orders/history`).flush({ code: 500, data: null });
    await fixture.whenStable();
    expect(alerts.twoButtons).toHaveBeenCalledWith(
      'ORDERS_PAGE.ALERT.ERROR',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
    // Index 5 is the last argument, the callback that this test runs as the cancel button. The one
    // before it is left alone, so no second history request goes out.
    (alerts.twoButtons.mock.calls[0]![5] as () => void)();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.orders__error')).not.toBeNull();
  });
});
