import { AppStore } from '../platform/app-store';

/** An app-store opener that records the addresses it was asked to open. */
export class FakeAppStore implements AppStore {
  readonly opened: string[] = [];

  open(address: string): void {
    this.opened.push(address);
  }
}
