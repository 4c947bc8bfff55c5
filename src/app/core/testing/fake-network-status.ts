import { StopListening } from '../platform/app-url-open';
import { NetworkStatus } from '../platform/network-status';

/** The connectivity monitor, reported to by the test with `report`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly handlers = new Set<(connected: boolean) => void>();

  get listeners(): number {
    return this.handlers.size;
  }

  listen(handler: (connected: boolean) => void): StopListening {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The device gains (true) or loses (false) its connection. */
  report(connected: boolean): void {
    for (const handler of this.handlers) handler(connected);
  }
}
