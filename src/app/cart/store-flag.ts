/** A store flag: set when present and not false, 0, "0", the empty text or null. */
export function isSet(flag: unknown): boolean {
  return (
    flag !== undefined &&
    flag !== null &&
    flag !== false &&
    flag !== 0 &&
    flag !== '' &&
    flag !== '0'
  );
}
