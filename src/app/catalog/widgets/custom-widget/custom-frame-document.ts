/**
 * The address of the custom HTML widget's frame document (`public/custom-frame.html`), a fixed
 * file of the app served with a content security policy of its own: the store's HTML runs there,
 * sandboxed, rather than under the page's policy, which a `srcdoc` frame would inherit.
 */
export const CUSTOM_FRAME_ADDRESS = '/custom-frame.html';

/** The message that gives the frame document the store's HTML: `{ type, html }`. */
export const CUSTOM_FRAME_HTML_MESSAGE = 'custom-frame-html';

/** What the widget posts to its frame once the frame document has loaded. */
export interface CustomFrameHtml {
  type: typeof CUSTOM_FRAME_HTML_MESSAGE;
  html: string;
}

export function customFrameHtml(html: string): CustomFrameHtml {
  return { type: CUSTOM_FRAME_HTML_MESSAGE, html };
}
