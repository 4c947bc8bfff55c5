/*
 * Checks what `CartTrackers` sends for line and voucher changes, with mocks for all four trackers
 * and the real `Globals` supplying the currency. `trackers` builds a fresh set for each test, and
 * its AppsFlyer mock throws on every call, so the addition test also proves that a failure stays
 * inside the service.
 */
import { TestBed } from '@angular/core/testing';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { CartTrackers } from './cart-trackers';

function trackers() {
  const analytics = { trackView: vi.fn(), trackEvent: vi.fn() };
  const gtm = { trackEvent: vi.fn() };
  const pixel = { trackEvent: vi.fn(), trackEventCustom: vi.fn() };
  // A mock records a call before it throws, so the arguments can still be checked. `line` calls
  // AppsFlyer last, after the other three have their reports.
  const appsflyer = {
    trackEvent: vi.fn(() => {
      throw new Error('not set up');
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AnalyticsService, useValue: analytics },
      { provide: GtmService, useValue: gtm },
      { provide: FacebookPixelService, useValue: pixel },
      { provide: AppsflyerService, useValue: appsflyer },
    ],
  });
  // An addition reads its currency code here; without this step EUR would be missing from both
  // addition events.
  TestBed.inject(Globals).setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  return { cart: TestBed.inject(CartTrackers), analytics, gtm, pixel, appsflyer };
}

const LINE = { id_product: '12', name: 'T-shirt', price_wt: 29.9 };

describe('CartTrackers', () => {
  it('reports one more of a line as an addition to the cart, a failing tracker stopping nothing', () => {
    const t = trackers();
    expect(() => t.cart.line('add', LINE)).not.toThrow();
    expect(t.analytics.trackEvent).toHaveBeenCalledWith('cart', 'quantity', 'add', '12');
    expect(t.gtm.trackEvent).toHaveBeenCalledWith('cart', {
      type: 'product',
      operation: 'add',
      product: '12',
    });
    expect(t.pixel.trackEvent).toHaveBeenCalledWith('AddToCart', {
      contents: [{ id: '12', quantity: 1 }],
      content_name: 'T-shirt',
      content_type: 'product',
      currency: 'EUR',
      value: 29.9,
    });
    expect(t.appsflyer.trackEvent).toHaveBeenCalledWith('af_add_to_cart', {
      af_price: 29.9,
      af_content_id: '12',
      af_content: 'T-shirt',
      af_currency: 'EUR',
      af_quantity: 1,
    });
  });

  // The voucher goes in as the text '7' and is expected as the number 7, since a removed voucher's
  // id is parsed as a whole number.
  it.each([
    [
      'remove',
      () => ['quantity', 'remove', '12'],
      { type: 'product', operation: 'remove', product: '12' },
    ],
    [
      'delete a voucher',
      () => ['rule', 'delete', 7],
      { type: 'rule', operation: 'delete', rule: 7 },
    ],
  ] as const)('reports %s as a custom event', (label, analytics, parameters) => {
    const t = trackers();
    if (label === 'remove') t.cart.line('remove', LINE);
    else t.cart.rule('delete', '7');
    expect(t.analytics.trackEvent).toHaveBeenCalledWith('cart', ...analytics());
    expect(t.pixel.trackEventCustom).toHaveBeenCalledWith('cart', parameters);
    // AppsFlyer hears of additions alone; a removal returns before reaching it.
    expect(t.appsflyer.trackEvent).not.toHaveBeenCalled();
  });
});
