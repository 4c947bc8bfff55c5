/*
 * Drives the shipping step through a real component and checks which carriers are saved, when the
 * step moves on, and what stays marked after a failure. Each test describes a shop through
 * `setUp`, which replaces the store calls, alerts, loader and modals with recorders that answer at
 * once. The choice then runs on the real events, real `Globals` and real tiles. Results are read
 * from three places: the saves sent, the topics published and the rendered rows. Since the step
 * moves on by a timer, a test has to settle or wait before it reads the published topics.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { CarrierDetails, CarrierExtras } from '../../carriers/carrier';
import { CarrierService } from '../../carriers/carrier.service';
import { CartService } from '../../core/cart/cart.service';
import { CheckoutPageConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { CustomModalPage } from '../custom-modal/custom-modal';
import { CheckoutCarrierComponent } from './checkout-carrier';

/**
 * The option id is the carrier id followed by a comma and the address is always 1, so a save of
 * carrier 183 is recorded as `[1, '183,']`. Being generic, these carriers skip the module's own
 * save and go straight to the cart's delivery method.
 */
const plain = (id: number): CarrierDetails => ({
  id,
  name: `Carrier ${id}`,
  isGeneric: true,
  referenceId: id,
  priceWithVat: 4.9,
  priceWithoutVat: 4.08,
  deliveryOptionId: `${id},`,
  deliveryOptionAddress: 1,
});

/**
 * With every field left out, the shop offers carrier 183 alone, names no default, and accepts each
 * save.
 */
interface Options {
  carriers?: CarrierDetails[];
  defaultCarrier?: number;
  extras?: CarrierExtras;
  checkoutPage?: CheckoutPageConfig;
  /** How each PUT `carts/delivery` answers, in turn (a failure with why); success once used up. */
  saves?: ('ok' | 'fail' | unknown[])[];
  /** The store's carriers fail to load, for that reason. */
  carriersFailure?: unknown;
  cart?: object;
}

async function setUp(options: Options = {}) {
  // Copied because the fake cart service takes answers off the front; the array a test passed in
  // stays whole.
  const saves = [...(options.saves ?? [])];
  const deliveries: unknown[][] = [];
  const alerts = {
    oneButton: vi.fn((..._args: unknown[]) => Promise.resolve()),
    twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()),
  };
  const modals: { component: unknown; componentProps: unknown }[] = [];
  /** The store's checks of a booked pickup slot; each finds it still good. */
  const rechecks: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ModalController,
        useValue: {
          // Records what would be opened and resolves at once, so code awaiting the modal carries
          // on without any overlay being drawn.
          create: async (modal: { component: unknown; componentProps: unknown }) => {
            modals.push(modal);
            return { present: async () => undefined, onDidDismiss: async () => ({}) };
          },
        },
      },
      provideTestTranslations({}),
      {
        provide: CustomizationModulesService,
        useValue: {
          validatePrestadrive: (...args: unknown[]) => {
            // The last argument is the callback, so it is cut from the record and then called
            // synchronously with an hour equal to the one booked in the tests.
            rechecks.push(args.slice(0, -1));
            (args.at(-1) as (answer: unknown) => void)({ hour_drive_time: '10:00' });
          },
        },
      },
      { provide: AlertService, useValue: alerts },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
      {
        provide: CarrierService,
        // Only the four loading calls are replaced on a real service; its other methods keep their
        // own behaviour. Building it in a factory keeps the constructor inside an injection
        // context.
        useFactory: () => {
          const real = new CarrierService();
          return Object.assign(real, {
            // Cloned because the step writes on the carriers it works with, and a test's own
            // objects must not change under it.
            getShopCarriers: (ok: (list: CarrierDetails[]) => void) =>
              ok(structuredClone(options.carriers ?? [plain(183)])),
            getPrestashopCarriers: (_ok: unknown, fail: (why: unknown) => void) =>
              fail(options.carriersFailure),
            getDefaultCarrier: (done: (info?: { default_carrier: number }) => void) =>
              done(
                options.defaultCarrier ? { default_carrier: options.defaultCarrier } : undefined,
              ),
            getExtraCarrier: (_ids: unknown, ok: (extras: CarrierExtras) => void) =>
              ok(options.extras ?? {}),
          });
        },
      },
      {
        provide: CartService,
        useValue: {
          updateCartDeliveryMethod: (...args: unknown[]) => {
            // Keeps the address and the option id; the third and fourth arguments are the success
            // and failure callbacks. A plain `'fail'` calls the failure one with no reason at all,
            // while an array is spread into it, so `['refused', 'text']` arrives as failure and
            // message.
            deliveries.push(args.slice(0, 2));
            const answer = saves.shift() ?? 'ok';
            if (answer === 'ok') (args[2] as () => void)();
            else (args[3] as (...why: unknown[]) => void)(...(answer === 'fail' ? [] : answer));
          },
          // Answers synchronously, so a successful save reaches its end within the same call and
          // `saving` is already false when the delivery returns.
          findCart: (_id: unknown, done: () => void) => done(),
        },
      },
    ],
  });
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: [SHOP_SLUG_HASH], checkoutPage: options.checkoutPage ?? {} },
  ]);
  const globals = TestBed.inject(Globals);
  globals.setCart((options.cart ?? { id_cart: 5, delivery: { id: 1, city: 'Paris' } }) as never);
  // Emptied before the component exists, since the failing list is requested while the step
  // starts.
  if (options.carriersFailure) globals.activeCarriers = [];
  globals.setLoadStatus('success');
  const events = TestBed.inject(Events);
  const published: string[] = [];
  // Subscribed before the component is created, so that topics published during its start are
  // recorded too.
  for (const topic of ['checkout:carrier', 'checkout:start'])
    events.subscribe(topic, () => published.push(topic));
  const fixture = TestBed.createComponent(CheckoutCarrierComponent);
  fixture.detectChanges();
  const step = fixture.componentInstance;
  // The default of 150 ms outlasts the 100 ms the step waits after a save before it publishes
  // `checkout:carrier`. A shorter wait could make a check for "nothing published" pass too early.
  const settle = async (ms = 150) => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, ms));
    fixture.detectChanges();
  };
  // The tiles are fetched on first use.
  for (let waited = 0; !step.isLoaded() && waited < 50; waited++) await settle(20);
  // The loop above gives up after 50 rounds of 20 ms; this longer wait then lets the default's
  // save and its timer finish before the test looks.
  await settle();
  return { fixture, step, events, published, deliveries, alerts, settle, modals, rechecks };
}

describe('CheckoutCarrierComponent', () => {
  // With a single tile there is no other carrier to keep open, so the default's save moves on like
  // a tap would.
  it('saves a plain default carrier offered alone, and moves on by itself', async () => {
    const bed = await setUp({ defaultCarrier: 183 });
    expect(bed.fixture.nativeElement.querySelectorAll('app-generic').length).toBe(1);
    expect(bed.deliveries).toEqual([[1, '183,']]);
    expect(bed.published).toEqual(['checkout:carrier']);
  });

  // Two tiles make the default's save a staying one, which leaves `isProcessing` false. That is
  // why the later tap on 184 can still start an automatic save that moves on.
  it('saves the default among others, but stays with Continue, and a tap on another moves on', async () => {
    const bed = await setUp({ carriers: [plain(183), plain(184)], defaultCarrier: 183 });
    expect(bed.deliveries).toEqual([[1, '183,']]);
    expect(bed.published).toEqual([]);
    expect(bed.step.showFooter()).toBe(true);
    expect(bed.step.selectedModule()?.details.id).toBe(183);

    bed.events.publish('carrier:selected', { moduleId: 184 });
    await bed.settle();
    expect(bed.deliveries).toEqual([
      [1, '183,'],
      [1, '184,'],
    ]);
    expect(bed.published).toEqual(['checkout:carrier']);
  });

  it('pre-selects nothing with autoValidate; the first tap saves and moves on', async () => {
    const bed = await setUp({
      carriers: [plain(183), plain(184)],
      defaultCarrier: 183,
      checkoutPage: { autoValidate: true },
    });
    expect([bed.deliveries, bed.step.selectedModule()]).toEqual([[], undefined]);
    // This selection does not come from `chooseDefault`, so it moves on even though there are two
    // tiles.
    bed.events.publish('carrier:selected', { moduleId: 184 });
    await bed.settle();
    expect(bed.published).toEqual(['checkout:carrier']);
  });

  // `cart_data: false` means no slot is booked, so the carrier is selected but not complete, and
  // nothing is saved until the slot event arrives.
  it('waits for a drive slot, then saves and moves on once the slot is validated', async () => {
    const bed = await setUp({
      defaultCarrier: 185,
      carriers: [plain(185)],
      extras: {
        '185': { prestadrive: { is_enabled: true, cart_data: false, params_data: false } },
      },
    });
    expect(bed.step.selectedModule()?.details.id).toBe(185);
    expect([bed.step.isConfigured(), bed.deliveries]).toEqual([false, []]);
    // Sent without a payload: only an explicit `chosen: false` counts as a mere confirmation, so
    // this one completes the carrier.
    bed.events.publish('carrier:extra:configured');
    await bed.settle();
    expect(bed.deliveries).toEqual([[1, '185,']]);
    expect(bed.published).toEqual(['checkout:carrier']);
  });

  // A booked slot makes the carrier complete at once, so the default is saved one time. The
  // recheck that follows must not add a second delivery or move the step on.
  it('keeps a default carrier whose booked slot is found still good, so that another may be taken', async () => {
    const booked = { hour_drive_time: '10:00', complet_drive_time: '2026-03-22 10:00:00' };
    const bed = await setUp({
      defaultCarrier: 185,
      carriers: [plain(185), plain(183)],
      extras: {
        '185': { prestadrive: { is_enabled: true, cart_data: booked, params_data: false } },
      },
    });
    await vi.waitFor(() => expect(bed.rechecks).toHaveLength(1));
    await vi.waitFor(() => expect(bed.step.saving()).toBe(false));
    expect(bed.deliveries).toEqual([[1, '185,']]);
    expect(bed.published).toEqual([]);
    expect([bed.step.isConfigured(), bed.step.showFooter()]).toEqual([true, true]);

    bed.events.publish('carrier:selected', { moduleId: 183 });
    await vi.waitFor(() => expect(bed.published).toEqual(['checkout:carrier']));
    expect(bed.deliveries).toEqual([
      [1, '185,'],
      [1, '183,'],
    ]);
  });

  it('saves and moves on once the shopper picks a new slot for the default carrier', async () => {
    const booked = { hour_drive_time: '10:00', complet_drive_time: '2026-03-22 10:00:00' };
    const bed = await setUp({
      defaultCarrier: 185,
      carriers: [plain(185), plain(183)],
      extras: {
        '185': { prestadrive: { is_enabled: true, cart_data: booked, params_data: false } },
      },
    });
    await vi.waitFor(() => expect(bed.rechecks).toHaveLength(1));
    // Depending on timing, the default's save is finished or still under way here. In the first
    // case the pick saves directly, in the second it is queued behind that save; both give two
    // deliveries of 185.
    bed.events.publish('carrier:extra:configured', { chosen: true });
    await vi.waitFor(() => expect(bed.published).toEqual(['checkout:carrier']));
    expect(bed.deliveries).toEqual([
      [1, '185,'],
      [1, '185,'],
    ]);
  });

  // The failed save clears `isProcessing`, and the default is still the carrier held, so it stays
  // selected, complete and open to Continue.
  it('offers Continue after a failed automatic save, and sends it once per tap', async () => {
    const bed = await setUp({ defaultCarrier: 183, saves: ['fail'] });
    expect(bed.alerts.oneButton.mock.calls[0]![0]).toBe(
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_CARRIER',
    );
    expect([bed.published, bed.step.showFooter(), bed.step.isConfigured()]).toEqual([
      [],
      true,
      true,
    ]);
    // The first call sets `saving` before its first await, so the second returns at once. One
    // failed delivery plus one from this pair makes two.
    await Promise.all([bed.step.next(), bed.step.next()]);
    await bed.settle();
    expect(bed.deliveries.length).toBe(2);
    expect(bed.published).toEqual(['checkout:carrier']);
  });

  /** The tiles' rows, and which carriers they show marked. */
  const rows = (bed: Awaited<ReturnType<typeof setUp>>) => [
    ...(bed.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.carrier-row'),
  ];
  // Read from the attribute, so the values are the strings `'true'` and `'false'`, in row order.
  const marked = (bed: Awaited<ReturnType<typeof setUp>>) =>
    rows(bed).map((row) => row.getAttribute('aria-pressed'));
  // Returns once exactly one more delivery was sent and answered, then redraws so the marks are
  // current. It does not wait for the move-on timer, so callers expecting `checkout:carrier` must
  // wait for it themselves.
  const tap = async (bed: Awaited<ReturnType<typeof setUp>>, index: number) => {
    const sent = bed.deliveries.length;
    rows(bed)[index]!.click();
    await vi.waitFor(() => {
      expect(bed.deliveries.length).toBe(sent + 1);
      expect(bed.step.saving()).toBe(false);
    });
    bed.fixture.detectChanges();
  };

  it.each<[string, unknown[], string]>([
    ['the store did not answer', ['unanswered'], 'alerts.storeUnanswered'],
    ['the store refused', ['refused'], 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_CARRIER'],
    [
      'the store refused in words',
      ['refused', 'Transporteur indisponible.'],
      'Transporteur indisponible.',
    ],
  ])(
    'puts the mark back on the carrier the store kept when %s, and says so',
    async (_how, why, said) => {
      // The first answer goes to the default's save, which makes 183 the carrier held; the second
      // fails the tap on 184, so the mark has to return from row 1 to row 0.
      const bed = await setUp({
        carriers: [plain(183), plain(184), plain(185)],
        defaultCarrier: 183,
        saves: ['ok', why],
      });
      await tap(bed, 1);
      expect(bed.deliveries).toEqual([
        [1, '183,'],
        [1, '184,'],
      ]);
      expect(bed.alerts.oneButton).toHaveBeenCalledExactlyOnceWith(
        said,
        'alerts.close',
        'alerts.error',
      );
      expect(marked(bed)).toEqual(['true', 'false', 'false']);
      expect(bed.step.selectedModule()?.details.id).toBe(183);
      expect([bed.published, bed.step.showFooter(), bed.step.saving()]).toEqual([[], true, false]);
    },
  );

  // Tapping the same tile matters because the failure took its mark away: it must count as a new
  // choice, not as one already made.
  it.each<[string, number, string]>([
    ['the same tile again', 1, '184,'],
    ['another tile', 2, '185,'],
  ])(
    'after a failed save, a tap on %s saves that carrier and moves on',
    async (_l, tile, saved) => {
      const bed = await setUp({
        carriers: [plain(183), plain(184), plain(185)],
        defaultCarrier: 183,
        saves: ['ok', ['unanswered']],
      });
      await tap(bed, 1);
      await tap(bed, tile);
      expect(bed.deliveries.at(-1)).toEqual([1, saved]);
      // The default, the failed 184 and the new attempt.
      expect(bed.deliveries).toHaveLength(3);
      expect(marked(bed)[tile]).toBe('true');
      await vi.waitFor(() => expect(bed.published).toEqual(['checkout:carrier']));
    },
  );

  // Without a default nothing is held, so the failure has no carrier to go back to: the selection
  // is cleared and Continue is not offered. A second tap still saves, as the failure released the
  // automatic save.
  it('marks no tile when the store holds none of the carriers and the save fails', async () => {
    const bed = await setUp({ carriers: [plain(183), plain(184)], saves: [['unanswered']] });
    await tap(bed, 0);
    expect(marked(bed)).toEqual(['false', 'false']);
    expect([bed.step.selectedModule(), bed.step.showFooter()]).toEqual([undefined, false]);
    await tap(bed, 0);
    await vi.waitFor(() => expect(bed.published).toEqual(['checkout:carrier']));
    expect(bed.deliveries).toEqual([
      [1, '183,'],
      [1, '183,'],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['did not answer', 'unanswered', 'alerts.storeUnanswered'],
    ['gave no list', 'refused', 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.GET_CARRIERS'],
  ])('offers a retry, saying so, when the store %s for the carriers', async (_how, why, said) => {
    // The retry is offered in the two-button alert, whose first argument is the message; a failed
    // save uses the one-button alert instead.
    const bed = await setUp({ carriersFailure: why });
    expect(bed.alerts.twoButtons.mock.calls[0]![0]).toBe(said);
  });

  it('sends the shopper back to the addresses when the cart has no delivery address', async () => {
    const bed = await setUp({ cart: { id_cart: 5 } });
    expect(bed.published).toEqual(['checkout:start']);
    expect(bed.fixture.nativeElement.querySelectorAll('app-generic').length).toBe(0);
  });

  it('shows the store’s message as written, and opens its delivery information in the modal', async () => {
    const bed = await setUp({
      checkoutPage: {
        carrierPageInfoMessage: 'Livraison offerte dès 60 €',
        carrierPageDeliveryInformations: { text: 'Nos délais', idCustomPage: 4 },
      },
    });
    const host = bed.fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.info-message')!.textContent!.trim()).toBe(
      'Livraison offerte dès 60 €',
    );
    const button = host.querySelector<HTMLElement>('.delivery-informations ion-button')!;
    expect(button.textContent!.trim()).toBe('Nos délais');
    // The page id is configured as the number 4 but must reach the modal as the string `'4'`.
    await bed.step.openDeliveryInformationsPage();
    expect(bed.modals).toEqual([
      expect.objectContaining({
        component: CustomModalPage,
        componentProps: { customPageId: '4' },
      }),
    ]);
  });

  // The handler is called once, by the default's selection; the publish after destruction must not
  // reach it, although the test subscribed it itself. The final settle outlasts the move-on delay,
  // so a timer left running would show up in `published`.
  it('drops every carrier handler when it goes, with no late effect of its timers', async () => {
    const bed = await setUp({ carriers: [plain(183), plain(184)] });
    const tileHandler = vi.fn();
    bed.events.subscribe('carrier:selected', tileHandler);
    bed.step.selectDefaultCarrier(183);
    bed.fixture.destroy();
    bed.events.publish('carrier:selected', { moduleId: 184 });
    await bed.settle();
    expect(tileHandler).toHaveBeenCalledTimes(1);
    expect(bed.published).toEqual([]);
  });
});
