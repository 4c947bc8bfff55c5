import { InjectionToken } from '@angular/core';

/** The current date and time; tests provide a fixed one. */
export type Clock = () => Date;

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => () => new Date(),
});
