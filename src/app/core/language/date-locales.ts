import { Injectable, PendingTasks, inject, signal } from '@angular/core';
import { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { retryingLoader } from '../platform/retrying-loader';

/**
 * The date locale of each language the app speaks, fetched on its own the first time a date is
 * written in that language. English is the date library's own default, which comes with its
 * formatting code anyway; French gets capitalised full day and month names before first use.
 */
const FETCHES: Record<string, () => Promise<Locale>> = {
  de: retryingLoader(() => import('date-fns/locale/de').then((module) => module.de)),
  es: retryingLoader(() => import('date-fns/locale/es').then((module) => module.es)),
  fr: frenchLocale(),
  it: retryingLoader(() => import('date-fns/locale/it').then((module) => module.it)),
};

/**
 * The French locale with its names capitalised at every fetch: the names live on the library's
 * shared locale object, which other code may give back its own names.
 */
function frenchLocale(): () => Promise<Locale> {
  const load = retryingLoader(() => import('../startup/configure-date-names'));
  return () => load().then((names) => names.capitalisedFrenchLocale());
}

/** Languages without a locale of their own are written in English. */
const FALLBACK = 'en';

/** Fetches (once) the date locale of a language; English and unknown languages need no fetch. */
export function fetchDateLocale(isoCode: string): Promise<Locale> {
  return FETCHES[isoCode]?.() ?? Promise.resolve(enUS);
}

/**
 * The date locales fetched so far, as a signal for the screens: asking for a language that is
 * not fetched yet starts its fetch (server rendering waits for it) and gives undefined, and the
 * screens that asked are drawn again once it has come.
 */
@Injectable({ providedIn: 'root' })
export class DateLocales {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly fetched = signal<Readonly<Record<string, Locale>>>({ [FALLBACK]: enUS });
  private readonly fetching = new Set<string>();

  localeOf(isoCode: string | null | undefined): Locale | undefined {
    const code = isoCode && isoCode in FETCHES ? isoCode : FALLBACK;
    const locale = this.fetched()[code];
    if (!locale) this.fetch(code);
    return locale;
  }

  private fetch(code: string): void {
    if (this.fetching.has(code)) return;
    this.fetching.add(code);
    this.pendingTasks.run(() =>
      fetchDateLocale(code)
        .then(
          (locale) => this.fetched.update((known) => ({ ...known, [code]: locale })),
          (error: unknown) => console.error(`The ${code} date locale could not be fetched`, error),
        )
        .finally(() => this.fetching.delete(code)),
    );
  }
}
