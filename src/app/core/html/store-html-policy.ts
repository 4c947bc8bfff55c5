import type { Config, DOMPurify } from 'dompurify';

/**
 * Addresses store HTML may keep: http(s), `mailto:` and `tel:`, and addresses without a scheme
 * (`#`, `/path`, `page.html`), which stay on the page's own scheme. `javascript:`, `data:` (but
 * for pictures, which cannot run anything) and every other scheme are dropped.
 */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/** A frame only shows a page of the web: any other address (or none) takes the frame away. */
const FRAME_ADDRESS = /^https?:\/\//i;

/**
 * What store HTML keeps: its styles (`<style>` blocks, `style` attributes; FORCE_BODY so that a
 * leading `<style>` is not taken for part of the head and lost), pictures, links with their
 * `name` (the in-app links), and frames of web pages. Scripts, every event-handler attribute,
 * `srcdoc` (a frame written inline would have the app's origin) and disallowed addresses go.
 */
export const STORE_HTML_CONFIG: Config = {
  FORCE_BODY: true,
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['script'],
  FORBID_ATTR: ['srcdoc'],
  ALLOWED_URI_REGEXP: ALLOWED_ADDRESS,
};

/** Makes the purifier drop each frame left without a web page's address. */
export function dropFramesWithoutWebAddress(purifier: DOMPurify): void {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') return;
    const src = (node as Element).getAttribute('src')?.trim() ?? '';
    if (!FRAME_ADDRESS.test(src)) node.parentNode?.removeChild(node);
  });
}
