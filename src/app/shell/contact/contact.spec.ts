import { STORE_UNANSWERED_KEY } from '../../core/api/failure-message';
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { CartProduct } from '../../core/cart/cart';
import { ContactOrder } from '../../core/contact/contact-form-data';
import { customer } from '../../core/customer/customer-test-data';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { ContactPage } from './contact';

/**
 * Has to agree with the protocol and host that open() puts into Globals, since requests are looked
 * up by their full address.
 */
const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * Must not be empty: a store that lists no contact makes the page close with an error toast.
 */
const CONTACTS = [
  { id_contact: 2, name: 'Service client' },
  { id_contact: 3, name: 'Webmaster' },
];
/**
 * Order id and cart id differ on purpose of the lookup: the products of order 14 are asked for
 * under cart 40, so mixing up the two ids fails the request match.
 */
const ORDER_14: ContactOrder = {
  id_order: 14,
  reference: 'KQWXNRBTE',
  date_add: '2026-11-03 10:12:00',
  id_cart: 40,
};
const ORDER_15: ContactOrder = { ...ORDER_14, id_order: 15, reference: 'PLMZAVCUD', id_cart: 41 };
/**
 * Has attributes, so its option reads "Robe - XS"; the scarf has none and reads just "Foulard".
 */
const DRESS: CartProduct = {
  id_product: 5,
  id_product_attribute: 46,
  name: 'Robe',
  attributes: 'XS',
};
const SCARF: CartProduct = { id_product: 9, id_product_attribute: 0, name: 'Foulard' };

/**
 * Left empty, this means a visitor in an app whose start-up has already succeeded.
 */
interface Setup {
  signedIn?: boolean;
  loaded?: boolean;
}

async function open(setup: Setup = {}) {
  // Both doubles resolve at once, so waiting for an overlay never holds up a test, while their
  // calls can still be counted.
  const loading = { show: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [ContactPage],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
    ],
  });
  // The shop address, customer and load status are set before the page is created, because a page
  // created after a successful start-up asks for its form data straight away.
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  if (setup.signedIn) globals.setCustomer(customer());
  // With ?? an explicit false is kept, which leaves the load status untouched; only an absent
  // value counts as loaded.
  if (setup.loaded ?? true) globals.setLoadStatus('success');
  const http = TestBed.inject(HttpTestingController);
  // The modal that holds the screen; only its dismissal matters here.
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  document.body.append(modal);
  const fixture = TestBed.createComponent(ContactPage);
  // The page is moved into the modal before the first wait, so the modal is already its ancestor
  // when the page settles and when it later asks to close.
  modal.append(fixture.nativeElement as HTMLElement);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  const form = () => page.contactForm()!;
  return {
    fixture,
    page,
    host,
    http,
    loading,
    toast,
    modal,
    events: TestBed.inject(Events),
    stable,
    form,
    // Loading the form data and sending the message use the same address. This request must
    // therefore be answered before sent() looks for its own, and form() is for use only
    // afterwards.
    answerFormData: async (orders: ContactOrder[] = [ORDER_14, ORDER_15]) => {
      http.expectOne(`${API}contact`).flush({ code: 200, data: { contacts: CONTACTS, orders } });
      await stable();
    },
    /** The summary request of that cart, still to be answered. */
    cartRequest: (idCart: number) => http.expectOne((r) => r.url === `${API}carts/${idCart}`),
    // The summary carries id_cart 1 whichever cart was asked for, so a test cannot pass by
    // comparing that id with the chosen order's.
    answerCart: async (request: TestRequest, products: CartProduct[]) => {
      request.flush({ code: 200, data: { summary: { id_cart: 1, products } } });
      await stable();
    },
    // Controls are set one after another in the order of the keys, and that order can matter when
    // one choice resets another. Setting a value from code does not mark a control dirty as typing
    // does, hence the explicit call.
    fill: async (values: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(values)) {
        const control = form().get(name)!;
        control.setValue(value);
        control.markAsDirty();
      }
      await stable();
    },
    sendButton: () => host.querySelector('ion-footer ion-button') as HTMLIonButtonElement,
    productOptions: () =>
      Array.from(host.querySelectorAll('app-form-field[name="product"] ion-select-option')).map(
        (option) => option.textContent?.trim(),
      ),
    /** Taps Send and answers the form data the store received, once the overlay is up. */
    sent: async () => {
      // The request goes out only after the overlay has been shown, so it is looked up after a
      // wait. FormData holds text here: a number 2 comes back as "2", and a missing id as the word
      // "undefined".
      (host.querySelector('ion-footer ion-button') as HTMLElement).click();
      await stable();
      const request = http.expectOne(`${API}contact`);
      return { request, fields: Object.fromEntries((request.request.body as FormData).entries()) };
    },
  };
}

describe('ContactPage', () => {
  // open() attaches the modal to the body by hand, outside what TestBed cleans up, so it is
  // removed here before the next test searches or mounts anything.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('what a sending carries', () => {
    type Screen = Awaited<ReturnType<typeof open>>;
    const cases: [
      label: string,
      setup: Setup,
      act: (screen: Screen) => Promise<void>,
      sent: { id_order: string; id_product: string },
      products: string[],
    ][] = [
      [
        "a visitor's typed reference as the order",
        {},
        (s) => s.fill({ orderText: 'KQWXNRBTE' }),
        { id_order: 'KQWXNRBTE', id_product: 'undefined' },
        [],
      ],
      [
        'no order from a visitor who typed none',
        {},
        async () => undefined,
        { id_order: 'undefined', id_product: 'undefined' },
        [],
      ],
      [
        'the chosen order and product line',
        { signedIn: true },
        async (s) => {
          // Choosing an order triggers the cart request, and the product list stays empty until
          // that is answered. The product is therefore filled in a separate, later step.
          await s.fill({ order: ORDER_14 });
          await s.answerCart(s.cartRequest(40), [DRESS, SCARF]);
          await s.fill({ product: SCARF });
        },
        { id_order: '14', id_product: '9' },
        ['Robe - XS', 'Foulard'],
      ],
      [
        'no product once another order is chosen',
        { signedIn: true },
        async (s) => {
          await s.fill({ order: ORDER_14 });
          await s.answerCart(s.cartRequest(40), [DRESS]);
          // The product is set first and the order second, so the change of order has a chosen
          // product to clear. With the keys swapped, the dress would be set after the change.
          await s.fill({ product: DRESS, order: ORDER_15 });
          await s.answerCart(s.cartRequest(41), [SCARF]);
        },
        { id_order: '15', id_product: 'undefined' },
        ['Foulard'],
      ],
      [
        'the lines of the latest order when an earlier cart answers late',
        { signedIn: true },
        async (s) => {
          await s.fill({ order: ORDER_14 });
          // Taken in hand but left unanswered, so that cart 41 can answer first. Flushing a
          // cancelled request throws, so this case also relies on the page leaving the earlier
          // request running and ignoring its late answer.
          const first = s.cartRequest(40);
          await s.fill({ order: ORDER_15 });
          await s.answerCart(s.cartRequest(41), [SCARF]);
          await s.answerCart(first, [DRESS]);
        },
        { id_order: '15', id_product: 'undefined' },
        ['Foulard'],
      ],
    ];

    it.each(cases)('%s', async (_label, setup, act, sent, products) => {
      const screen = await open(setup);
      await screen.answerFormData();
      const email = setup.signedIn ? 'camille.martin@example.com' : 'visiteur@example.com';
      // Only a visitor types an address; for a signed-in customer the form must already hold
      // theirs, and the check on the sent fields proves it.
      await screen.fill({ object: 2, message: 'Bonjour', ...(setup.signedIn ? {} : { email }) });
      await act(screen);
      // Checked before sending, because a successful sending empties the form.
      expect(screen.productOptions()).toEqual(products);
      const { fields } = await screen.sent();
      // Compares the whole set of fields, so an extra or absent one fails as well as a wrong
      // value.
      expect(fields).toEqual({
        id_contact: '2',
        email,
        message: 'Bonjour',
        ...sent,
      });
    });
  });

  it("offers no product while the chosen order's cart cannot be had", async () => {
    const screen = await open({ signedIn: true });
    await screen.answerFormData();
    await screen.fill({ order: ORDER_14 });
    screen
      .cartRequest(40)
      .flush({ code: 404, data: 'CART_NOT_FOUND' }, { status: 404, statusText: 'Not Found' });
    await screen.stable();
    expect(screen.productOptions()).toEqual([]);
  });

  describe('Send', () => {
    // Subject, address and message decide the button; the last row leaves order and product empty
    // and can still send. The address "a@b" counts as invalid here.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['nothing filled in', {}, true],
      ['no subject', { email: 'a@b.fr', message: 'Bonjour' }, true],
      ['an e-mail that is no address', { object: 2, email: 'a@b', message: 'Bonjour' }, true],
      ['no message', { object: 2, email: 'a@b.fr' }, true],
      ['subject, address and message', { object: 3, email: 'a@b.fr', message: 'Bonjour' }, false],
    ])('with %s: disabled %s', async (_label, values, disabled) => {
      const screen = await open();
      await screen.answerFormData();
      await screen.fill(values);
      expect(screen.sendButton().disabled).toBe(disabled);
    });

    it('says what is wrong with the e-mail at its field once it is left, in its own words', async () => {
      const screen = await open();
      await screen.answerFormData();
      const field = screen.host.querySelector<HTMLElement & { value?: string; errorText?: string }>(
        'app-form-field[name="email"] ion-input',
      )!;
      // The error text counts only while the field is marked invalid, since a text left on an
      // unmarked field is not shown to the user.
      const said = () => (field.classList.contains('ion-invalid') ? field.errorText : undefined);
      const type = async (value: string) => {
        // Sets the element's value as well as the event's detail, so the two agree whichever one
        // is read.
        field.value = value;
        field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await screen.stable();
      };
      // A half-typed address stays uncommented until the field is left. From then on the message
      // follows each change: emptied, it turns to the required text, and once valid it vanishes
      // without another blur.
      await type('camille@');
      expect(said()).toBeUndefined();
      field.dispatchEvent(new CustomEvent('ionBlur'));
      await screen.stable();
      expect(said()).toBe('CONTACTPAGE.INVALID_EMAIL');
      expect(screen.sendButton().disabled).toBe(true);
      await type('');
      expect(said()).toBe('app.FORM_FIELD.REQUIRED');
      await type('camille@example.com');
      expect(said()).toBeUndefined();
    });

    it('keeps what was typed when sending gets no answer, says so, and sends again on the next tap', async () => {
      const screen = await open({ signedIn: true });
      await screen.answerFormData();
      await screen.fill({ object: 2, order: ORDER_14, message: 'Colis abîmé' });
      screen.cartRequest(40).flush({ code: 200, data: { summary: { products: [DRESS] } } });
      await screen.fill({ product: DRESS });
      // Taken just before the failing send, as the yardstick for what must survive it.
      const typed = screen.form().getRawValue();

      (await screen.sent()).request.flush(
        { code: 500, data: 'SERVER_ERROR' },
        { status: 500, statusText: 'Error' },
      );
      await screen.stable();
      expect(screen.toast.show).toHaveBeenCalledExactlyOnceWith(STORE_UNANSWERED_KEY);
      // Compares the two counts instead of fixing a number: however many overlays were shown, each
      // needs its dismissal.
      expect(screen.loading.dismiss).toHaveBeenCalledTimes(screen.loading.show.mock.calls.length);
      expect(screen.form().getRawValue()).toEqual(typed);
      expect(screen.productOptions()).toEqual(['Robe - XS']);
      expect(screen.sendButton().disabled).toBe(false);

      (await screen.sent()).request.flush({ code: 200, data: { message: 'ok' } });
      await screen.stable();
      expect(screen.toast.show).toHaveBeenLastCalledWith('CONTACTPAGE.TOAST.SEND_SUCCESS');
      // After success only the customer's address is filled in again, and the modal stays open.
      expect(screen.form().getRawValue()).toEqual({
        object: null,
        email: 'camille.martin@example.com',
        order: null,
        orderText: '',
        product: null,
        message: '',
      });
      expect(screen.modal.dismiss).not.toHaveBeenCalled();
    });

    it('sends once for two quick taps', async () => {
      const screen = await open();
      await screen.answerFormData();
      await screen.fill({ object: 2, email: 'a@b.fr', message: 'Bonjour' });
      // Both taps come without a wait between them, so the page has to refuse the second one
      // before the button has been redrawn as disabled.
      screen.sendButton().click();
      screen.sendButton().click();
      await screen.stable();
      expect(screen.sendButton().disabled).toBe(true);
      // Fails for two matching requests as much as for none, which is what proves the single
      // sending.
      screen.http.expectOne(`${API}contact`);
      expect(screen.loading.show).toHaveBeenCalledTimes(1);
    });
  });

  describe('opening', () => {
    // Three different failures: an HTTP error, an HTTP success whose body carries code 403, and a
    // proper answer with an empty contact list. Only the first uses the general unanswered
    // message.
    it.each<[string, (request: TestRequest) => void, string]>([
      [
        'the form data cannot be had',
        (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
        STORE_UNANSWERED_KEY,
      ],
      [
        'the store answers another code',
        (r) => r.flush({ code: 403, data: null }),
        'CONTACTPAGE.TOAST.INIT_ERROR',
      ],
      [
        'the store lists no contact',
        (r) => r.flush({ code: 200, data: { contacts: [], orders: [] } }),
        'CONTACTPAGE.TOAST.INIT_ERROR',
      ],
    ])('closes with its toast when %s', async (_label, answer, message) => {
      const screen = await open();
      answer(screen.http.expectOne(`${API}contact`));
      await screen.stable();
      expect(screen.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(screen.toast.show).toHaveBeenCalledExactlyOnceWith(message);
    });

    it('waits for start-up to succeed, and no longer listens once closed', async () => {
      const screen = await open({ loaded: false });
      // Nothing may be requested yet; the load:success event alone sets the request off, and
      // answerFormData() fails if it did not.
      screen.http.expectNone(`${API}contact`);
      screen.events.publish('load:success');
      await screen.answerFormData();
      expect(screen.host.querySelector('form')).not.toBeNull();
      screen.fixture.destroy();
      // Published again after the page is destroyed: a listener left behind would ask for the form
      // data once more, and the next line would catch it.
      screen.events.publish('load:success');
      screen.http.expectNone(`${API}contact`);
    });
  });
});
