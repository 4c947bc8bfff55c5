/*
 * Pins down which pickup slot the service picks and how it words the day, with the clock and the
 * language texts supplied by the tests. `setUp` fixes the present moment and injects the service,
 * and `drive` wraps a timetable into a slots record. Timetable keys count weekdays from 0 for
 * Sunday, so on Monday key 1 is today, 2 is tomorrow and 0 is the last day searched.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../language/language.service';
import { CLOCK } from '../../platform/clock';
import { PrestadriveCustomizationService } from './prestadrive-customization.service';
import { PrestadriveSlots } from './prestadrive-slots';

/**
 * These texts are capitalised while the expected results are not, so the tests also cover the
 * service's lower-casing.
 */
const TEXTS: Record<string, string> = {
  'DAYS.SUNDAY': 'Sunday',
  'DAYS.MONDAY': 'Monday',
  'DAYS.TUESDAY': 'Tuesday',
  'DAYS.WEDNESDAY': 'Wednesday',
  'DAYS.THURSDAY': 'Thursday',
  'DAYS.FRIDAY': 'Friday',
  'DAYS.SATURDAY': 'Saturday',
  'DAYS.TOMORROW': 'Tomorrow',
};

/** Monday 16 March 2026 at the given time. */
const monday = (hours: number, minutes: number, seconds = 0) =>
  new Date(2026, 2, 16, hours, minutes, seconds);
/** Saturday 21 March 2026 at the given time. */
const saturday = (hours: number, minutes: number) => new Date(2026, 2, 21, hours, minutes, 0);

/**
 * Call it once per test: TestBed refuses a new configuration after the inject at the end.
 */
function setUp(now: Date) {
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: () => new Date(now) },
      {
        provide: LanguageService,
        useValue: { getLanguageValueInstant: (key: string) => TEXTS[key] ?? key },
      },
    ],
  });
  return TestBed.inject(PrestadriveCustomizationService);
}

const drive = (aposttimevalue: PrestadriveSlots['aposttimevalue']): PrestadriveSlots => ({
  aposttimevalue,
  securedrive: 'token',
});

describe('PrestadriveCustomizationService', () => {
  it('names the days in lower case, Sunday first', () => {
    expect(setUp(monday(9, 0)).getDays()).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });

  // A slot takes over the seconds of the clock before the comparison: at 10:30:45 the slot 10:30
  // becomes 10:30:45, which is not later, so 10:31 wins. Offsets run from 0 to 6, so Monday's
  // 09:00 seen at noon is not offered for next Monday, and Sunday's 11:00 is found at offset 6.
  it.each([
    ['a later slot of today', monday(10, 30), { 1: ['10:00', '11:00'] }, '11:00'],
    [
      'the slot of the present minute',
      monday(10, 30),
      { 1: ['10:30'], 2: ['09:00'] },
      '09:00 tomorrow',
    ],
    ['the present minute, seconds on', monday(10, 30, 45), { 1: ['10:30', '10:31'] }, '10:31'],
    ['only past slots of today', monday(18, 0), { 1: ['09:00', '17:59'] }, undefined],
    ['Saturday evening, Sunday slots', saturday(20, 0), { 0: ['10:00'] }, '10:00 tomorrow'],
    ['a day later in the week', saturday(20, 0), { 3: ['08:15'] }, '08:15 wednesday'],
    ['the six following days only', monday(12, 0), { 1: ['09:00'], 0: ['11:00'] }, '11:00 sunday'],
    ['list order over clock order', monday(12, 0), { 4: ['14:00', '09:00'] }, '14:00 thursday'],
    ['an empty day skipped', monday(12, 0), { 1: [], 2: ['08:00'] }, '08:00 tomorrow'],
    ['unreadable slots skipped', monday(8, 0), { 1: ['', 'midi', '25:00', '09:05'] }, '09:05'],
    ['no slot at all', monday(8, 0), {}, undefined],
  ])('%s', (_name, now, timetable, expected) => {
    expect(setUp(now).getFirstTimeSlot(drive(timetable))).toBe(expected);
  });

  // The position in the list is the weekday: index 0 is Sunday, index 6 Saturday. At 20:00 on
  // Saturday the 19:00 slot has passed, so the search moves on to Sunday.
  it('reads a timetable sent as a list by weekday', () => {
    const service = setUp(saturday(20, 0));
    expect(service.getFirstTimeSlot(drive([['10:00'], [], [], [], [], [], ['19:00']]))).toBe(
      '10:00 tomorrow',
    );
  });

  it('reads the in-shop timetable for the kind "store", the drive one otherwise', () => {
    const service = setUp(monday(9, 0));
    const slots: PrestadriveSlots = {
      aposttimevalue: { 1: ['10:00'] },
      aposttimevalue_store: { 1: ['11:00'] },
    };
    expect(service.getFirstTimeSlot(slots, 'store')).toBe('11:00');
    expect(service.getFirstTimeSlot(slots, 'drive')).toBe('10:00');
    expect(service.getFirstTimeSlot(slots)).toBe('10:00');
  });

  // The last two rows each hold only the timetable that was not asked for: neither kind falls back
  // on the other.
  it.each([
    ['no record', undefined, undefined],
    ['no in-shop timetable', drive({ 1: ['10:00'] }), 'store'],
    ['no drive timetable', { aposttimevalue_store: { 1: ['10:00'] } }, undefined],
  ])('answers nothing with %s', (_name, slots, kind) => {
    expect(setUp(monday(9, 0)).getFirstTimeSlot(slots, kind)).toBeUndefined();
  });
});
