/**
 * The address itself, as the platform reads it, when it is an absolute http or https address;
 * nothing for any other text (`javascript:`, `data:`, `file:`, relative or unreadable addresses).
 * What opens an address given by the store checks it here first.
 */
export function webAddress(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}
