import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { loadStylesheet } from './lazy-stylesheet';
import { retryingLoader } from './retrying-loader';

/** One picture of the viewer, at its full size. */
export interface ViewerItem {
  src: string;
  width: number;
  height: number;
  alt?: string;
}

/** The viewer's texts in the shopper's language. */
export interface ViewerTexts {
  /** The accessible name of the viewer. */
  label: string;
  /** The accessible name of the close button. */
  close: string;
}

/** A full-screen picture viewer over the page; the shopper closes it. */
export interface ImageViewer {
  /** Shows the pictures from the one at `index`; resolves once it is open. */
  open(items: readonly ViewerItem[], index: number, texts: ViewerTexts): Promise<void>;
}

/** The app's own cross: two bars crossing in a 512-unit square. */
export const VIEWER_CLOSE_ICON =
  '<svg aria-hidden="true" class="pswp__icn" viewBox="0 0 512 512" width="32" height="32">' +
  '<path d="M105 150 150 105l106 106 106-106 45 45-106 106 106 106-45 45-106-106-106 106-45-45 106-106z"/>' +
  '</svg>';

/** The part of the viewer library this adapter drives. */
export type PhotoSwipeLibrary = new (options: Record<string, unknown>) => {
  init(): void;
  /** The viewer's dialog, made by `init`. */
  element?: HTMLElement;
};

/** The viewer library's options: no zoom button, no arrows, an opaque ground, no animation. */
export function photoSwipeOptions(
  items: readonly ViewerItem[],
  index: number,
  texts: ViewerTexts,
): Record<string, unknown> {
  return {
    dataSource: items.map((item) => ({ ...item })),
    index,
    zoom: false,
    arrowPrev: false,
    arrowNext: false,
    bgOpacity: 1,
    showHideAnimationType: 'none',
    closeSVG: VIEWER_CLOSE_ICON,
    closeTitle: texts.close,
  };
}

/** The viewer's style sheet, a lazy bundle of the build (`photoswipe.css`). */
export const VIEWER_STYLESHEET = 'photoswipe.css';

/**
 * PhotoSwipe. The library touches `window` when imported, so it is fetched on the first opening,
 * on the client only, together with its style sheet; each opening makes a new viewer.
 */
export class PhotoSwipeViewer implements ImageViewer {
  private readonly library: () => Promise<PhotoSwipeLibrary>;

  constructor(
    private readonly document: Document,
    loadLibrary: () => Promise<PhotoSwipeLibrary> = async () =>
      (await import('photoswipe')).default as unknown as PhotoSwipeLibrary,
  ) {
    this.library = retryingLoader(async () => {
      const [library] = await Promise.all([loadLibrary(), this.loadStylesheet()]);
      return library;
    });
  }

  async open(items: readonly ViewerItem[], index: number, texts: ViewerTexts): Promise<void> {
    const PhotoSwipe = await this.library();
    const viewer = new PhotoSwipe(photoSwipeOptions(items, index, texts));
    viewer.init();
    // The library's dialog has no name of its own.
    viewer.element?.setAttribute('aria-label', texts.label);
  }

  /** Resolves once the style sheet has come (or failed: the viewer still works, unstyled). */
  private loadStylesheet(): Promise<void> {
    return loadStylesheet(this.document, 'image-viewer-stylesheet', VIEWER_STYLESHEET);
  }
}

export const IMAGE_VIEWER = new InjectionToken<ImageViewer>('ImageViewer', {
  providedIn: 'root',
  factory: () => new PhotoSwipeViewer(inject(DOCUMENT)),
});
