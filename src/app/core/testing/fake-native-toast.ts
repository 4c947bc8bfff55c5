import { NativeToast, NativeToastDuration } from '../platform/native-toast';

/** A device toast that records what it was asked to show. */
export class FakeNativeToast implements NativeToast {
  readonly shown: { text: string; duration: NativeToastDuration }[] = [];
  /** When set, `show` fails with it. */
  failure: unknown;

  async show(text: string, duration: NativeToastDuration): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.shown.push({ text, duration });
  }
}
