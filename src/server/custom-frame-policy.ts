/**
 * The headers of the custom HTML widget's frame document, which runs the store's own HTML, its
 * scripts included: that is the frame's purpose. It runs sandboxed whoever opens it, in an
 * origin of its own that holds nothing (never the app's, even opened on its own: the policy's
 * `sandbox` grants no `allow-same-origin`), so its script policy lets the store's HTML do what a
 * page of the store could; only the app may frame it.
 */
export const CUSTOM_FRAME_POLICY = [
  'sandbox allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
  'default-src * data: blob:',
  "script-src * data: blob: 'unsafe-inline' 'unsafe-eval'",
  "style-src * data: blob: 'unsafe-inline'",
  "object-src 'none'",
  "frame-ancestors 'self'",
].join('; ');

export const CUSTOM_FRAME_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CUSTOM_FRAME_POLICY,
  // The file keeps its name from one release to the next.
  'Cache-Control': 'no-cache',
};
