import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import {
  PrestadriveCartData,
  PrestadriveSlots,
} from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { CLOCK } from '../../core/platform/clock';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { PrestadriveTimeModalComponent } from './prestadrive-time-modal';

/** Monday 16 March 2026, 12:00:30 local time. */
const NOW = new Date(2026, 2, 16, 12, 0, 30);
/**
 * Months count from 0, so 2 is March. These dates sit at local midnight, as pickDate produces them
 * through startOfDay.
 */
const MONDAY = new Date(2026, 2, 16);
const TUESDAY = new Date(2026, 2, 17);
const WEDNESDAY = new Date(2026, 2, 18);

/**
 * Keys are weekday numbers as driveDateDay gives them: 1 is Monday, 2 Tuesday. Key 3 is absent, so
 * Wednesday has no entry at all, unlike key 4, which has an empty list. Monday's times are out of
 * order so that a sorted list would fail the tests.
 */
const SLOTS: PrestadriveSlots = {
  aposttimevalue: {
    1: ['09:00', '15:00', '12:00', '14:00'],
    2: ['18:00', '08:00'],
    4: [],
    6: ['10:00'],
  },
  securedrive: 'token-1',
};

/**
 * Taken from the real method, so a changed signature there breaks these tests at compile time.
 */
type Validate = CustomizationModulesService['validatePrestadrive'];

async function setUp(slots: PrestadriveSlots = SLOTS) {
  onTestFinished(provideIntersectionObserver());
  const requests: Parameters<Validate>[] = [];
  const alerts: string[] = [];
  const overlay: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: CLOCK, useValue: () => new Date(NOW) },
      {
        provide: CustomizationModulesService,
        useValue: { validatePrestadrive: (...args: Parameters<Validate>) => requests.push(args) },
      },
      {
        provide: LoadingService,
        useValue: {
          show: async () => overlay.push('show'),
          dismiss: async () => overlay.push('dismiss'),
        },
      },
      { provide: AlertService, useValue: { oneButton: async (key: string) => alerts.push(key) } },
    ],
  });
  const fixture: ComponentFixture<PrestadriveTimeModalComponent> = TestBed.createComponent(
    PrestadriveTimeModalComponent,
  );
  const modal = fixture.componentInstance;
  // As the modal controller does: the values are set on the instance before it is drawn.
  Object.assign(modal, { data: slots, carrierID: 12, fromCarrier: true });
  // The first detectChanges runs ngOnInit, which copies the slot table into a plain field once.
  // Inputs assigned after this point would not change the offered days.
  fixture.detectChanges();
  await fixture.whenStable();
  const dismissed: unknown[] = [];
  const host = fixture.nativeElement as HTMLElement;
  // The component closes itself by looking up the surrounding ion-modal, and there is none here.
  // The fake one records what it is closed with, so a closing without data shows up as an
  // undefined entry.
  vi.spyOn(host, 'closest').mockReturnValue({
    dismiss: async (data?: unknown) => dismissed.push(data),
  } as unknown as Element);
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const options = () =>
    [...host.querySelectorAll('ion-select-option')].map((option) => option.textContent!.trim());
  const validateButton = () =>
    host.querySelector('.drive-validate') as HTMLElement & { disabled: boolean };
  return {
    fixture,
    modal,
    host,
    requests,
    alerts,
    overlay,
    dismissed,
    settle,
    options,
    validateButton,
  };
}

describe('PrestadriveTimeModalComponent', () => {
  it('offers today to the day after tomorrow', async () => {
    const { host } = await setUp();
    // The limits carry the clock's time as well as the day, and the upper one is exactly two days
    // later.
    const picker = host.querySelector('ion-datetime') as HTMLElement & { min: string; max: string };
    expect([picker.min, picker.max]).toEqual(['2026-03-16T12:00:30', '2026-03-18T12:00:30']);
  });

  describe('slots of the picked day', () => {
    // At 12:00:30 the 12:00 slot is already 30 seconds past, so Monday keeps 15:00 and 14:00. The
    // first in store order is taken, which is 15:00 and not the earliest. On Tuesday 08:00 stays,
    // since the comparison uses the full date and not just the hour.
    it.each([
      [
        'today: only slots still ahead, the first of them taken',
        MONDAY,
        ['15:00', '14:00'],
        '15:00',
      ],
      ['tomorrow: every slot, in the store order', TUESDAY, ['18:00', '08:00'], '18:00'],
    ])('%s', async (_name, date, offered, preselected) => {
      const { modal, settle, options, host, validateButton } = await setUp();
      modal.changeDate(date);
      await settle();
      expect(options()).toEqual(offered);
      expect(modal.chosenTime()).toBe(preselected);
      expect(host.textContent).not.toContain("Il n'y a pas de créneau pour ce jour");
      expect(validateButton().disabled).toBe(preselected === '');
    });

    // Wednesday is weekday 3, which finds no entry, so chosenDay is undefined. That, and not an
    // empty list of times, is what brings up the message.
    it('a weekday the table lacks says so in French, and Validate stays off', async () => {
      const { modal, settle, host, validateButton } = await setUp();
      modal.changeDate(WEDNESDAY);
      await settle();
      expect(host.querySelector('ion-select')).toBeNull();
      expect(host.querySelector('.drive-no-slot-text em')!.textContent).toBe(
        "Il n'y a pas de créneau pour ce jour",
      );
      expect(validateButton().disabled).toBe(true);
    });

    // Here the weekday has an entry but nothing to offer: 09:00 and 12:00 are both behind
    // 12:00:30, and Tuesday's list is empty. chosenDay is still defined, so the select is drawn
    // without options and the chosen time falls back to empty text.
    it.each([
      ['only past slots today', MONDAY],
      ['an empty day', TUESDAY],
    ])('%s give an empty choice, without the French text', async (_name, date) => {
      const { modal, settle, options, host, validateButton } = await setUp({
        aposttimevalue: { 1: ['09:00', '12:00'], 2: [] },
        securedrive: 't',
      });
      modal.changeDate(date);
      await settle();
      expect(host.querySelector('ion-select')).not.toBeNull();
      expect(options()).toEqual([]);
      expect(modal.chosenTime()).toBe('');
      expect(host.querySelector('.drive-no-slot')).toBeNull();
      expect(validateButton().disabled).toBe(true);
    });

    it('another date clears the time and takes the first slot of the new day', async () => {
      const { modal } = await setUp();
      modal.changeDate(MONDAY);
      // A choice other than the preselected 15:00, to show that a manual pick does not survive a
      // change of date. No redraw is needed between the steps because the signals recompute when
      // read.
      modal.chosenTime.set('14:00');
      modal.changeDate(TUESDAY);
      expect(modal.chosenTime()).toBe('18:00');
      modal.changeDate(WEDNESDAY);
      expect(modal.chosenTime()).toBe('');
    });
  });

  describe('validate', () => {
    const booked: PrestadriveCartData = {
      hour_drive_time: '18:00',
      complet_drive_time: '2026-03-17 18:00:00',
    };

    it('books the slot without a product and closes with it', async () => {
      const { modal, requests, dismissed, overlay } = await setUp();
      modal.changeDate(TUESDAY);
      modal.validate();
      // The second call returns early, because validating stays true until the callback runs.
      // Without that guard a double tap would send two bookings.
      modal.validate();
      expect(requests).toHaveLength(1);
      // The product is undefined because setUp assigns no productID. The weekday travels as the
      // text 2, the same form as the table's keys.
      const [carrier, product, token, time, date, dateday, done] = requests[0]!;
      expect([carrier, product, token, time, date, dateday]).toEqual([
        12,
        undefined,
        'token-1',
        '18:00',
        '2026-03-17',
        '2',
      ]);
      done(booked);
      await Promise.resolve();
      expect(overlay).toEqual(['show', 'dismiss']);
      expect(dismissed).toEqual([{ value: booked }]);
    });

    // The callback takes the answer, the kind of failure and the store's own words. An unanswered
    // request gets a general message key, while a refusal that comes with words shows those words
    // unchanged.
    it.each([
      ['unanswered', undefined, 'alerts.storeUnanswered'],
      ['refused', 'Créneau complet', 'Créneau complet'],
    ] as const)('a booking that failed (%s) says why', async (failure, words, said) => {
      const { modal, requests, alerts, settle } = await setUp();
      modal.changeDate(TUESDAY);
      modal.validate();
      requests[0]![6](undefined, failure, words);
      await settle();
      expect(alerts).toEqual([said]);
    });

    it('a refused booking keeps the modal open with the choice, says so, and may be sent again', async () => {
      const { modal, requests, dismissed, alerts, overlay, settle, validateButton } = await setUp();
      modal.changeDate(TUESDAY);
      modal.validate();
      // Called without arguments, the callback has no answer and the failure defaults to refused.
      // With no words from the store either, the alert falls back to the slot error key.
      requests[0]![6]();
      await settle();
      expect(dismissed).toEqual([]);
      expect(alerts).toEqual(['alerts.prestadriveSlotError']);
      expect(overlay).toEqual(['show', 'dismiss']);
      expect([modal.chosenDate(), modal.chosenTime()]).toEqual([TUESDAY, '18:00']);
      // The callback clears validating whatever the answer, which is what lets the second validate
      // below go out.
      expect(validateButton().disabled).toBe(false);
      modal.validate();
      expect(requests).toHaveLength(2);
    });

    it('the start button closes without data', async () => {
      const { modal, dismissed } = await setUp();
      modal.later();
      await Promise.resolve();
      // The block that opened the modal reads a closing without data as no new pick and leaves its
      // slot as it was.
      expect(dismissed).toEqual([undefined]);
    });
  });
});
