import { Day, Locale, LocalizeFnOptions, Month } from 'date-fns';
import { fr } from 'date-fns/locale/fr';

const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

const frenchDay = fr.localize.day;
const frenchMonth = fr.localize.month;

/**
 * Gives the French date locale capitalised full weekday and month names ("Lundi 3 Mars");
 * short and narrow names stay as the locale has them. Safe to call more than once.
 */
export function useCapitalisedFrenchDateNames(): void {
  fr.localize.day = (day: Day, options?: LocalizeFnOptions) =>
    isWide(options) ? WEEKDAYS[day] : frenchDay(day, options);
  fr.localize.month = (month: Month, options?: LocalizeFnOptions) =>
    isWide(options) ? MONTHS[month] : frenchMonth(month, options);
}

function isWide(options: LocalizeFnOptions | undefined): boolean {
  return (options?.width ?? 'wide') === 'wide';
}

/** The French date locale with the capitalised names, as the app writes French dates. */
export function capitalisedFrenchLocale(): Locale {
  useCapitalisedFrenchDateNames();
  return fr;
}

/** Gives the French date locale back its own names (for tests that need the library's names). */
export function restoreFrenchDateNames(): void {
  fr.localize.day = frenchDay;
  fr.localize.month = frenchMonth;
}
