/**
 * A stand-in for the browser's `IntersectionObserver`, installed on the test window: a test
 * tells which watched element has come in reach, and the watchers of that element hear of it.
 */
export class FakeIntersections {
  private readonly watchers = new Set<FakeObserver>();
  private readonly view = window as unknown as { IntersectionObserver?: unknown };
  private readonly had = this.view.IntersectionObserver;

  install(): void {
    const watchers = this.watchers;
    this.view.IntersectionObserver = class extends FakeObserver {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        super(callback, options, watchers);
      }
    };
  }

  uninstall(): void {
    this.view.IntersectionObserver = this.had;
    this.watchers.clear();
  }

  /** The elements watched now. */
  watched(): Element[] {
    return [...this.watchers].flatMap((watcher) => [...watcher.targets]);
  }

  /** The options the watchers of `element` were made with. */
  optionsOf(element: Element): (IntersectionObserverInit | undefined)[] {
    return [...this.watchers]
      .filter((watcher) => watcher.targets.has(element))
      .map((watcher) => watcher.options);
  }

  /** `element` has come within reach (or, with `false`, is out of it). */
  reach(element: Element, isIntersecting = true): void {
    for (const watcher of [...this.watchers]) {
      if (watcher.targets.has(element)) watcher.tell(element, isIntersecting);
    }
  }
}

class FakeObserver {
  readonly targets = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit | undefined,
    private readonly watchers: Set<FakeObserver>,
  ) {}

  observe(target: Element): void {
    this.targets.add(target);
    this.watchers.add(this);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.watchers.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  tell(target: Element, isIntersecting: boolean): void {
    this.callback(
      [{ target, isIntersecting } as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
}
