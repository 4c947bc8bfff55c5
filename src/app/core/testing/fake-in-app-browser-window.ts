import {
  InAppBrowserEvent,
  InAppBrowserWindow,
  InAppBrowserWindows,
} from '../platform/in-app-browser-window';

/** A followed browser window; the test plays its events and the results of its scripts. */
export class FakeInAppBrowserWindow implements InAppBrowserWindow {
  readonly handlers = new Map<InAppBrowserEvent, ((url: string) => void)[]>();
  readonly scripts: string[] = [];
  shown = false;
  closed = false;
  /** What the scripts give. */
  scriptResult: unknown;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  on(event: InAppBrowserEvent, handler: (url: string) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  show(): void {
    this.shown = true;
  }

  close(): void {
    this.closed = true;
  }

  async executeScript(code: string): Promise<unknown> {
    this.scripts.push(code);
    return this.scriptResult;
  }

  /** The window reports `event` for `url`. */
  emit(event: InAppBrowserEvent, url = this.url): void {
    for (const handler of this.handlers.get(event) ?? []) handler(url);
  }
}

/** Opens fake windows and keeps them, newest last. */
export class FakeInAppBrowserWindows implements InAppBrowserWindows {
  readonly windows: FakeInAppBrowserWindow[] = [];

  open(url: string, target: string, options: string): FakeInAppBrowserWindow {
    const window = new FakeInAppBrowserWindow(url, target, options);
    this.windows.push(window);
    return window;
  }
}
