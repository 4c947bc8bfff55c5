import { DoofinderFilters } from './doofinder-filters';

/** The storage key of the past searches, oldest first. */
export const SEARCH_HISTORY_KEY = 'search_history';

/** The history after a search of `text`: its first exact match (same case) moves to the end. */
export function historyAfterSearch(history: readonly string[], text: string): string[] {
  const index = history.indexOf(text);
  const kept = index < 0 ? [...history] : history.filter((_, at) => at !== index);
  return [...kept, text];
}

/** The history without the first entry equal to `entry`. */
export function historyWithout(history: readonly string[], entry: string): string[] {
  const index = history.indexOf(entry);
  return index < 0 ? [...history] : history.filter((_, at) => at !== index);
}

/** A stored history as a list of texts; anything else gives an empty list. */
export function storedHistory(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/**
 * Whether the infinite scroll may ask for another page: not after an empty page, nor once the
 * products shown reach the total the store gave; without a total, until an empty page comes.
 */
export function moreResults(received: number, shown: number, total: unknown): boolean {
  if (received === 0) return false;
  if (total === undefined || total === null || total === '') return true;
  return shown < Number(total);
}

/** Two filter maps are the same when their JSON texts are. */
export function sameFilters(a: DoofinderFilters, b: DoofinderFilters): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
