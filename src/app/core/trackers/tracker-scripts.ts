import { Injectable, inject } from '@angular/core';
import { FirstScreenSettled } from '../startup/first-screen-settled';
import { UtilsService } from '../utils/utils.service';

/**
 * Adds the trackers' vendor libraries to the page once the first screen has settled, so that
 * their download and their start compete with nothing the shopper waits for. Each tracker puts
 * its command queue in place at once: what the pages send meanwhile waits in it, and the library
 * works through it when it comes.
 */
@Injectable({ providedIn: 'root' })
export class TrackerScripts {
  private readonly utils = inject(UtilsService);
  private readonly firstScreen = inject(FirstScreenSettled);

  /** `added` runs once the script element is in the page. */
  add(src: string, id: string, added: () => void = () => undefined): void {
    const add = () =>
      this.utils.loadScript(src, id, added, () =>
        console.error(`Trackers: the library ${id} could not be added`),
      );
    if (this.firstScreen.settled()) add();
    else void this.firstScreen.whenSettled().then(add);
  }
}
