/** Characters a colour text may hold: names, hex digits and the functional forms. */
const COLOUR_TEXT = /^[#a-z0-9\s(),.%/+-]+$/i;

/**
 * A colour from the store or the override table, fit to bind as a style value; nothing for a
 * text that is no colour (which would otherwise void the whole declaration it is used in).
 * Browsers answer through `CSS.supports`; the server, which has no CSS engine, checks the form.
 */
export function styleColour(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const colour = value.trim();
  const css = globalThis.CSS;
  const valid = css?.supports ? css.supports('color', colour) : COLOUR_TEXT.test(colour);
  return valid ? colour : undefined;
}
