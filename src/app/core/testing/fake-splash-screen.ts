import { SplashScreen } from '../platform/splash-screen';

/** A launch screen that records the calls it receives. */
export class FakeSplashScreen implements SplashScreen {
  readonly calls: ({ show: { autoHide: boolean } } | 'hide')[] = [];

  async show(options: { autoHide: boolean }): Promise<void> {
    this.calls.push({ show: options });
  }

  async hide(): Promise<void> {
    this.calls.push('hide');
  }
}
