/*
 * Checks the block that shows a carrier's booked drive slot and lets the shopper change it. The
 * store's validation is replaced by a recorder that never answers on its own, so a test plays the
 * store by calling the seventh argument, the done callback. The modal closes at once with a result
 * fixed in the setup. Events are collected from before the component exists, because the check of
 * a booked slot starts as soon as it renders.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { PrestadriveCartData } from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { Events } from '../../core/events/events.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { CarrierExtraEntry } from '../carrier';
import { PrestadriveExtraComponent } from './prestadrive-extra';

type Validate = CustomizationModulesService['validatePrestadrive'];

/**
 * securedrive is the token the validation request must carry; it goes out as the third argument.
 */
const SLOTS = { aposttimevalue: { 1: ['10:00'] }, securedrive: 'token-1' };
const BOOKED: PrestadriveCartData = {
  hour_drive_time: '10:00',
  complet_drive_time: '2026-03-22 10:00:00',
};
const NEW_SLOT: PrestadriveCartData = {
  hour_drive_time: '11:00',
  complet_drive_time: '2026-03-23 11:00:00',
};

/**
 * Without cartData the cart_data key is left out, which means nothing is booked. An undefined
 * modalData means the modal was closed without a slot.
 */
async function setUp(cartData: PrestadriveCartData | undefined, modalData?: unknown) {
  const requests: Parameters<Validate>[] = [];
  const opened: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      {
        provide: CustomizationModulesService,
        useValue: { validatePrestadrive: (...args: Parameters<Validate>) => requests.push(args) },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { componentProps: Record<string, unknown> }) => {
            opened.push(options.componentProps);
            return { present: async () => {}, onDidDismiss: async () => ({ data: modalData }) };
          },
        },
      },
    ],
  });
  const published: string[] = [];
  const events = TestBed.inject(Events);
  for (const topic of ['carrier:showLoader', 'carrier:hideLoader', 'carrier:extra:configured'])
    events.subscribe(topic, () => published.push(topic));
  /** What each `carrier:extra:configured` carried. */
  const configurations: unknown[] = [];
  events.subscribe('carrier:extra:configured', (configuration) =>
    configurations.push(configuration),
  );
  const data: CarrierExtraEntry[] = [
    {
      name: 'prestadrive',
      data: { params_data: SLOTS, ...(cartData ? { cart_data: cartData } : {}) },
    },
  ];
  const fixture = TestBed.createComponent(PrestadriveExtraComponent);
  // Both inputs are set before the first change detection, since that is when a booked slot is
  // sent to the store for checking.
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('carrierID', 12);
  fixture.detectChanges();
  await fixture.whenStable();
  const line = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.drive-slot-value')!.textContent!.trim();
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, requests, opened, published, configurations, line, settle };
}

describe('PrestadriveExtraComponent', () => {
  describe('the check of a booked slot', () => {
    it('asks the store again, without a product, between showLoader and hideLoader', async () => {
      const { requests, published, configurations, line } = await setUp(BOOKED);
      expect(published).toEqual(['carrier:showLoader']);
      const [carrier, product, token, time, date, dateday, done] = requests[0]!;
      // 2026-03-22 is a Sunday, so the weekday goes out as the text '0'. The date is cut from
      // complet_drive_time, while the time is hour_drive_time as it stands.
      expect([carrier, product, token, time, date, dateday]).toEqual([
        12,
        undefined,
        'token-1',
        '10:00',
        '2026-03-22',
        '0',
      ]);
      done(BOOKED);
      expect(published).toEqual([
        'carrier:showLoader',
        'carrier:hideLoader',
        'carrier:extra:configured',
      ]);
      // Found still good, not chosen now: the shipping step saves nothing for it.
      expect(configurations).toEqual([{ chosen: false }]);
      expect(line()).toBe('2026-03-22 10:00:00');
    });

    it('configures nothing when the answer comes once the block has gone', async () => {
      const { fixture, requests, published } = await setUp(BOOKED);
      // The answer arrives after the component is destroyed. hideLoader must still go out, or the
      // loader announced by showLoader would stay up, while the configured event is dropped.
      fixture.destroy();
      requests[0]![6](BOOKED);
      expect(published).toEqual(['carrier:showLoader', 'carrier:hideLoader']);
    });

    it('a failed check only hides the loader and keeps the slot shown', async () => {
      const { requests, published, line } = await setUp(BOOKED);
      // Calling done without data is how a failed check is reported. No configured event follows,
      // so the slot is still shown but not confirmed.
      requests[0]![6]();
      expect(published).toEqual(['carrier:showLoader', 'carrier:hideLoader']);
      expect(line()).toBe('2026-03-22 10:00:00');
    });

    it('without a booking asks nothing and shows Not set', async () => {
      const { requests, published, line } = await setUp(undefined);
      expect(requests).toEqual([]);
      expect(published).toEqual([]);
      expect(line()).toBe('CUSTOMIZATION.PRESTADRIVE.EXTRA.NOT_SET');
    });
  });

  describe('Edit', () => {
    // Rows are what was booked, what the modal returns, the line shown and the configured
    // payloads. chosen is true only for a newly picked slot; closing without one reports the old
    // booking again with chosen false, and publishes nothing when there was none.
    it.each([
      [
        'a booked slot becomes the line',
        undefined,
        { value: NEW_SLOT },
        NEW_SLOT.complet_drive_time,
        [{ chosen: true }],
      ],
      [
        'closed without a slot, nothing booked: no news',
        undefined,
        undefined,
        'CUSTOMIZATION.PRESTADRIVE.EXTRA.NOT_SET',
        [],
      ],
      [
        'closed without a slot, booked before: configured again',
        BOOKED,
        undefined,
        BOOKED.complet_drive_time,
        [{ chosen: false }],
      ],
    ])('%s', async (_name, booked, result, shown, configured) => {
      const { fixture, opened, configurations, line, settle } = await setUp(booked, result);
      // Emptied in place because the subscriber holds this same array. In the booked row the first
      // check is still unanswered, so what arrives afterwards comes from changeDate alone.
      configurations.length = 0;
      await fixture.componentInstance.changeDate();
      await settle();
      expect(opened).toEqual([{ data: SLOTS, carrierID: 12, fromCarrier: true }]);
      expect(line()).toBe(shown);
      expect(configurations).toEqual(configured);
    });
  });
});
