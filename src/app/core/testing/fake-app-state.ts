import { StopListening } from '../platform/app-url-open';
import { AppState } from '../platform/app-state';

/** The app's foreground and background changes, reported by the test with `report`. */
export class FakeAppState implements AppState {
  private readonly handlers = new Set<(active: boolean) => void>();

  get listeners(): number {
    return this.handlers.size;
  }

  listen(handler: (active: boolean) => void): StopListening {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The app comes to the foreground (true) or goes to the background (false). */
  report(active: boolean): void {
    for (const handler of this.handlers) handler(active);
  }
}
