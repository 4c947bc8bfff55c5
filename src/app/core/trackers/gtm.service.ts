import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ServerService } from '../server/server.service';
import { createTagFunction } from './command-queues';
import { TRACKER_ADDRESSES, TRACKER_SCRIPT_IDS } from './tracker-addresses';
import { TrackerScripts } from './tracker-scripts';
import { TrackerWindow, trackerWindow } from './tracker-globals';

/**
 * The tag manager. Its loader is added once a measurement id is started; the
 * tag function and its data layer exist from then on. Nothing happens during
 * server rendering.
 */
@Injectable({ providedIn: 'root' })
export class GtmService {
  private readonly document = inject(DOCUMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly scripts = inject(TrackerScripts);

  /**
   * Adds the tag library's loader (once) and configures the tag function for this id, both once
   * the first screen has settled.
   */
  startTrackerWithId(id: string): void {
    const win = this.window();
    if (!win || !id) return;
    const loader = `${TRACKER_ADDRESSES.tagManagerLoader}?id=${encodeURIComponent(id)}`;
    this.scripts.add(loader, TRACKER_SCRIPT_IDS.tagManager, () => this.configure(win, id));
  }

  /** Sends an event with a copy of the parameters; nothing while no tag function exists. */
  trackEvent(name: string, parameters: Record<string, unknown>): void {
    const gtag = this.window()?.gtag;
    if (typeof gtag === 'function') {
      gtag('event', name, { ...parameters });
    }
  }

  private configure(win: TrackerWindow, id: string): void {
    win.dataLayer ??= [];
    win.gtag ??= createTagFunction(win);
    win.gtag('js', new Date());
    win.gtag('config', id);
  }

  private window(): TrackerWindow | undefined {
    return trackerWindow(this.document, this.serverSvc.isBrowser);
  }
}
