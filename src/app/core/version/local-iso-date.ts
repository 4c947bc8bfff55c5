/** A local date and time with its offset, as `formatLocalIso` writes it; seconds optional. */
const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** `date` in local time with its offset from UTC: "2026-03-15T12:00:00+01:00" ("Z" at UTC). */
export function formatLocalIso(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  const offset = -date.getTimezoneOffset();
  const zone =
    offset === 0
      ? 'Z'
      : `${offset > 0 ? '+' : '-'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  return `${day}T${time}${zone}`;
}

/** The moment a date and time of that form names (local time without an offset); else undefined. */
export function parseLocalIso(text: string): Date | undefined {
  if (!LOCAL_ISO.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * The same local clock time `days` calendar days later: a day across a daylight-saving change
 * is still one day.
 */
export function addLocalDays(date: Date, days: number): Date {
  const later = new Date(date);
  later.setDate(later.getDate() + days);
  return later;
}
