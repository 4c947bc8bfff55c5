import { Currency, Language } from '../../core/configuration/app-configuration';

/**
 * The language shown as chosen: the last entry with the store id in use (same type and value),
 * else the last with the translations' language, else the first.
 */
export function chosenLanguage(
  languages: readonly Language[],
  usedLanguageId: number | undefined,
  usedIsoCode: string | undefined,
): Language | undefined {
  return (
    lastOf(languages, (language) => language.prestaShopLangId === usedLanguageId) ??
    lastOf(languages, (language) => language.isoCode === usedIsoCode) ??
    languages[0]
  );
}

/** The currency shown as chosen: the one in use while it is offered, else the first offered. */
export function chosenCurrency(
  currencies: readonly Currency[],
  current: Currency | undefined,
): Currency | undefined {
  return currencies.find((currency) => currency.id === current?.id) ?? currencies[0];
}

function lastOf<T>(list: readonly T[], matches: (entry: T) => boolean): T | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i])) return list[i];
  return undefined;
}
