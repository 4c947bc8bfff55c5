/*
 * Checks both sides of the address filter: accepted texts come back normalised, refused ones as
 * undefined.
 */
import { webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://example.com/page?a=1#top', 'https://example.com/page?a=1#top'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/A', 'https://example.com/A'],
    // The platform drops leading blanks before reading the scheme: so must the check.
    ['  https://example.com/', 'https://example.com/'],
  ])('%s is opened as %s', (text, expected) => {
    expect(webAddress(text)).toBe(expected);
  });

  // Refusals differ: "mailto:" and "file:" addresses parse but have another protocol, while
  // "/category/3" and "https//example.com" throw for lack of a base.
  it.each([
    ['javascript:alert(1)'],
    [' javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['mailto:shop@example.com'],
    ['/category/3'],
    ['example.com'],
    ['https//example.com'],
    [''],
    [undefined],
  ])('%s is refused', (text) => {
    expect(webAddress(text)).toBeUndefined();
  });
});
