import { StopListening } from '../platform/app-url-open';
import { DeviceKeyboard } from '../platform/keyboard';

/** The device keyboard, shown by the test with `show`. */
export class FakeKeyboard implements DeviceKeyboard {
  private readonly handlers = new Set<(height: number) => void>();

  get listeners(): number {
    return this.handlers.size;
  }

  onWillShow(handler: (height: number) => void): StopListening {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  /** The keyboard is about to show, this many pixels high. */
  show(height: number): void {
    for (const handler of this.handlers) handler(height);
  }
}
