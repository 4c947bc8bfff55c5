import { Injectable } from '@angular/core';
import { lazyController } from './lazy-controller';

/** One overlay, from its creation to its dismissal. */
interface LoadingOverlay {
  element?: HTMLIonLoadingElement;
  dismissed: boolean;
  /** Settles once the overlay is on screen, or once it was dropped before. */
  shown: Promise<void>;
}

/**
 * The loading overlay that covers the screen during requests. There is never more than one,
 * and it counts its users: each `show` wants it up until its own `dismiss`, so when two
 * requests run under one overlay the first to finish leaves it up for the other. The last
 * `dismiss` closes it, even while it is still being created; a `dismiss` with no `show`
 * outstanding does nothing, so a stray one cannot take the overlay from a later request.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = lazyController(() =>
    import('../platform/overlay-controllers').then((m) => m.LoadingController),
  );
  private current?: LoadingOverlay;
  /** The `show` calls not yet given back by a `dismiss`. */
  private users = 0;

  /** Resolves once the overlay is on screen. */
  show(): Promise<void> {
    this.users++;
    if (!this.current) this.current = this.open();
    return this.current.shown;
  }

  /**
   * Gives back one `show`. Resolves at once while another user still wants the overlay, else
   * once the overlay is gone.
   */
  async dismiss(): Promise<void> {
    if (this.users === 0) return;
    this.users--;
    if (this.users > 0) return;
    const overlay = this.current;
    if (!overlay) return;
    this.current = undefined;
    overlay.dismissed = true;
    if (overlay.element) {
      // The toolkit waits for a running presentation before it dismisses.
      await overlay.element.dismiss().catch(report);
    } else {
      await overlay.shown;
    }
  }

  private open(): LoadingOverlay {
    const overlay: LoadingOverlay = { dismissed: false, shown: Promise.resolve() };
    overlay.shown = this.loadingCtrl()
      .then((controller) => controller.create({ mode: 'ios' }))
      .then(async (element) => {
        if (overlay.dismissed) {
          element.remove();
          return;
        }
        overlay.element = element;
        await element.present();
      })
      .catch((error: unknown) => {
        report(error);
        if (this.current === overlay) this.current = undefined;
      });
    return overlay;
  }
}

function report(error: unknown): void {
  console.error('Loading: the overlay failed', error);
}
