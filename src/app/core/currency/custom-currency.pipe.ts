import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { asNumber } from '../cart/cart-lines';

/** How the currency is named: its symbol ("€", "US$"), its ISO code, or its narrow symbol ("$"). */
export type CurrencyDisplay = 'symbol' | 'code' | 'symbol-narrow';

const INTL_DISPLAY: Record<CurrencyDisplay, Intl.NumberFormatOptions['currencyDisplay']> = {
  symbol: 'symbol',
  code: 'code',
  'symbol-narrow': 'narrowSymbol',
};

/** "<minimum integer digits>.<minimum fraction digits>-<maximum fraction digits>", e.g. "1.2-2". */
const DIGITS_FORMAT = /^(\d+)\.(\d+)-(\d+)$/;

/** A formatter with the most decimals it writes, read once: asking it costs as much as a format. */
interface Formatter {
  readonly format: Intl.NumberFormat;
  readonly decimals: number;
}

/** Formatters are costly to build and the pipe runs at every refresh: one per combination. */
const formatters = new Map<string, Formatter>();

/**
 * Writes a price in the language in use: the amount (a number, or numeric text as the store
 * sends it) with the currency's symbol placed and separated as that language does
 * ("12,50 €" in French, "€12.50" in English). An amount that is not a number gives an empty
 * text. Re-evaluated on every refresh so that a language change shows at once.
 */
@Pipe({ name: 'customCurrency', pure: false })
export class CustomCurrencyPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(
    amount: unknown,
    isoCode: string | null | undefined,
    display: CurrencyDisplay = 'symbol',
    digits = '1.2-2',
  ): string {
    const value = asNumber(amount);
    if (value === undefined) return '';
    const language = this.translate.currentLang() ?? this.translate.getFallbackLang() ?? undefined;
    const formatter = formatterFor(language, isoCode, display, digits);
    return formatter.format.format(roundsToZero(value, formatter.decimals) ? 0 : value);
  }
}

function formatterFor(
  language: string | undefined,
  isoCode: string | null | undefined,
  display: CurrencyDisplay,
  digits: string,
): Formatter {
  const key = `${language}|${isoCode}|${display}|${digits}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    const format = createFormatter(language, isoCode, display, digits);
    formatter = { format, decimals: format.resolvedOptions().maximumFractionDigits ?? 0 };
    formatters.set(key, formatter);
  }
  return formatter;
}

function createFormatter(
  language: string | undefined,
  isoCode: string | null | undefined,
  display: CurrencyDisplay,
  digits: string,
): Intl.NumberFormat {
  const locale = knownLocale(language);
  const options = digitOptions(digits);
  try {
    // A well-formed code the platform does not know is written as the code itself.
    return new Intl.NumberFormat(locale, {
      ...options,
      style: 'currency',
      currency: isoCode ?? undefined,
      currencyDisplay: INTL_DISPLAY[display],
    });
  } catch {
    // A missing or malformed code: the amount alone rather than a broken page.
    return new Intl.NumberFormat(locale, options);
  }
}

/** A small negative amount would be written "-0.00": it is written as zero. */
function roundsToZero(value: number, decimals: number): boolean {
  return Math.abs(value) < 0.5 / 10 ** decimals;
}

/** The language as a locale tag, or nothing (the platform's own) for a tag it refuses. */
function knownLocale(language: string | undefined): string | undefined {
  try {
    return language ? Intl.getCanonicalLocales(language)[0] : undefined;
  } catch {
    return undefined;
  }
}

function digitOptions(digits: string): Intl.NumberFormatOptions {
  const match = DIGITS_FORMAT.exec(digits);
  if (!match) throw new Error(`customCurrency: "${digits}" is not a digit format such as "1.2-2"`);
  return {
    minimumIntegerDigits: Number(match[1]),
    minimumFractionDigits: Number(match[2]),
    maximumFractionDigits: Number(match[3]),
  };
}
