/*
 * Drives the Stripe window with a fake card library and checks when the pay button unlocks and
 * what the window closes with. The store's parameters choose the layout, so each case opens the
 * window with `COMBINED` or a variation of it. The fake fields report completeness on demand,
 * which runs the window's `setOutcome`, and `pay` is then called directly. Results of the modal
 * end up in `dismissed`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { setUpApiTestBed } from '../../core/api/api-test-setup';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { AppPaymentsList } from '../../core/payment/app-payments-list';
import { CARD_PAYMENTS } from '../../core/platform/card-payments';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { FakeCardPayments } from '../../core/testing/fake-card-payments';
import { FakeNetworkStatus } from '../../core/testing/fake-network-status';
import { StripePageComponent } from './stripe-page';

const ROW = new AppPaymentsList().get().find((row) => row.name === 'stripe_official')!;
/**
 * The 'off' for `stripe_reinsurance_enabled` selects the single combined field; the split cases
 * spread this object and override that key.
 */
const COMBINED = {
  stripe_pk: 'pk_test_1',
  stripe_locale: 'fr',
  stripe_client_secret: 'pi_1_secret_2',
  stripe_reinsurance_enabled: 'off',
  stripe_postcode_enabled: 'on',
  stripe_cardholdername_enabled: 'on',
  stripe_css: '{"base":{"fontSize":"16px"}}',
  customer_name: 'Camille Martin',
};

/**
 * Opens the window and resolves once the card fields exist. The library fake is returned so that a
 * case can complete fields or set the outcome of the confirmation.
 */
async function open(params: Record<string, unknown>) {
  const dismissed: unknown[] = [];
  const library = new FakeCardPayments();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
      { provide: NETWORK_STATUS, useValue: new FakeNetworkStatus() },
      { provide: CARD_PAYMENTS, useValue: library },
      { provide: CustomConfigsService, useValue: { getWithData: () => undefined } },
      {
        provide: LoadingService,
        useValue: { show: async () => undefined, dismiss: async () => undefined },
      },
    ],
  });
  setUpApiTestBed({});
  const fixture: ComponentFixture<StripePageComponent> =
    TestBed.createComponent(StripePageComponent);
  // The parameters must be in place before `detectChanges`, because `ngOnInit` reads the name and
  // the layout getters depend on them.
  Object.assign(fixture.componentInstance, { params: { ...params }, component: ROW });
  fixture.detectChanges();
  // Fields appear only after the library has opened, which is asynchronous. The window creates
  // them all in one uninterrupted run, so seeing the first means the rest are there too.
  await vi.waitFor(() => expect(library.fields.length).toBeGreaterThan(0));
  return { fixture, page: fixture.componentInstance, library, dismissed };
}

/**
 * Lets queued promise callbacks finish by waiting for a zero timeout, so it needs the real clock.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('Stripe window', () => {
  // The window fetches its modal controller lazily; with that module loaded once, the fetch
  // answers within the microtasks the steps below let run.
  beforeAll(() => import('../../core/platform/overlay-controllers'));

  afterEach(() => vi.useRealTimers());

  it('waits in the combined layout for the card and the name, and pays with the name', async () => {
    const { page, library, dismissed } = await open(COMBINED);
    expect(library.opened).toEqual({ publishableKey: 'pk_test_1', locale: 'fr' });
    const card = library.field('card');
    expect([card.mountedAt, card.options]).toEqual([
      '#stripe-card-element',
      { style: { base: { fontSize: '16px' } }, hidePostalCode: true },
    ]);
    // The name is already filled from `customer_name`, so it is the incomplete card alone that
    // keeps the button locked.
    expect(page.isPayButtonDisabled()).toBe(true);
    card.report(true);
    expect(page.isPayButtonDisabled()).toBe(false);
    // A single space fails the name validator, and the value change is enough to lock the button
    // again without any event from the card.
    page.cardholderName.setValue(' ');
    expect(page.isPayButtonDisabled()).toBe(true);
    page.cardholderName.setValue('C. Martin');
    await page.pay();
    await flush();
    expect(library.confirmations).toEqual([
      { clientSecret: 'pi_1_secret_2', card, cardholderName: 'C. Martin' },
    ]);
    // The payment intent's own properties become `params`, which the store's validation receives.
    expect(dismissed).toEqual([{ status: 'success', params: { id: 'pi_1', status: 'succeeded' } }]);
  });

  it('says at the name field, once it is left with spaces alone, that a name is needed', async () => {
    const { fixture, page, library } = await open(COMBINED);
    library.field('card').report(true);
    const field = (fixture.nativeElement as HTMLElement).querySelector(
      'app-form-field.stripe-name .form-field__control',
    ) as HTMLElement & { value?: string; errorText?: string };
    // Gives the error text only while the control is marked invalid, so a text set in advance does
    // not count as shown.
    const said = () => (field.classList.contains('ion-invalid') ? field.errorText : undefined);
    expect(field.value).toBe('Camille Martin');
    field.value = '  ';
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '  ' } }));
    await fixture.whenStable();
    // The value is already invalid and the button locked, but the message waits until the field is
    // left.
    expect(said()).toBeUndefined();
    expect(page.isPayButtonDisabled()).toBe(true);
    field.dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
    expect(said()).toBe('app.FORM_FIELD.REQUIRED');
  });

  // The setting reads backwards: 'on' draws no postal code field and 'off' adds one.
  it.each([
    ['on', ['cardNumber', 'cardExpiry', 'cardCvc']],
    ['off', ['cardNumber', 'cardExpiry', 'cardCvc', 'postalCode']],
  ])(
    'in the split layout with postcode %s, waits for every field drawn',
    async (postcode, types) => {
      const { page, library } = await open({
        ...COMBINED,
        stripe_reinsurance_enabled: 'on',
        stripe_postcode_enabled: postcode,
        stripe_cardholdername_enabled: 'off',
      });
      expect(library.fields.map((field) => field.type)).toEqual(types);
      // All fields but the last are complete, two of three or three of four, and the button must
      // stay locked until the last one reports.
      for (const field of library.fields.slice(0, -1)) field.report(true);
      expect(page.isPayButtonDisabled()).toBe(true);
      library.fields.at(-1)!.report(true);
      expect(page.isPayButtonDisabled()).toBe(false);
    },
  );

  // A refusal arrives as an outcome with an error, a failure as an exception; `pay` handles them
  // in different branches that must end alike.
  it.each([
    ['refuses the card', { error: { code: 'card_declined' } }],
    ['fails without an outcome', new Error('network')],
  ])('closes with ERROR_DISPLAY a second after the provider %s', async (_case, outcome) => {
    const { page, library, dismissed } = await open(COMBINED);
    library.outcome = outcome;
    library.field('card').report(true);
    // Switched on after the fields are drawn but before `pay`, so that the delay of the error
    // close is measured on the fake clock.
    vi.useFakeTimers();
    await page.pay();
    // Stopping at 999 ms and then adding 1 pins the delay to 1000 ms: nothing is dismissed before,
    // and the error is there right at it.
    await vi.advanceTimersByTimeAsync(999);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([{ status: 'ERROR_DISPLAY' }]);
  });
});
