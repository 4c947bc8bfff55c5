/*
 * Runs the real ProductCartFlow against a stubbed cart addition and checks three things: when the
 * purchase limit refuses, which price the trackers receive, and that a product lacking its
 * combination never reaches the cart. The stub calls the flow's own callbacks, so the limit check
 * and the tracking under test are the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { CartAddition, CartAdditionSteps } from '../../core/cart/cart-addition';
import { Cart } from '../../core/cart/cart';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { AlertService } from '../../core/feedback/alert.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { PageProduct } from './page-product';
import { ADD_TO_CART_ERROR, MAX_REACHED, ProductCartFlow } from './product-cart-flow';

/** A dress whose combination 31 is chosen, priced 12 against a base price of 10. */
const dress = (): PageProduct => ({
  id_product: 3,
  description: { name: 'Robe' },
  price: { displayPrice: 10 },
  currentPrice: { displayPrice: 12 },
  combinations: { possibilities: [{ id_possibility: 31 }], selected: 31 },
});

/**
 * A max of 'off' switches the module off; other values are handed over as its setting.
 */
function setUp(max: unknown, inCart: number) {
  // The cart's ids are strings while the dress has numbers, so the limit is only right if lines
  // are matched across both types.
  const cart = {
    id_cart: 5,
    products: inCart ? [{ id_product: '3', id_product_attribute: '31', quantity: inCart }] : [],
  } as unknown as Cart;
  const puts: number[] = [];
  const addition = {
    put: vi.fn(async (line: { quantity: number }, steps: CartAdditionSteps) => {
      // The check runs before the quantity is recorded, so a refused addition leaves puts empty,
      // and declined leads the flow to the limit message.
      if (steps.allowed && !(await steps.allowed(cart)))
        return { added: false, failure: 'refused', declined: true };
      puts.push(line.quantity);
      // Tracking hangs on this callback; without the call the pixel and attribution test would see
      // no events.
      steps.added?.();
      return { added: true };
    }),
  };
  const alert = { oneButton: vi.fn(async () => undefined) };
  const pixel = { trackEvent: vi.fn() };
  const appsflyer = { trackEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: CartAddition, useValue: addition },
      { provide: AlertService, useValue: alert },
      { provide: ToastService, useValue: { show: vi.fn(async () => undefined) } },
      { provide: AnalyticsService, useValue: { trackEvent: vi.fn() } },
      { provide: GtmService, useValue: { trackEvent: vi.fn() } },
      { provide: FacebookPixelService, useValue: pixel },
      { provide: AppsflyerService, useValue: appsflyer },
      {
        provide: CustomizationModulesService,
        useValue: {
          isCustomizationModuleActive: (name: string) => name === 'minpurchase' && max !== 'off',
          getCustomizationModuleExternalData: () => ({ max }),
        },
      },
      {
        provide: Globals,
        useValue: { getCurrency: () => ({ iso_code: 'EUR' }) },
      },
    ],
  });
  return { flow: TestBed.inject(ProductCartFlow), puts, alert, pixel, appsflyer };
}

describe('ProductCartFlow', () => {
  // With a limit read as 5 from '5abc' and 3 in the cart, adding 3 makes 6 and is refused, while
  // adding 2 makes exactly 5 and goes in. '0' and 'none' set no limit, so 30 more are accepted.
  it.each<[unknown, number, number, boolean]>([
    ['5abc', 3, 3, false],
    ['5abc', 3, 2, true],
    ['5', 0, 6, false],
    ['5', 0, 5, true],
    ['0', 3, 30, true],
    ['none', 3, 30, true],
    ['off', 3, 30, true],
  ])('max %j with %j in the cart: adding %j goes in: %j', async (max, inCart, quantity, added) => {
    const { flow, puts, alert } = setUp(max, inCart);
    await flow.add(dress(), quantity);
    expect(puts).toEqual(added ? [quantity] : []);
    expect(alert.oneButton).toHaveBeenCalledTimes(added ? 0 : 1);
    if (!added) expect(alert.oneButton).toHaveBeenCalledWith(MAX_REACHED, 'alerts.close');
  });

  it("tells the pixel and the attribution the chosen combination's price", async () => {
    const { flow, pixel, appsflyer } = setUp('off', 0);
    await flow.add(dress(), 3);
    // The pixel's value is the whole addition, 12 × 3 = 36, not the 30 that the base price would
    // give.
    expect(pixel.trackEvent).toHaveBeenCalledWith(
      'AddToCart',
      expect.objectContaining({ value: 36, contents: [{ id: 3, quantity: 3 }] }),
    );
    // Here the price is per unit, with the quantity beside it.
    expect(appsflyer.trackEvent).toHaveBeenCalledWith(
      'af_add_to_cart',
      expect.objectContaining({ af_price: 12, af_quantity: 3 }),
    );
  });

  it('adds nothing for a product with possibilities and no combination chosen', async () => {
    const { flow, puts, alert } = setUp('off', 0);
    const product = dress();
    // The possibilities remain while the choice is gone, so the flow stops with the general error
    // before calling put.
    product.combinations!.selected = undefined;
    await flow.add(product, 1);
    expect(puts).toEqual([]);
    expect(alert.oneButton).toHaveBeenCalledWith(ADD_TO_CART_ERROR, 'alerts.close');
  });
});
