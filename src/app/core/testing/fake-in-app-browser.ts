import { InAppBrowser } from '../platform/in-app-browser';

/** An in-app browser that records the addresses it was asked to open. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  /** When set, `open` fails with it. */
  failure: unknown;

  async open(url: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.opened.push(url);
  }
}
