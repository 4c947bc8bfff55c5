import type { Config, DOMPurify } from 'dompurify';

/**
 * Addresses store HTML may keep: http(s), `mailto:` and `tel:`, and addresses without a scheme
 * (`#`, `/path`, `page.html`), which stay on the page's own scheme. `javascript:`, `data:` (but
 * for pictures, which cannot run anything) and every other scheme are dropped.
 */
const ALLOWED_ADDRESS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * What a kept frame may do: run its own scripts with its own origin (players need their storage)
 * and go full screen. Its own origin is never the app's, since only frames of other origins stay;
 * it may not open windows, send forms or steer the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
/**
 * What store HTML keeps: its styles (`<style>` blocks, `style` attributes; FORCE_BODY so that a
 * leading `<style>` is not taken for part of the head and lost), pictures, links with their
 * `name` (the in-app links), and sandboxed frames of other sites' https pages. Scripts, every event-handler attribute,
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

/**
 * A frame stays only for an https page off the app's origin (`appOrigin`): with the app's origin
 * it could reach into the app, and a plain http page could be rewritten on the way. A kept frame
 * is sandboxed and loads when it comes near the screen.
 */
export function keepOnlyForeignSecureFrames(purifier: DOMPurify, appOrigin: string): void {
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IFRAME') return;
    const frame = node as Element;
    if (!isForeignSecureAddress(frame.getAttribute('src') ?? '', appOrigin)) {
      frame.parentNode?.removeChild(frame);
      return;
    }
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('loading', 'lazy');
  });
}

function isForeignSecureAddress(src: string, appOrigin: string): boolean {
  // Only an absolute address: a relative one is the app's own origin.
  if (!/^https:\/\//i.test(src.trim())) return false;
  try {
    return new URL(src.trim()).origin !== appOrigin;
  } catch {
    return false;
  }
}
