/*
 * Runs the frame document's script outside any frame, with a fake body, parent and
 * requestAnimationFrame, and checks which heights it posts.
 */
import { customFrameDocument } from './custom-frame-document';

/** Runs the frame document's watcher against a body whose height the test sets, frame by frame. */
function runWatcher() {
  const script = /<script>([\s\S]*)<\/script>$/.exec(customFrameDocument(''))?.[1] ?? '';
  const body = { scrollHeight: 0 };
  const posted: [unknown, string][] = [];
  let next: (() => void) | undefined;
  const parent = {
    postMessage: (message: unknown, origin: string) => posted.push([message, origin]),
  };
  // The globals the script uses become parameters, so its names resolve to the fakes. The fake
  // requestAnimationFrame just stores the callback, which holds the loop still until the test
  // calls frame().
  new Function('document', 'parent', 'requestAnimationFrame', script)(
    { body },
    parent,
    (callback: () => void) => (next = callback),
  );
  return {
    body,
    posted,
    frame: () => next?.(),
  };
}

describe('the custom frame document', () => {
  it('reports the body height at once, then only when it changes', () => {
    const watcher = runWatcher();
    // Height 0 is posted too, because the watcher starts from -1.
    expect(watcher.posted).toEqual([[{ type: 'resize-iframe', height: 0 }, '*']]);

    watcher.body.scrollHeight = 120;
    watcher.frame();
    // A second frame at 120 must post nothing.
    watcher.frame();
    watcher.body.scrollHeight = 80;
    watcher.frame();
    expect(watcher.posted.map(([message]) => message)).toEqual([
      { type: 'resize-iframe', height: 0 },
      { type: 'resize-iframe', height: 120 },
      { type: 'resize-iframe', height: 80 },
    ]);
  });
});
