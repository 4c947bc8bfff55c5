/**
 * Whether two store ids name the same record. The store writes ids as numbers in some answers
 * and as numeric texts in others, so they are compared in their text form.
 */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
