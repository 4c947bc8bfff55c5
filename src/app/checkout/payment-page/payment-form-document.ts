/**
 * The page of the store's own form in a form payment window, written as a `data:` document for
 * the sandboxed frame. It holds no script of the app's.
 */

/** The page of the store's own form, its first `target="_top"` taken away. */
export function storeFormDocument(markup: string): string {
  const form = markup.replace('target="_top"', '');
  return `<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body>${form}</body></html>`;
}

/** A document as a `data:` address. */
export function dataAddress(document: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`;
}
