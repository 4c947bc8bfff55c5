import { format, getDay, isValid, parseISO } from 'date-fns';

/** The store's date-time text ("2026-03-16 10:00:00") as a moment; nothing when unreadable. */
export function parseDriveMoment(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const moment = parseISO(text);
  return isValid(moment) ? moment : undefined;
}

/** The day as the validation request writes it: "YYYY-MM-DD". */
export const driveDate = (moment: Date): string => format(moment, 'yyyy-MM-dd');

/** The weekday as the validation request writes it: "0" (Sunday) to "6". */
export const driveDateDay = (moment: Date): string => String(getDay(moment));
