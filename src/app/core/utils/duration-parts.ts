/** A duration split into whole days, hours, minutes and seconds, as countdowns write it. */
export interface DurationParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * Splits `totalSeconds` (fractions allowed): whole days first, then what is left into whole
 * hours, minutes and seconds; the fraction of the last second is dropped.
 */
export function durationParts(totalSeconds: number): DurationParts {
  const days = Math.floor(totalSeconds / 60 / 60 / 24);
  let rest = totalSeconds - days * 24 * 60 * 60;
  const hours = Math.floor(rest / 60 / 60);
  rest -= hours * 60 * 60;
  const minutes = Math.floor(rest / 60);
  rest -= minutes * 60;
  return { days, hours, minutes, seconds: Math.floor(rest) };
}

/** Hours, minutes and seconds are written with two digits. */
export const twoDigits = (value: number): string => String(value).padStart(2, '0');
