/**
 * Once a page's critical rules are inlined, its stylesheets load without holding the first paint:
 * they come with `media="print"` and an `onload` attribute that gives them their media once
 * loaded. An event-handler attribute is inline code that no hash can allow, so here the media
 * waits in `data-media` instead, and one script placed before the first such stylesheet (whose
 * hash the policy lists) sets it when the stylesheet has loaded.
 */

/** The script that gives each stylesheet holding a `data-media` that media once it has loaded. */
export const STYLESHEET_SWITCH_SCRIPT =
  '(function (root) {' +
  'function switchOn(event) {' +
  'var link = event.target;' +
  "if (!link || link.tagName !== 'LINK' || !link.hasAttribute('data-media')) return;" +
  "link.media = link.getAttribute('data-media');" +
  "link.removeAttribute('data-media');" +
  "if (!document.querySelector('link[data-media]')) root.removeEventListener('load', switchOn, true);" +
  '}' +
  "root.addEventListener('load', switchOn, true);" +
  '})(document.documentElement);';

/** The handler the critical-CSS step writes, with the media it sets. */
const MEDIA_HANDLER = /(<link\b[^>]*?)\sonload="this\.media='([^'"]*)'"/gi;

/** The page with its stylesheets' media handlers replaced by the switch script. */
export function withStylesheetSwitch(html: string): string {
  let first = -1;
  const switched = html.replace(
    MEDIA_HANDLER,
    (_handler: string, start: string, media: string, at: number) => {
      if (first < 0) first = at;
      return `${start} data-media="${media}"`;
    },
  );
  if (first < 0) return html;
  return `${switched.slice(0, first)}<script>${STYLESHEET_SWITCH_SCRIPT}</script>${switched.slice(first)}`;
}
