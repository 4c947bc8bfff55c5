/*
 * Drives the checkout page with fake customer, cart and order services whose answers the tests
 * release by hand, which lets them play the address save and the payment return check in either
 * order. The steps are replaced by stubs that draw their own selector, so the text on the page
 * tells which step is shown. `setUp` creates the page and runs its `ngOnInit`; a test then calls
 * the answer functions, waits with `settle` where it looks at the drawn page, and reads the step,
 * the order or the text.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { AddressBook } from '../../core/customer/address';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { OrderService } from '../../core/order/order.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { CheckoutAddressComponent } from '../checkout-address/checkout-address';
import { CheckoutCarrierComponent } from '../checkout-carrier/checkout-carrier';
import { CheckoutConfirmationComponent } from '../checkout-confirmation/checkout-confirmation';
import { CheckoutPaymentComponent } from '../checkout-payment/checkout-payment';
import { CheckoutResumeComponent } from '../checkout-resume/checkout-resume';
import { CheckoutPage } from './checkout';

@Component({ selector: 'app-toolbar', template: '{{ title() }}' })
class ToolbarStub {
  readonly title = input<string>();
  readonly type = input<string>();
  readonly defaultHref = input<string>();
  readonly backText = input('');
}
/**
 * Makes a component whose template is its own selector, so a drawn `app-checkout-carrier` reads
 * "app-checkout-carrier". The cast only gives the anonymous class a type the import list accepts.
 */
const stub = (selector: string) =>
  Component({ selector, template: selector })(class {}) as unknown as typeof ToolbarStub;
@Component({ selector: 'app-checkout-confirmation', template: 'confirmation' })
class ConfirmationStub {
  readonly order = input<CartOrderResult>();
}

const ORDER: CartOrderResult = { order: { id: 12, id_customer: 1 } };
/**
 * The default address is the second one, so a page that used the default instead of the first
 * would send 9 rather than 4.
 */
const BOOK: AddressBook = {
  addresses: [{ id_address: '4' }, { id_address: '9' }],
  default: { id: '9' },
};

/** The page with its answers held, so that a test decides the order they come in. */
function setUp(checkoutPage: CustomConfig['checkoutPage'] = {}) {
  // These do nothing until the page makes the matching request, which replaces them with its own
  // callbacks. `answerPut` and `failPut` therefore work only after the book has been answered with
  // an address.
  let answerBook: (book: AddressBook) => void = () => undefined;
  let failBook: () => void = () => undefined;
  let answerPut: () => void = () => undefined;
  let failPut: () => void = () => undefined;
  let answerReturn: (result: CartOrderResult | false) => void = () => undefined;
  const puts: unknown[][] = [];
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: NavController, useValue: { navigateRoot } },
      {
        provide: CustomerService,
        useValue: {
          getAddresses: (ok: (book: AddressBook) => void, err: () => void) => {
            answerBook = ok;
            failBook = err;
          },
        },
      },
      {
        provide: CartService,
        useValue: {
          updateDeliveryBillingAddresses: (...args: unknown[]) => {
            // The first five arguments are the ids, kept for comparison; the sixth and seventh are
            // the success and failure callbacks.
            puts.push(args.slice(0, 5));
            answerPut = args[5] as () => void;
            failPut = args[6] as () => void;
          },
          // Answers at once, so releasing the save with `answerPut` is enough to reach the next
          // step.
          findCart: (_id: unknown, done: () => void) => done(),
        },
      },
      {
        provide: OrderService,
        useValue: {
          // Stays pending until `answerReturn` is called, so a test that doesn't call it sees only
          // the address path.
          canRedirectToConfirmation: () =>
            new Promise<CartOrderResult | false>((resolve) => (answerReturn = resolve)),
        },
      },
    ],
  });
  // The real steps would bring in their own services and requests; this test needs only to know
  // which one is shown.
  TestBed.overrideComponent(CheckoutPage, {
    remove: {
      imports: [
        ToolbarComponent,
        CheckoutAddressComponent,
        CheckoutCarrierComponent,
        CheckoutResumeComponent,
        CheckoutPaymentComponent,
        CheckoutConfirmationComponent,
      ],
    },
    add: {
      imports: [
        ToolbarStub,
        stub('app-checkout-address'),
        stub('app-checkout-carrier'),
        stub('app-checkout-resume'),
        stub('app-checkout-payment'),
        ConfirmationStub,
      ],
    },
  });
  // Must precede `createComponent`: the page reads its configuration and builds its step list in
  // field initializers, once per instance.
  TestBed.inject(CustomConfigsService).set([{ shopSlug: [SHOP_SLUG_HASH], checkoutPage }]);
  // The cart has a delivery address but no billing one, which gives the ids 2 and 0 in the save.
  TestBed.inject(Globals).setCart({ id_cart: 3, products: [], delivery: { id: 2 } });
  const fixture = TestBed.createComponent(CheckoutPage);
  // Runs `ngOnInit`, which asks for the address book and starts the return check; both are now
  // waiting for their answers.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const shown = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.checkout-step')!.textContent!.trim();
  return {
    fixture,
    page,
    puts,
    navigateRoot,
    settle,
    shown,
    events: TestBed.inject(Events),
    // Each wrapper looks up the variable when it is called. Returning `answerPut` itself would
    // hand out the starting function that does nothing, since the page's callback arrives only
    // later.
    answerBook: (book: AddressBook) => answerBook(book),
    failBook: () => failBook(),
    answerPut: () => answerPut(),
    failPut: () => failPut(),
    answerReturn: (result: CartOrderResult | false) => answerReturn(result),
  };
}

describe('CheckoutPage', () => {
  it('sets the book’s first address on the cart, current ids as the cart has them (0 when absent)', async () => {
    const bed = setUp();
    // No step is chosen until an answer comes in.
    expect(bed.page.step()).toBeUndefined();
    bed.answerBook(BOOK);
    // Cart 3, current delivery 2, no current billing so 0, then the first address of the book, 4,
    // for both delivery and billing.
    expect(bed.puts).toEqual([[3, 2, 0, '4', '4']]);
    bed.answerPut();
    await bed.settle();
    expect(bed.page.step()).toBe(1);
    expect(bed.shown()).toBe('app-checkout-carrier');
  });

  // Three ways of ending up without an address on the cart; each falls back to step 0.
  it.each([
    ['an empty book', (bed: ReturnType<typeof setUp>) => bed.answerBook({ addresses: [] })],
    ['a failed book', (bed: ReturnType<typeof setUp>) => bed.failBook()],
    [
      'a refused save',
      (bed: ReturnType<typeof setUp>) => {
        bed.answerBook(BOOK);
        bed.failPut();
      },
    ],
  ])('opens at the address step after %s', async (_case, answer) => {
    const bed = setUp();
    answer(bed);
    await bed.settle();
    expect(bed.shown()).toBe('app-checkout-address');
  });

  it('draws the step bar: current and earlier steps enabled, the current one solid', async () => {
    const bed = setUp();
    bed.answerBook(BOOK);
    bed.answerPut();
    await bed.settle();
    const buttons = Array.from(
      (bed.fixture.nativeElement as HTMLElement).querySelectorAll('.checkout-bar__step'),
    );
    // The carrier step, id 1, is current in a list of five: ids 0 and 1 are enabled, ids 2 to 4
    // come later and are disabled.
    expect(
      buttons.map((button) => [
        button.getAttribute('aria-current'),
        (button as HTMLElement & { disabled?: boolean }).disabled,
      ]),
    ).toEqual([
      [null, false],
      ['step', false],
      [null, true],
      [null, true],
      [null, true],
    ]);
  });

  // The short list starts with the payment, so the step after the addresses is 0 here rather than
  // 1.
  it('opens the payment-only list at the payment step', async () => {
    const bed = setUp({ onlyPaymentPage: true });
    bed.answerBook(BOOK);
    bed.answerPut();
    await bed.settle();
    expect(bed.page.steps.length).toBe(2);
    expect(bed.shown()).toBe('app-checkout-payment');
    expect(bed.page.displayBottomToolbar()).toBe(false);
  });

  // The return check and the address save run side by side, so either may finish first. Whichever
  // does, the confirmation must win.
  it.each([
    ['before', true],
    ['after', false],
  ])(
    'keeps the confirmation of the return check when the address answer comes %s it',
    async (_when, addressFirst) => {
      const bed = setUp({ hideResumePage: true });
      if (addressFirst) {
        bed.answerBook(BOOK);
        bed.answerPut();
      }
      // The return check resolves a promise, so `settle` is needed before the page has taken the
      // order in.
      bed.answerReturn(ORDER);
      await bed.settle();
      if (!addressFirst) {
        bed.answerBook(BOOK);
        bed.answerPut();
      }
      // A topic that would lead to step 0 is published last, to show that a confirmed page no
      // longer moves.
      bed.events.publish('checkout:start');
      await bed.settle();
      // Without the resume the list has four steps, so the confirmation is 3.
      expect(bed.page.step()).toBe(3);
      expect(bed.page.order()).toBe(ORDER);
      expect(bed.shown()).toBe('confirmation');
    },
  );

  it('ignores a failed return check', async () => {
    const bed = setUp();
    // `false` means there is no order to confirm; the address path alone then decides the step.
    bed.answerReturn(false);
    bed.answerBook({ addresses: [] });
    await bed.settle();
    expect(bed.page.step()).toBe(0);
  });

  it('moves on with the steps’ topics, the payment to the confirmation with its order', async () => {
    const bed = setUp();
    bed.answerBook({ addresses: [] });
    // The last pair goes back from 3 to 0: topics set a fixed step and do not merely advance. The
    // step is read right after publishing, since the handlers run synchronously.
    for (const [topic, step] of [
      ['checkout:address', 1],
      ['checkout:carrier', 2],
      ['checkout:resume', 3],
      ['checkout:start', 0],
    ] as const) {
      bed.events.publish(topic);
      expect(bed.page.step()).toBe(step);
    }
    bed.events.publish('checkout:payment', ORDER);
    // The full list has five steps, so the confirmation is 4; the order travels as the topic's
    // payload.
    expect([bed.page.step(), bed.page.order()]).toEqual([4, ORDER]);
  });

  it('leads home after the order when the store asks so, else back to the cart', async () => {
    const bed = setUp({ confirmationBackLink: 'home' });
    bed.answerBook({ addresses: [] });
    // The setting has no effect before the confirmation is shown. With no translations provided,
    // the text of the link is its key.
    expect([bed.page.getDefaultHref(), bed.page.getDefaultHrefText()]).toEqual([
      '/cart',
      'CHECKOUT_PAGE.CART',
    ]);
    bed.events.publish('checkout:payment', ORDER);
    expect([bed.page.getDefaultHref(), bed.page.getDefaultHrefText()]).toEqual(['/home', '']);
    const header = (bed.fixture.nativeElement as HTMLElement).querySelector('app-toolbar')!;
    // The listener sits on the page's host element, so the click has to bubble up to it; its
    // target inside `app-toolbar` is what makes the page act.
    header.dispatchEvent(new Event('click', { bubbles: true }));
    expect(bed.navigateRoot).toHaveBeenCalledWith('/home');
  });

  it('drops its own topic handlers when it goes, and only those', () => {
    const bed = setUp();
    const kept = vi.fn();
    // Subscribed to the same topic as the page, this handler would be lost if the page cleared the
    // whole topic instead of removing its own handlers.
    bed.events.subscribe('checkout:address', kept);
    bed.fixture.destroy();
    bed.events.publish('checkout:address');
    expect(kept).toHaveBeenCalledTimes(1);
    // No answer was released, so the step was still unset; had the page's handler survived and
    // acted, it would now be 1.
    expect(bed.page.step()).toBeUndefined();
  });
});
