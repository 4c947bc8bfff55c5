import { readStoreDateTime } from '../../core/customization-modules/privatesales/private-sale-rules';

/** The weekday, the day, the month and the hour, joined as each language does. */
const OPENING_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(language: string): Intl.DateTimeFormat {
  let format = formats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(language, OPENING_FORMAT);
    formats.set(language, format);
  }
  return format;
}

/**
 * When a sale that has not started opens, from the store's `date_start` (its local date and
 * time), in the shopper's language: "jeudi 31 décembre à 06:00". Nothing when the store's date
 * cannot be read or is not ahead of `now`, so that no past date is announced.
 */
export function saleOpening(dateStart: unknown, now: Date, language: string): string | undefined {
  const opens = readStoreDateTime(dateStart, now);
  if (!opens || opens.getTime() <= now.getTime()) return undefined;
  return formatOf(language).format(opens);
}
