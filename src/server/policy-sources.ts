/**
 * Addresses as sources of a content security policy: the origin of an address, nothing else,
 * and nothing at all for an address that names no single http(s) host, so that an empty, partial
 * or wildcard setting never opens the policy to every host.
 */

/** A host name or an IPv4 address: labels of letters, digits and hyphens, between dots. */
const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/;

/** The origin of an http(s) address ("https://host[:port]"); undefined for anything else. */
export function originOf(address: string | undefined | null): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (!HOST.test(url.hostname)) return undefined;
  return url.origin;
}

/** The websocket origin beside an http(s) origin: ws: for http:, wss: for https:. */
export function socketOriginOf(address: string | undefined | null): string | undefined {
  return originOf(address)?.replace(/^http/, 'ws');
}

/**
 * The source of a map tile address template: its origin, where a leading `{s}.` (the tile
 * servers' subdomain, which the map library fills in) stands for any subdomain of the rest.
 * Any other placeholder in the host gives nothing.
 */
export function tileSourceOf(template: string | undefined | null): string | undefined {
  const subdomains = /^(https?:\/\/)\{s\}\./i.exec(template ?? '');
  if (!subdomains) return originOf(template);
  const origin = originOf(`${subdomains[1]}${template!.slice(subdomains[0].length)}`);
  return origin?.replace('://', '://*.');
}

/** The host sources of a directive without those a scheme source of it ("https:") covers. */
export function withoutCovered(sources: readonly string[]): string[] {
  const schemes = new Set(sources.filter((source) => /^[a-z][a-z0-9+.-]*:$/.test(source)));
  const kept = sources.filter((source) => {
    const scheme = /^([a-z][a-z0-9+.-]*:)\/\//.exec(source)?.[1];
    return !scheme || !schemes.has(scheme);
  });
  return [...new Set(kept)];
}
