import { Signal, inject, signal } from '@angular/core';
import { PICTURE_PRELOADER } from '../../core/platform/picture-preloader';
import { ServerService } from '../../core/server/server.service';
import { WIDGET_PLACEHOLDER_PICTURE } from './widget-param';

/** A picture a widget shows once it has loaded, with the size it loaded at. */
export interface WidgetPictureState {
  /** The address shown; nothing while it loads in the browser. */
  readonly shown: Signal<string | undefined>;
  /** The loaded size, for the picture's `width` and `height`. */
  readonly size: Signal<{ width: number; height: number } | undefined>;
  /** Records the size of the shown picture from its `load` event. */
  measure(event: Event): void;
}

/**
 * Loads a widget picture off screen in the browser and shows it only once it is there; one that
 * does not load gives way to the placeholder, so no spinner waits for ever. The server shows the
 * picture at once.
 */
export function preloadedPicture(address: string): WidgetPictureState {
  const preloader = inject(PICTURE_PRELOADER);
  const isBrowser = inject(ServerService).isBrowser;
  const shown = signal<string | undefined>(isBrowser ? undefined : address);
  const size = signal<{ width: number; height: number } | undefined>(undefined);
  if (isBrowser) {
    preloader.load(address).then(
      () => shown.set(address),
      () => shown.set(WIDGET_PLACEHOLDER_PICTURE),
    );
  }
  return {
    shown,
    size,
    measure(event: Event) {
      const picture = event.target as HTMLImageElement;
      if (picture.naturalWidth > 0) {
        size.set({ width: picture.naturalWidth, height: picture.naturalHeight });
      }
    },
  };
}
