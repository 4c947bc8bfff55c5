/**
 * The pages of a form payment window, written as `data:` documents for a sandboxed frame: a
 * hidden-field form posted to the provider by a small script, or the store's own form markup.
 */

/** A value as an HTML attribute value: `&`, `<`, `>` and both quotes written as entities. */
export function escapeAttribute(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&#34;');
}

/** A text as a script literal between single quotes; `<` written so that no `</` ends the script. */
export function scriptText(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\r/g, '\\r')
    .replace(/\n/g, '\\n')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\x3c');
  return `'${escaped}'`;
}

/** One hidden input per field, in order. */
export function hiddenFields(fields: readonly [name: string, value: unknown][]): string {
  return fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeAttribute(name)}" value="${escapeAttribute(value)}">`,
    )
    .join('');
}

/** The page that posts the hidden fields to the provider's address as soon as it is shown. */
export function redirectDocument(formHtml: string, action: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="UTF-8">' +
    '<title>Redirecting to the payment page</title></head><body>' +
    '<b>Please wait we are redirecting to the payment page....</b>' +
    '<form id="ts-app-payment-form-redirect"></form></body></html>' +
    '<script>var form = document.getElementById("ts-app-payment-form-redirect");' +
    `form.innerHTML = ${scriptText(formHtml)};` +
    `form.action = ${scriptText(action)};` +
    'form.method = "post";form.submit();</script>'
  );
}

/** The page of the store's own form, its first `target="_top"` taken away. */
export function storeFormDocument(markup: string): string {
  const form = markup.replace('target="_top"', '');
  return `<!DOCTYPE html><html><head><meta charset="UTF-8"></head><body>${form}</body></html>`;
}

/** A document as a `data:` address. */
export function dataAddress(document: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`;
}
