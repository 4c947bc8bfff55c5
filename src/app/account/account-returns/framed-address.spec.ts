/*
 * Runs `framedAddress` over addresses it must keep or turn into undefined, with one fixed app
 * origin.
 */
import { framedAddress } from './account-returns';

/**
 * Compared with `url.origin`, so it must be a bare origin: a trailing slash would never match, and
 * the last case would be framed.
 */
const APP = 'https://app.example';

describe('framedAddress', () => {
  it.each<[string, boolean, string | undefined]>([
    [
      'https://cdn.example/pages/returns.html?v=3',
      true,
      'https://cdn.example/pages/returns.html?v=3',
    ],
    ['http://cdn.example/pages/returns.html?v=3', true, undefined],
    [
      'http://localhost:4100/cdn/pages/returns.html?v=3',
      false,
      'http://localhost:4100/cdn/pages/returns.html?v=3',
    ],
    ['javascript:alert(1)', false, undefined],
    ['data:text/html,x', false, undefined],
    ['not an address', false, undefined],
    // The app's own origin could lift the frame's sandbox.
    [`${APP}/returns.html`, true, undefined],
  ])('%s (production %s) frames %s', (address, production, framed) => {
    expect(framedAddress(address, production, APP)).toBe(framed);
  });
});
