import { AppUrlOpen, StopListening } from '../platform/app-url-open';

/** The opened-address event of the installed app, fired by the test with `open`. */
export class FakeAppUrlOpen implements AppUrlOpen {
  private readonly handlers = new Set<(url: string) => void>();

  get listeners(): number {
    return this.handlers.size;
  }

  listen(handler: (url: string) => void): StopListening {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The user opens `url` with the app. */
  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
}
