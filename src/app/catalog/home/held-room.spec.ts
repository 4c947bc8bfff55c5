/*
 * Checks when a held minimum height is taken and when it is given back, without needing real
 * layout. Blocks answer made-up rectangles, and size changes are reported by hand through a fake
 * observer that lists its instances in one static array. Mutation watching is not faked: a test
 * that depends on children being added or replaced awaits `flush()` before it goes on, while
 * `FakeResizeObserver.resized()` runs the callbacks before it returns.
 */
import { holdRoom, holdWhileLoading } from './held-room';

/** Size watching as the test drives it. */
class FakeResizeObserver {
  /**
   * Shared by all tests, so it is emptied before each one; otherwise `resized()` would also call
   * holds left by earlier tests.
   */
  static readonly all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly changed: () => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element): void {
    this.watched.add(target);
  }
  disconnect(): void {
    this.watched.clear();
  }
  /** A watched child changed size. */
  static resized(): void {
    // An observer that watches nothing is skipped, as a real one would stay silent after
    // `disconnect()`.
    for (const observer of FakeResizeObserver.all) if (observer.watched.size) observer.changed();
  }
}

/** A block whose children stand one under the other at the heights given. */
function block(...heights: number[]): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top: 0, bottom: 0 }) as DOMRect;
  for (const height of heights) addChild(element, height);
  return element;
}

function addChild(element: HTMLElement, height: number): HTMLElement {
  const child = document.createElement('section');
  // The top is fixed when the child is added: after `block(60)`, a child of 200 stands from 60 to
  // 260.
  const top = element.lastElementChild?.getBoundingClientRect().bottom ?? 0;
  child.getBoundingClientRect = () => ({ top, bottom: top + height }) as DOMRect;
  element.append(child);
  return child;
}

/**
 * Mutation callbacks run as microtasks, so they are through before this timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('holdRoom', () => {
  const view = window as unknown as { ResizeObserver?: unknown };
  const had = view.ResizeObserver;

  beforeEach(() => {
    FakeResizeObserver.all.length = 0;
    view.ResizeObserver = FakeResizeObserver;
  });

  afterEach(() => {
    view.ResizeObserver = had;
  });

  it('holds the height while the content is shorter, and lets go once it reaches it', async () => {
    const element = block(60);
    holdRoom(element, 400);
    expect(element.style.minHeight).toBe('400px');
    // The loaded content comes in as a new child: still short, then grown.
    const grown = addChild(element, 200);
    await flush();
    expect(element.style.minHeight).toBe('400px');
    // The hold lets go from `height - 1`: 399.5 passes the limit of 399, where the earlier bottom
    // of 260 did not.
    grown.getBoundingClientRect = () => ({ top: 60, bottom: 399.5 }) as DOMRect;
    FakeResizeObserver.resized();
    expect(element.style.minHeight).toBe('');
    expect(FakeResizeObserver.all.every((observer) => observer.watched.size === 0)).toBe(true);
  });

  it('lets go at once when asked, and only once', () => {
    const element = block(10);
    const letGo = holdRoom(element, 300);
    letGo();
    letGo();
    expect(element.style.minHeight).toBe('');
  });

  it('holds nothing where the browser cannot watch sizes', () => {
    view.ResizeObserver = undefined;
    const element = block();
    // Calls the answered function at once: it must be callable even though no hold was taken.
    holdRoom(element, 300)();
    expect(element.style.minHeight).toBe('');
  });

  describe('while loading', () => {
    const spinner = () => document.createElement('app-loading-spinner');

    it('lets go once a short widget draws without its spinner', async () => {
      const element = block();
      holdWhileLoading(element, 400);
      element.append(spinner());
      await flush();
      expect(element.style.minHeight).toBe('400px');
      // The paragraph has no made-up height, so it is the missing spinner that ends the hold.
      element.replaceChildren(document.createElement('p'));
      await flush();
      expect(element.style.minHeight).toBe('');
    });

    it('lets go after the first frame of a widget that draws nothing while it loads', async () => {
      const element = block();
      // Added before the hold starts, so no mutation is reported and only the check on the next
      // frame can let go.
      element.append(document.createComment('nothing yet'));
      holdWhileLoading(element, 400);
      expect(element.style.minHeight).toBe('400px');
      // The hold asked for its frame first, so its check has run when this one resolves.
      await new Promise((frame) => requestAnimationFrame(frame));
      expect(element.style.minHeight).toBe('');
    });

    it('keeps holding past the first frame while its spinner shows', async () => {
      const element = block();
      holdWhileLoading(element, 400);
      element.append(spinner());
      await new Promise((frame) => requestAnimationFrame(frame));
      await flush();
      expect(element.style.minHeight).toBe('400px');
    });

    it('lets go at once when asked, and when it has filled in', async () => {
      const asked = block();
      holdWhileLoading(asked, 400)();
      expect(asked.style.minHeight).toBe('');
      const filled = block();
      holdWhileLoading(filled, 400);
      filled.append(spinner());
      // The block began empty with no child watched; the spinner must be picked up first, or
      // `resized()` would skip this observer.
      await flush();
      // The spinner stays, so only the height can end the hold: 420 is past 399.
      addChild(filled, 420);
      FakeResizeObserver.resized();
      expect(filled.style.minHeight).toBe('');
    });
  });
});
