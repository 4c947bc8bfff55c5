/*
 * Runs the script of the served frame document against hand-made window, document and animation
 * frame objects, which lets its exchange of messages be checked without a real frame. A test sends
 * messages in with `fromParent` or `fromAnother` and reads the results in `written` and `posted`.
 * The frame is expected to take its HTML once, from its parent only, and then to report its body
 * height.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RESIZE_IFRAME_MESSAGE } from '../../../shell/root/resize-iframe';
import { CUSTOM_FRAME_ADDRESS, customFrameHtml } from './custom-frame-document';

/** The frame document as the app serves it. */
const FRAME_DOCUMENT = readFileSync(join(process.cwd(), 'public', CUSTOM_FRAME_ADDRESS), 'utf8');

/**
 * Runs the frame document's script in a frame whose parent, document and animation frames the
 * test holds: what it writes, what it posts to its parent, and its message listener.
 */
function runFrame() {
  const scripts = [...FRAME_DOCUMENT.matchAll(/<script>([\s\S]*?)<\/script>/g)];
  // Only the first script is run below, so a second one in the document would go untested; this
  // makes it fail instead.
  expect(scripts).toHaveLength(1);
  const written: string[] = [];
  // Nothing is laid out here: the test sets the height by hand.
  const body = { scrollHeight: 0 };
  const frameDocument = {
    body,
    open: () => written.push('open'),
    write: (html: string) => written.push(html),
    close: () => written.push('close'),
  };
  const posted: [unknown, string][] = [];
  const parent = {
    postMessage: (message: unknown, target: string) => posted.push([message, target]),
  };
  let listener: ((event: Partial<MessageEvent>) => void) | undefined;
  const frameWindow = {
    parent,
    addEventListener: (_type: 'message', added: typeof listener) => (listener = added),
    // As in the DOM, removal works only with the same function that was added.
    removeEventListener: (_type: 'message', removed: typeof listener) => {
      if (removed === listener) listener = undefined;
    },
  };
  // Holds the latest callback asked for; nothing runs until the test calls `frame`.
  let next: (() => void) | undefined;
  // The parameter names hide the globals of the same name inside the script, so its uses of
  // `window`, `document` and `requestAnimationFrame` reach the objects above.
  new Function('window', 'document', 'requestAnimationFrame', scripts[0]![1]!)(
    frameWindow,
    frameDocument,
    (callback: () => void) => (next = callback),
  );
  return {
    body,
    written,
    posted,
    fromParent: (data: unknown) => listener?.({ source: parent as unknown as Window, data }),
    // A new object is never identical to `parent`, so it acts as a message from some other window.
    fromAnother: (data: unknown) => listener?.({ source: {} as Window, data }),
    listening: () => listener !== undefined,
    frame: () => next?.(),
  };
}

describe('the custom frame document', () => {
  it("takes the HTML only from its parent's message, writes it once as its document, then stops listening", () => {
    const frame = runFrame();
    const html = '<p>Notre atelier</p><script>go()</script>';
    // Each of these four messages breaks one condition: the source, the type, an `html` that is a
    // text, and data that is an object at all.
    frame.fromAnother(customFrameHtml(html));
    frame.fromParent({ type: 'other', html });
    frame.fromParent({ ...customFrameHtml(''), html: 1 });
    frame.fromParent(null);
    expect(frame.written).toEqual([]);
    expect(frame.posted).toEqual([]);

    frame.fromParent(customFrameHtml(html));
    // In standards mode, the store's HTML as it is.
    expect(frame.written).toEqual(['open', `<!DOCTYPE html>${html}`, 'close']);
    expect(frame.listening()).toBe(false);
  });

  it('reports the body height once written, then only when it changes', () => {
    const frame = runFrame();
    frame.fromParent(customFrameHtml(''));
    // The first height is posted at once, even though it is 0 and no animation frame has run.
    expect(frame.posted).toEqual([[{ type: RESIZE_IFRAME_MESSAGE, height: 0 }, '*']]);

    frame.body.scrollHeight = 120;
    frame.frame();
    // This second frame finds 120 again and posts nothing, which is why 120 appears once in the
    // list below.
    frame.frame();
    frame.body.scrollHeight = 80;
    frame.frame();
    expect(frame.posted.map(([message]) => message)).toEqual([
      { type: RESIZE_IFRAME_MESSAGE, height: 0 },
      { type: RESIZE_IFRAME_MESSAGE, height: 120 },
      { type: RESIZE_IFRAME_MESSAGE, height: 80 },
    ]);
  });
});
