import { WidgetParam, setValueOf } from '../widget-param';

/** The value of a set parameter as text; nothing when it is not set. */
export function setTextOf(params: readonly WidgetParam[], name: string): string | undefined {
  const value = setValueOf(params, name);
  return value === undefined ? undefined : String(value);
}

/** The value of a set parameter as a count of at least 1; nothing when it is none. */
export function setCountOf(params: readonly WidgetParam[], name: string): number | undefined {
  const count = Math.floor(Number(setValueOf(params, name)));
  return count >= 1 ? count : undefined;
}
