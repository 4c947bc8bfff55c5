import { SystemBrowser } from '../platform/system-browser';

/** A system browser that records the addresses it was asked to open. */
export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}
