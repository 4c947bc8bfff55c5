import { Currency } from '../configuration/app-configuration';
import { OrderHistoryItem } from './order-history-item';

/** An id read as a whole decimal number ("2", 2 and "2.0" are 2); nothing for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const number = typeof value === 'number' ? value : Number.parseInt(value, 10);
  return Number.isInteger(number) ? number : undefined;
}

/** The first currency of the list whose id is the same whole number as `id`. */
export function currencyById(id: unknown, currencies: readonly Currency[]): Currency | undefined {
  const wanted = wholeNumber(id);
  if (wanted === undefined) return undefined;
  return currencies.find((currency) => wholeNumber(currency.id) === wanted);
}

/**
 * The currency ids of the orders that the known list lacks, each once, in the orders' order;
 * ids are compared as whole numbers.
 */
export function missingCurrencyIds(
  orders: readonly Pick<OrderHistoryItem, 'id_currency'>[],
  known: readonly Currency[],
): number[] {
  const missing: number[] = [];
  for (const order of orders) {
    const id = wholeNumber(order.id_currency);
    if (id === undefined || currencyById(id, known) || missing.includes(id)) continue;
    missing.push(id);
  }
  return missing;
}

/**
 * The known currencies and those of the orders it lacks, fetched side by side: `fetch` gives a
 * currency or nothing (a failure). The known list itself is not changed.
 */
export async function orderCurrencies(
  orders: readonly Pick<OrderHistoryItem, 'id_currency'>[],
  known: readonly Currency[],
  fetch: (id: number) => Promise<Currency | undefined>,
): Promise<Currency[]> {
  const fetched = await Promise.all(missingCurrencyIds(orders, known).map(fetch));
  return [...known, ...fetched.filter((currency): currency is Currency => !!currency)];
}
