/** An extension as files carry them: a letter, then letters or digits ("js", "txt", "woff2"). */
const FILE_EXTENSION = /\.[a-z][a-z0-9]*$/i;

/**
 * Whether an address path names a file rather than a page: its last segment ends in an
 * extension ("/robots.txt", "/chunk-AB12CD.js", "/assets/i18n/xx.json"). The app's own
 * addresses never do; a number such as "12.5" in the last segment is no extension.
 */
export function isFileAddress(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return FILE_EXTENSION.test(lastSegment);
}
