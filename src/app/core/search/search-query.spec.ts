/*
 * Checks that a search text survives as one path segment and that only the exact dot segments are
 * held back.
 */
import { isUnsendableQuery, querySegment } from './search-query';

describe('querySegment', () => {
  it.each([
    ['robe', 'robe'],
    ['a/b?c', 'a%2Fb%3Fc'],
    ['50% #1', '50%25%20%231'],
    ["l'été (rouge)!*", 'l%27%C3%A9t%C3%A9%20%28rouge%29%21%2A'],
    ['-._~', '-._~'],
  ])('writes %j as the one segment %s', (text, segment) => {
    expect(querySegment(text)).toBe(segment);
    expect(decodeURIComponent(segment)).toBe(text);
  });
});

describe('isUnsendableQuery', () => {
  // `' .'` may be sent: its space becomes `%20`, so the segment is no bare dot.
  it.each([
    ['.', true],
    ['..', true],
    ['...', false],
    [' .', false],
    ['robe', false],
  ])('%j: %s', (text, unsendable) => {
    expect(isUnsendableQuery(text)).toBe(unsendable);
  });
});
