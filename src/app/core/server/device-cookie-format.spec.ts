/*
 * Checks both directions of the device cookie: header text to flags, and flags to the value and
 * the full text that writes or removes the cookie. Reading is tested mostly on what must give no
 * flag, since one bad part discards the whole value. Expected texts are spelled out, so a change
 * to an attribute or to the flag order fails here.
 */
import {
  DEVICE_COOKIE,
  DeviceFlag,
  deviceCookieText,
  deviceCookieValue,
  deviceFlagsOfCookies,
} from './device-cookie-format';

describe('device cookie format', () => {
  // `signed-in.` splits into `signed-in` and an empty part, which is no known flag, so even the
  // good part is dropped. The two longer names fail for different reasons: one does not start with
  // the cookie's name, the other has no `=` right after it.
  it.each<[string, string | null | undefined, DeviceFlag[]]>([
    ['no header', undefined, []],
    ['an empty header', '', []],
    ['other cookies only', 'theme=dark; lang=fr', []],
    ['signed in', `${DEVICE_COOKIE}=signed-in`, ['signed-in']],
    ['consent', `${DEVICE_COOKIE}=consent`, ['consent']],
    [
      'both, among other cookies',
      `a=1; ${DEVICE_COOKIE}=signed-in.consent; b=2`,
      ['signed-in', 'consent'],
    ],
    ['both, in the other order', `${DEVICE_COOKIE}=consent.signed-in`, ['signed-in', 'consent']],
    ['an empty value', `${DEVICE_COOKIE}=`, []],
    ['an unknown flag', `${DEVICE_COOKIE}=admin`, []],
    ['a known flag beside an unknown one', `${DEVICE_COOKIE}=signed-in.admin`, []],
    ['a flag twice', `${DEVICE_COOKIE}=signed-in.signed-in`, []],
    ['an empty part', `${DEVICE_COOKIE}=signed-in.`, []],
    ['another case', `${DEVICE_COOKIE}=Signed-In`, []],
    ['a quoted value', `${DEVICE_COOKIE}="signed-in"`, []],
    ['text around the flag', `${DEVICE_COOKIE}=signed-in-x`, []],
    ['a longer cookie name', `x${DEVICE_COOKIE}=signed-in; ${DEVICE_COOKIE}x=consent`, []],
    ['the cookie twice', `${DEVICE_COOKIE}=signed-in; ${DEVICE_COOKIE}=consent`, []],
  ])('reads %s', (_label, header, flags) => {
    // A Set keeps insertion order, so `consent.signed-in` yields consent first; sorting both sides
    // compares only which flags hold.
    expect([...deviceFlagsOfCookies(header)].sort()).toEqual([...flags].sort());
  });

  it('writes the flags in their order, dot-joined, and nothing else', () => {
    // Given in reverse, to show that the order comes from DEVICE_FLAGS and not from the caller.
    expect(deviceCookieValue(['consent', 'signed-in'])).toBe('signed-in.consent');
    expect(deviceCookieValue([])).toBe('');
  });

  it.each<[string, DeviceFlag[], boolean, string]>([
    [
      'a page over http',
      ['signed-in'],
      false,
      `${DEVICE_COOKIE}=signed-in; Path=/; Max-Age=31536000; SameSite=Lax`,
    ],
    [
      'a page over https',
      ['consent', 'signed-in'],
      true,
      `${DEVICE_COOKIE}=signed-in.consent; Path=/; Max-Age=31536000; SameSite=Lax; Secure`,
    ],
    [
      'no flag: the cookie goes',
      [],
      true,
      `${DEVICE_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax; Secure`,
    ],
  ])('sets the cookie for %s', (_label, flags, secure, text) => {
    expect(deviceCookieText(flags, secure)).toBe(text);
  });
});
