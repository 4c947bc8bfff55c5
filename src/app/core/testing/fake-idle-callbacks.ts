/**
 * The browser's idle callbacks, driven by the test: `install` puts `requestIdleCallback` and
 * `cancelIdleCallback` on the window (take them away with `vi.unstubAllGlobals()`); each request
 * is kept under its own handle until it runs or is cancelled, so that no request stands in for
 * another one.
 */
export class FakeIdleCallbacks {
  private readonly pending = new Map<number, () => void>();
  private lastHandle = 0;

  install(): this {
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      this.pending.set(++this.lastHandle, callback);
      return this.lastHandle;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => this.pending.delete(handle));
    return this;
  }

  /** The handles of the requests still waiting, oldest first. */
  waiting(): number[] {
    return [...this.pending.keys()];
  }

  /** The browser goes idle: every waiting request runs, once. */
  goIdle(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const callback of due) callback();
  }
}
