/** Products asked for per page of a search. */
export const SEARCH_PAGE_SIZE = 30;

/**
 * A search text as one address path segment: every byte outside A–Z, a–z, 0–9 and `-._~`
 * escaped, so that a slash, question mark, hash or percent sign stays part of the text.
 */
export function querySegment(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * "." and ".." cannot travel as a path segment, escaped or not: address handling removes such
 * segments. They can name no product either, so they are answered without a request.
 */
export function isUnsendableQuery(text: string): boolean {
  return text === '.' || text === '..';
}
