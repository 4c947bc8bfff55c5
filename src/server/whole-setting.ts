/**
 * A whole number, at least 1, from the setting `name` (an environment variable) of `unit`s.
 * Without a setting, or with one that is no such number (said through `warn`), `fallback`.
 */
export function readWholeSetting(
  name: string,
  unit: string,
  setting: string | undefined,
  fallback: number,
  warn: (message: string) => void,
): number {
  if (setting === undefined || setting.trim() === '') return fallback;
  const value = Number(setting);
  if (Number.isInteger(value) && value >= 1) return value;
  warn(`${name}="${setting}" is not a number of ${unit}: using ${fallback}`);
  return fallback;
}
