import { RESIZE_IFRAME_MESSAGE } from '../../../shell/root/resize-iframe';

/**
 * Watches the frame document's body on every animation frame and, whenever its scroll height
 * changes (a picture loading, the store's scripts changing the page), tells the page its new
 * height. The frame has no origin of its own, so it cannot reach the page: it posts a message,
 * which carries nothing but the height.
 */
const HEIGHT_WATCHER = `<script>
(function () {
  var last = -1;
  function watch() {
    var height = document.body ? document.body.scrollHeight : 0;
    if (height !== last) {
      last = height;
      parent.postMessage({ type: '${RESIZE_IFRAME_MESSAGE}', height: height }, '*');
    }
    requestAnimationFrame(watch);
  }
  watch();
})();
</script>`;

/** The frame's document: the store's HTML followed by the height watcher. */
export function customFrameDocument(html: string): string {
  return `${html}${HEIGHT_WATCHER}`;
}
