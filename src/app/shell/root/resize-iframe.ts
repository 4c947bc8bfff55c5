/** The message a frame of the page sends to ask for its height: `{ type, height }`. */
export const RESIZE_IFRAME_MESSAGE = 'resize-iframe';

/** Extra room below a frame's content, so that its last line never sits on the frame's edge. */
const MARGIN_PX = 24;

/** Sets the frame's height to its content's height plus the margin, as the `height` attribute. */
function setFrameHeight(frame: HTMLIFrameElement, contentHeight: number): void {
  frame.setAttribute('height', `${contentHeight + MARGIN_PX}px`);
}

/**
 * `resizeIframe(frame)`: fits a frame of the page to its document's body, for store HTML framed
 * with the page's own origin, which calls `parent.resizeIframe` on load and whenever its body
 * grows. A frame whose document cannot be read (another origin) is left as it is.
 */
export function resizeIframe(frame: HTMLIFrameElement): void {
  const body = frame?.contentDocument?.body;
  if (body) setFrameHeight(frame, body.offsetHeight);
}

/**
 * Store HTML framed sandboxed, without the page's origin, cannot reach `parent.resizeIframe`: it
 * posts `{ type: "resize-iframe", height }` instead. The height is taken only from the window of
 * one of this page's own frames, and only when it is a finite, non-negative number; the frame
 * that sent it is the one resized.
 */
export function resizeFrameOnMessage(document: Document, event: MessageEvent): void {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return;
  const { type, height } = data as { type?: unknown; height?: unknown };
  if (type !== RESIZE_IFRAME_MESSAGE || typeof height !== 'number') return;
  if (!Number.isFinite(height) || height < 0) return;
  const frames = Array.from(document.querySelectorAll('iframe'));
  const sender = frames.find(
    (frame) => frame.contentWindow !== null && frame.contentWindow === event.source,
  );
  if (sender) setFrameHeight(sender, height);
}

/** Defines `window.resizeIframe` and listens for the frames' height messages. */
export function installResizeIframe(window: Window & { resizeIframe?: typeof resizeIframe }): void {
  window.resizeIframe = resizeIframe;
  window.addEventListener('message', (event) => resizeFrameOnMessage(window.document, event));
}
