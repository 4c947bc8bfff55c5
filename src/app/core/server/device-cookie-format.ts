/**
 * The device cookie: a first-party hint, sent with every page request, of what the device holds,
 * so that the server can choose what it draws. It says only which flags hold, never who the
 * customer is: no credential, no customer id, no e-mail. The store's own API guards its data;
 * nothing trusts this cookie for anything but the choice of what the server draws.
 *
 * Plain code without the framework, shared by the app, its server and the tests.
 */

export const DEVICE_COOKIE = 'vb_device';

/**
 * The flags, in the order they are written: `signed-in` while the device keeps a signed-in
 * customer, `consent` once the cookie consent is stored on it.
 */
export const DEVICE_FLAGS = ['signed-in', 'consent'] as const;

export type DeviceFlag = (typeof DEVICE_FLAGS)[number];

/** One year, in seconds: the cookie lasts as long as a device is likely to keep its store. */
export const DEVICE_COOKIE_MAX_AGE = 31_536_000;

const KNOWN = new Set<string>(DEVICE_FLAGS);
const NO_FLAGS: ReadonlySet<DeviceFlag> = new Set();

/** The cookie's value for these flags, dot-joined in their order; empty when none holds. */
export function deviceCookieValue(flags: Iterable<DeviceFlag>): string {
  const holding = new Set(flags);
  return DEVICE_FLAGS.filter((flag) => holding.has(flag)).join('.');
}

/**
 * The flags a cookie value says. Read strictly: any text that is not a dot-joined list of known
 * flags, each once, says no flag at all.
 */
export function deviceFlagsOf(value: string | undefined): ReadonlySet<DeviceFlag> {
  if (!value) return NO_FLAGS;
  const parts = value.split('.');
  if (!parts.every((part) => KNOWN.has(part)) || new Set(parts).size !== parts.length) {
    return NO_FLAGS;
  }
  return new Set(parts as DeviceFlag[]);
}

/**
 * The flags of the device cookie in a `Cookie` header (or in `document.cookie`). A header that
 * names the cookie more than once is read as saying no flag: the server cannot tell which one
 * the app wrote.
 */
export function deviceFlagsOfCookies(header: string | null | undefined): ReadonlySet<DeviceFlag> {
  if (!header) return NO_FLAGS;
  const values = header
    .split(';')
    .map((pair) => pair.trim())
    .filter((pair) => pair.startsWith(`${DEVICE_COOKIE}=`))
    .map((pair) => pair.slice(DEVICE_COOKIE.length + 1));
  return values.length === 1 ? deviceFlagsOf(values[0]) : NO_FLAGS;
}

/**
 * The text that writes the cookie for these flags through `document.cookie`, with its
 * attributes; the text that removes it when no flag holds. `Secure` on a page served over https.
 */
export function deviceCookieText(flags: Iterable<DeviceFlag>, secure: boolean): string {
  const value = deviceCookieValue(flags);
  const maxAge = value ? DEVICE_COOKIE_MAX_AGE : 0;
  const attributes = [`Path=/`, `Max-Age=${maxAge}`, 'SameSite=Lax', ...(secure ? ['Secure'] : [])];
  return [`${DEVICE_COOKIE}=${value}`, ...attributes].join('; ');
}
