const DIGITS = /^\d+$/;

/**
 * Compares two dotted version numbers: 1 when `a` is newer, -1 when `b` is,
 * 0 when equal, NaN when either is not a dotted list of digits. A version
 * that goes on where the other has ended is the newer one (2.8.2 > 2.8).
 */
export function compareVersions(a: string, b: string): number {
  if (typeof a !== 'string' || typeof b !== 'string') return NaN;
  const partsA = a.split('.');
  const partsB = b.split('.');
  if (![...partsA, ...partsB].every((part) => DIGITS.test(part))) return NaN;
  const shared = Math.min(partsA.length, partsB.length);
  for (let index = 0; index < shared; index++) {
    const difference = Number(partsA[index]) - Number(partsB[index]);
    if (difference !== 0) return difference > 0 ? 1 : -1;
  }
  return Math.sign(partsA.length - partsB.length);
}
