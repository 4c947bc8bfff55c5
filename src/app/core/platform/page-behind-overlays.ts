/** The toolkit's overlays; a toast never hides the page. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover';

/** What the toolkit reads of an overlay to know whether it hides the page behind it. */
interface OverlayElement extends HTMLElement {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay still on screen (or leaving it) that hides the page from assistive technology. */
function hidesPage(overlay: OverlayElement): boolean {
  return (
    !overlay.classList.contains('overlay-hidden') &&
    overlay.focusTrap !== false &&
    overlay.showBackdrop !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/**
 * While an overlay is up, the toolkit hides the page (its router outlet) from assistive
 * technology, and shows it again when the last overlay leaves. It counts an overlay that is
 * itself still leaving as up: when one closes while another plays its leaving animation (the
 * loading overlay going as its error alert is tapped away), neither gives the page back, and
 * the page stays hidden from a screen reader with nothing left on top of it. So after every
 * closing, once the overlay has gone, the page is given back when no overlay that hides it is
 * left.
 */
export function keepPageReachable(document: Document): void {
  document.addEventListener('didDismiss', () =>
    queueMicrotask(() => {
      const root = (document.querySelector('ion-app') ?? document.body)?.querySelector(
        'ion-router-outlet, #ion-view-container-root',
      );
      if (!root?.hasAttribute('aria-hidden')) return;
      const overlays = Array.from(document.querySelectorAll<OverlayElement>(OVERLAYS));
      if (!overlays.some(hidesPage)) root.removeAttribute('aria-hidden');
    }),
  );
}
