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
 * The loading overlay that covers the screen during a request. There is
 * never more than one: a `show` while one is up or coming keeps that one,
 * and `dismiss` closes it even while it is still being created.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadingCtrl = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private current?: LoadingOverlay;

  /** Resolves once the overlay is on screen. */
  show(): Promise<void> {
    if (!this.current) this.current = this.open();
    return this.current.shown;
  }

  /** Closes the overlay; resolves once it is gone. */
  async dismiss(): Promise<void> {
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
