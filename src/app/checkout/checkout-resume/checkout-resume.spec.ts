/*
 * Renders the resume step against a cart service whose summary read answers at once, either with a
 * fixed cart or with a refusal. The first `detectChanges` runs `ngOnInit` and so starts that read,
 * which means the stubbed read, the store configuration, the cart and the load status must all be
 * set before it. The tests then compare the drawn cards, the total, the alert and the published
 * topic.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Cart } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { CheckoutResumeComponent } from './checkout-resume';

const line = (id: number) => ({
  id_product: id,
  id_product_attribute: 0,
  name: `Produit ${id}`,
  cart_quantity: 1,
  price_wt: 10,
  id_image: '1-2',
  image: '',
});
const SUMMARY: Cart = {
  id_cart: 5,
  products: [line(1), line(2)],
  gift_products: [line(3)],
  total_products_wt: 20,
  total_discounts: 0,
  total_shipping: 5.9,
  total_price: 25.9,
} as never;

async function setUp(answer: 'ok' | 'fail') {
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: AlertService, useValue: alerts },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
    ],
  });
  const cartSvc = TestBed.inject(CartService);
  // The callbacks run synchronously, inside the first `detectChanges`. The success case hands out
  // a copy, so whatever the page does to its summary leaves `SUMMARY` as it was for the next test.
  cartSvc.getCartSummary = (_id, ok, err) =>
    answer === 'ok' ? ok(structuredClone(SUMMARY)) : err('refused');
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: [SHOP_SLUG_HASH], cartPage: { removeDeliveryFromTotal: true } },
  ]);
  const globals = TestBed.inject(Globals);
  globals.setCart({ id_cart: 5 });
  // Any other status would make `ngOnInit` skip the read, and neither callback would run.
  globals.setLoadStatus('success');
  const published: string[] = [];
  TestBed.inject(Events).subscribe('checkout:resume', () => published.push('checkout:resume'));
  const fixture = TestBed.createComponent(CheckoutResumeComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { fixture, alerts, published, host: fixture.nativeElement as HTMLElement };
}

describe('CheckoutResumeComponent', () => {
  it('shows each line and gift as a read-only card, the totals, and continues once', async () => {
    const bed = await setUp('ok');
    const cards = Array.from(bed.host.querySelectorAll('app-product .line-card'));
    expect(cards.map((card) => card.classList.contains('gift'))).toEqual([false, false, true]);
    expect(bed.host.querySelectorAll('app-product .line-button').length).toBe(0);
    // The configuration takes the delivery off the total: 25.9 − 5.9 = 20.
    expect(bed.fixture.componentInstance.getTotalPrice()).toBe(20);
    // Both calls start before either has awaited anything, so the second one must already find
    // `going` set; one topic in the list proves it.
    await Promise.all([bed.fixture.componentInstance.next(), bed.fixture.componentInstance.next()]);
    expect(bed.published).toEqual(['checkout:resume']);
  });

  it('alerts after a failed read and still lets the shopper continue', async () => {
    const bed = await setUp('fail');
    expect(bed.alerts.twoButtons.mock.calls[0]![0]).toBe('CHECKOUT_RESUME_PAGE.ERROR');
    const button = bed.host.querySelector('ion-button.step-continue')!;
    // The button counts as enabled when the attribute is absent or holds the text "false", so both
    // ways of writing an enabled button pass.
    expect(button.hasAttribute('disabled') && button.getAttribute('disabled') !== 'false').toBe(
      false,
    );
    expect(bed.host.querySelectorAll('app-product').length).toBe(0);
  });
});
