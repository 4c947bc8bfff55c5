import { LoadingService } from '../../core/platform/page-common';

/**
 * The cart page's changes, run one after another in the order they were asked for, each under
 * the loading overlay. The overlay is asked for at the tap, so that it comes up at once, and
 * given back when that change has ended: it stays up until the last change asked for has ended,
 * and then goes, however the changes ended. None is dropped and none runs twice.
 */
export class CartChangeQueue {
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly loadingSvc: LoadingService) {}

  /** Resolves once this change has ended. */
  run(change: () => Promise<void>): Promise<void> {
    const shown = this.loadingSvc.show();
    const ended = this.last
      .then(() => shown)
      .then(change)
      .catch((error: unknown) => console.error('Cart: a change failed', error))
      .finally(() => this.loadingSvc.dismiss());
    this.last = ended;
    return ended;
  }
}
