import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../../language/language.service';
import { CLOCK } from '../../platform/clock';
import { PrestadriveSlotKind, PrestadriveSlots, PrestadriveTimetable } from './prestadrive-slots';

const DAY_KEYS = [
  'DAYS.SUNDAY',
  'DAYS.MONDAY',
  'DAYS.TUESDAY',
  'DAYS.WEDNESDAY',
  'DAYS.THURSDAY',
  'DAYS.FRIDAY',
  'DAYS.SATURDAY',
];

const SLOT_TIME = /^\s*(\d{1,2}):(\d{2})\s*$/;

function slotsOf(timetable: PrestadriveTimetable, weekday: number): readonly unknown[] {
  const slots = (timetable as Readonly<Record<string, unknown>>)[String(weekday)];
  return Array.isArray(slots) ? slots : [];
}

/** The slot's moment on `day` (its date), keeping the seconds of `day`; nothing when unreadable. */
function slotMoment(slot: unknown, day: Date): Date | undefined {
  const match = typeof slot === 'string' ? SLOT_TIME.exec(slot) : null;
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const moment = new Date(day);
  moment.setHours(hours, minutes);
  return moment;
}

const wholeSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Finds the next click-and-collect slot of a timetable and names its day. */
@Injectable({ providedIn: 'root' })
export class PrestadriveCustomizationService {
  private readonly languageSvc = inject(LanguageService);
  private readonly clock = inject(CLOCK);

  /** The weekday names in lower case, Sunday first. */
  getDays(): string[] {
    return DAY_KEYS.map((key) => this.text(key));
  }

  /**
   * The first slot still to come within today and the six following days, as "HH:MM", followed
   * by "tomorrow" or the weekday's name when it is not today; nothing without one.
   */
  getFirstTimeSlot(
    slots: PrestadriveSlots | null | undefined,
    kind?: PrestadriveSlotKind,
  ): string | undefined {
    const timetable = kind === 'store' ? slots?.aposttimevalue_store : slots?.aposttimevalue;
    if (!timetable) return undefined;
    const now = this.clock();
    for (let offset = 0; offset < 7; offset++) {
      const day = new Date(now);
      day.setDate(now.getDate() + offset);
      const weekday = day.getDay();
      for (const slot of slotsOf(timetable, weekday)) {
        const moment = slotMoment(slot, day);
        if (moment && wholeSeconds(moment) > wholeSeconds(now)) {
          return `${slot as string}${this.daySuffix(offset, weekday)}`;
        }
      }
    }
    return undefined;
  }

  private daySuffix(offset: number, weekday: number): string {
    if (offset === 0) return '';
    if (offset === 1) return ` ${this.text('DAYS.TOMORROW')}`;
    return ` ${this.getDays()[weekday]}`;
  }

  private text(key: string): string {
    return String(this.languageSvc.getLanguageValueInstant(key) ?? key).toLowerCase();
  }
}
