import { readStoreDateTime } from '../../core/customization-modules/privatesales/private-sale-rules';

/** When a sale that has not started opens, written for a sentence in the shopper's language. */
export interface SaleOpening {
  /** The weekday, the day and the month: "jeudi 3 décembre". */
  date: string;
  /** The hour on the 24-hour clock: "10:00". */
  time: string;
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function formatOf(
  formats: Map<string, Intl.DateTimeFormat>,
  language: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(language, format);
  }
  return format;
}

/**
 * The opening of a sale from the store's `date_start` (its local date and time); nothing when
 * the store's date cannot be read or is not ahead of `now`, so that no past date is announced.
 */
export function saleOpening(
  dateStart: unknown,
  now: Date,
  language: string,
): SaleOpening | undefined {
  const opens = readStoreDateTime(dateStart, now);
  if (!opens || opens.getTime() <= now.getTime()) return undefined;
  const day = formatOf(dayFormats, language, { weekday: 'long', day: 'numeric', month: 'long' });
  const time = formatOf(timeFormats, language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return { date: day.format(opens), time: time.format(opens) };
}
