/** The parts of an address, as `parseUrl` of `UtilsService` reads them. */
export interface ParsedUrl {
  /** The scheme with its colon, for example "https:". */
  protocol: string;
  /** Host name and, when the address gives one, ":" and the port. */
  host: string;
  /** Host name only. */
  hostname: string;
  /** Port text, empty when the address gives none. */
  port: string;
  /** The path, starting with "/". */
  pathname: string;
  /** The query with its leading "?", empty when there is none. */
  search: string;
  /**
   * Each query key with its raw value: values are not percent-decoded, a key
   * without "=" has no value, and an address without query gives one entry
   * with the empty key.
   */
  searchObject: Record<string, string | undefined>;
  /** The fragment with its leading "#", empty when there is none. */
  hash: string;
}

/**
 * Resolves an address against `base` (the page address) and reads its parts.
 * An address that cannot be resolved gives empty parts.
 */
export function parseAddress(url: string, base?: string): ParsedUrl {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url, base || undefined);
  } catch {
    parsed = undefined;
  }
  const search = parsed?.search ?? '';
  return {
    protocol: parsed?.protocol ?? '',
    host: parsed?.host ?? '',
    hostname: parsed?.hostname ?? '',
    port: parsed?.port ?? '',
    pathname: parsed?.pathname ?? '',
    search,
    searchObject: readQuery(search),
    hash: parsed?.hash ?? '',
  };
}

/** Splits at "&" and "=" without decoding; anything after a second "=" is dropped. */
function readQuery(search: string): Record<string, string | undefined> {
  return Object.fromEntries(
    search
      .replace(/^\?/, '')
      .split('&')
      .map((piece) => {
        const [key, value] = piece.split('=');
        return [key, value];
      }),
  );
}
