import { Provider, signal } from '@angular/core';
import { FirstScreenSettled } from './first-screen-settled';

/** The first screen for tests: settled from the start, or once the test calls `settle`. */
export class TestFirstScreen implements Pick<FirstScreenSettled, 'settled' | 'whenSettled'> {
  private readonly state = signal(false);
  readonly settled = this.state.asReadonly();
  private markSettled!: () => void;
  private readonly whenDone = new Promise<void>((resolve) => (this.markSettled = resolve));

  constructor(settled = false) {
    if (settled) this.settle();
  }

  whenSettled(): Promise<void> {
    return this.whenDone;
  }

  settle(): void {
    this.state.set(true);
    this.markSettled();
  }

  provider(): Provider {
    return { provide: FirstScreenSettled, useValue: this };
  }
}
