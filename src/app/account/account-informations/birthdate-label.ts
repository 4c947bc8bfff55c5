import { format } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { BirthdateParts } from './informations-form';

/**
 * The birth date as the profile shows it in every language, "21 mars 1990": French month names
 * in lower case, as the picker writes them (the app gives the French locale capitalised names for
 * its headings). Fetched with the first date shown, so that the date library stays out of
 * start-up. The date is built from its own parts and written in the same zone: it cannot move.
 */
export function birthdateLabel({ years, months, days }: BirthdateParts): string {
  const date = new Date(years, months - 1, days);
  date.setFullYear(years);
  return format(date, 'dd MMMM yyyy', { locale: fr }).toLowerCase();
}
