/*
 * Covers the two ways a frame gets its height: measured from its own body, or taken from a message
 * it posts. Both add 24 px and write the result to the `height` attribute.
 */
import { RESIZE_IFRAME_MESSAGE, resizeFrameOnMessage, resizeIframe } from './resize-iframe';

describe('frame heights', () => {
  // Removes the frames a test attached, so that the next one starts with an empty body.
  afterEach(() => document.body.replaceChildren());

  it('fits a frame to its body plus 24 px: 300 gives "324px"', () => {
    const frame = document.createElement('iframe');
    // The frame has to be in the document first; until then `contentDocument` is null.
    document.body.append(frame);
    const body = frame.contentDocument!.body;
    // An own property hides the inherited getter, which fixes the height at 300 whatever the
    // layout: 300 + 24 = 324.
    Object.defineProperty(body, 'offsetHeight', { value: 300 });
    resizeIframe(frame);
    expect(frame.getAttribute('height')).toBe('324px');
  });

  it("takes a height message only from one of the page's frames, and only a finite number", () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const message = (data: unknown, source: unknown) =>
      resizeFrameOnMessage(document, { data, source } as MessageEvent);

    // This call and the next four each differ in one respect from the accepted message at the end:
    // the source, the height or the type. Each refusal therefore has a single cause.
    message({ type: RESIZE_IFRAME_MESSAGE, height: 300 }, window); // not a frame of the page
    message({ type: RESIZE_IFRAME_MESSAGE, height: 300 }, null);
    message({ type: RESIZE_IFRAME_MESSAGE, height: Infinity }, frame.contentWindow);
    message({ type: RESIZE_IFRAME_MESSAGE, height: '300' }, frame.contentWindow);
    message({ type: 'other', height: 300 }, frame.contentWindow);
    // The frame starts without the attribute, so one wrongly accepted message among the five would
    // show here.
    expect(frame.hasAttribute('height')).toBe(false);

    message({ type: RESIZE_IFRAME_MESSAGE, height: 300 }, frame.contentWindow);
    expect(frame.getAttribute('height')).toBe('324px');
  });
});
