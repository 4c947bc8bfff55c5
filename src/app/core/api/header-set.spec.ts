/*
 * Checks which texts a header can carry unchanged, first against a table of edge cases, then by a
 * round trip through the platform's own `Headers`.
 */
import { canTravelInHeader } from './header-set';

describe('canTravelInHeader', () => {
  it.each<[string, boolean]>([
    ['Velbrisk-dev-2026', true],
    ['', true],
    ['pass word', true],
    ['Été-Noël-ça', true],
    ['prix: 5€', false],
    ['cœur', false],
    ['chouette🦉', false],
    [' leading blank', false],
    ['trailing blank ', false],
    ['line\nbreak', false],
    ['nul\u0000', false],
  ])('%j: %s', (text, travels) => {
    expect(canTravelInHeader(text)).toBe(travels);
  });

  it('passes only texts that the fetch Headers accept', () => {
    for (const text of ['Velbrisk-dev-2026', 'Été-Noël-ça', 'pass word']) {
      expect(canTravelInHeader(text)).toBe(true);
      // `Headers` throws on characters above U+00FF and trims the ends, so an equal text shows
      // neither happened.
      expect(new Headers({ password: text }).get('password')).toBe(text);
    }
  });
});
