const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * A text ready for an overlay message, which the toolkit writes as markup:
 * every character shows as written and nothing in it becomes a tag.
 */
export function asPlainText(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}
