import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { format as formatDate, isValid, parseISO } from 'date-fns';
import { DateLocales } from './date-locales';

export type DateInput = Date | string | number | null | undefined;

/** The named formats of Angular's date pipe, as localized date-fns patterns. */
const NAMED_FORMATS: Record<string, string> = {
  short: 'Pp',
  medium: 'PPpp',
  long: 'PPPppp',
  full: 'PPPPpppp',
  shortDate: 'P',
  mediumDate: 'PP',
  longDate: 'PPP',
  fullDate: 'PPPP',
  shortTime: 'p',
  mediumTime: 'pp',
  longTime: 'ppp',
  fullTime: 'pppp',
};

/**
 * Writes a date in the language in use: a named format ("mediumDate",
 * "short"...) or a pattern such as "EEE dd MMMM". Re-evaluated on every
 * refresh so that a language change shows at once. Only the language in use has its date locale
 * fetched, with the first date written in it; until it has come the pipe writes nothing.
 */
@Pipe({ name: 'localizedDate', pure: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly locales = inject(DateLocales);

  transform(value: DateInput, pattern = 'mediumDate'): string | null {
    const date = toDate(value);
    if (!date) return null;
    const isoCode = this.translate.currentLang() ?? this.translate.getFallbackLang();
    const locale = this.locales.localeOf(isoCode);
    if (!locale) return null;
    return formatDate(date, NAMED_FORMATS[pattern] ?? pattern, { locale });
  }
}

/** Dates, time stamps in milliseconds, ISO texts and "yyyy-MM-dd HH:mm:ss" texts. */
function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (/^\s*-?\d+\s*$/.test(value)) date = new Date(Number(value));
  else {
    date = parseISO(value.trim());
    if (!isValid(date)) date = new Date(value);
  }
  return isValid(date) ? date : null;
}
