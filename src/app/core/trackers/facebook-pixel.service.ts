import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ServerService } from '../server/server.service';
import { createPixelQueue } from './command-queues';
import { TRACKER_ADDRESSES, TRACKER_SCRIPT_IDS } from './tracker-addresses';
import { TrackerScripts } from './tracker-scripts';
import { PixelFunction, TrackerWindow, trackerWindow } from './tracker-globals';

/**
 * The advertising pixel. Until a pixel id is started there is no pixel
 * function and every event does nothing; nothing happens during server
 * rendering.
 */
@Injectable({ providedIn: 'root' })
export class FacebookPixelService {
  private readonly document = inject(DOCUMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly scripts = inject(TrackerScripts);

  /**
   * Installs the pixel (its queue, and once the first screen has settled its library, once) and
   * sends "init" and a "PageView".
   */
  startTrackerWithId(id: string): void {
    const win = this.window();
    if (!win || !id) return;
    const send = (fbq: PixelFunction) => {
      fbq('init', id);
      fbq('track', 'PageView');
    };
    if (win.fbq) {
      send(win.fbq);
      return;
    }
    send(this.installQueue(win));
    this.scripts.add(TRACKER_ADDRESSES.pixelLibrary, TRACKER_SCRIPT_IDS.pixel);
  }

  /** Sends a standard event, with its data when given. */
  trackEvent(name: string, data?: Record<string, unknown>): void {
    if (data === undefined) {
      this.pixel()?.('track', name);
    } else {
      this.pixel()?.('track', name, data);
    }
  }

  trackEventCustom(name: string, data: Record<string, unknown>): void {
    this.pixel()?.('trackCustom', name, data);
  }

  private installQueue(win: TrackerWindow): PixelFunction {
    const fbq = createPixelQueue();
    win.fbq = fbq;
    win._fbq ??= fbq;
    return fbq;
  }

  private pixel(): PixelFunction | undefined {
    const fbq = this.window()?.fbq;
    return typeof fbq === 'function' ? fbq : undefined;
  }

  private window(): TrackerWindow | undefined {
    return trackerWindow(this.document, this.serverSvc.isBrowser);
  }
}
