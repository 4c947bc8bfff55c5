/*
 * Checks which paths count as files: only the last segment matters, and its extension must start
 * with a letter, so "12.5" has none.
 */
import { isFileAddress } from './file-address';

describe('isFileAddress', () => {
  it.each([
    ['/robots.txt', true],
    ['/chunk-NOTTHERE.js', true],
    ['/assets/i18n/xx.json', true],
    ['/favicon.ico', true],
    ['/media/font.woff2', true],
    ['/', false],
    ['/login', false],
    ['/product/12', false],
    ['/category/products/5', false],
    ['/search/12.5', false],
    ['/robots.txt/', false],
    ['/account.v2/orders', false],
  ])('%s names a file: %s', (path, expected) => {
    expect(isFileAddress(path)).toBe(expected);
  });
});
