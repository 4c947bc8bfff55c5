import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { createAnalyticsQueue } from './command-queues';
import { OrderAnalyticsData } from './order-analytics-data';
import { TRACKER_ADDRESSES, TRACKER_SCRIPT_IDS } from './tracker-addresses';
import { TrackerScripts } from './tracker-scripts';
import { AnalyticsTracker, TrackerWindow, trackerWindow } from './tracker-globals';

/** Key of the web view's local storage that keeps the visitor's analytics client id. */
export const ANALYTICS_CLIENT_ID_KEY = 'ga:clientId';

/**
 * Web analytics through the vendor's command queue. Nothing is loaded or sent
 * until an account is started, and nothing at all during server rendering;
 * before that every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly document = inject(DOCUMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly scripts = inject(TrackerScripts);
  private readonly globals = inject(Globals);

  /**
   * Puts the command queue in place and creates the tracker for this account in it; the library
   * comes once the first screen has settled.
   */
  startTrackerWithId(id: string): void {
    const win = this.window();
    if (!win || !id) return;
    if (!win.ga) {
      win.GoogleAnalyticsObject = 'ga';
      win.ga = createAnalyticsQueue();
    }
    this.createTracker(win, id);
    this.scripts.add(TRACKER_ADDRESSES.analyticsLibrary, TRACKER_SCRIPT_IDS.analytics);
  }

  trackView(path: string): void {
    this.command('set', 'page', path);
    this.command('send', 'pageview');
  }

  trackEvent(
    category: string,
    action: string,
    label?: string | number,
    value?: string | number,
  ): void {
    this.command('send', 'event', {
      eventCategory: category,
      eventAction: action,
      eventLabel: label,
      eventValue: value,
    });
  }

  /** Sends a confirmed order as one e-commerce transaction with its items. */
  trackOrder(order: OrderAnalyticsData): void {
    console.log('Track analytics transaction');
    this.command('ecommerce:clear');
    this.command('ecommerce:addTransaction', order.transaction);
    for (const item of order.items ?? []) {
      this.command('ecommerce:addItem', item);
    }
    this.command('ecommerce:send');
  }

  private createTracker(win: TrackerWindow, id: string): void {
    const clientId = this.readClientId(win);
    this.command('create', {
      storage: 'none',
      trackingId: id,
      ...(clientId ? { clientId } : {}),
    });
    // Hits are sent from the installed app too, whose pages are not served over http(s).
    this.command('set', 'checkProtocolTask', null);
    this.command('set', 'transportUrl', TRACKER_ADDRESSES.analyticsCollect);
    const campaign = this.globals.getAnalyticsCampaignData();
    if (campaign?.name && campaign.source && campaign.medium) {
      this.command('set', 'campaignName', campaign.name);
      this.command('set', 'campaignSource', campaign.source);
      this.command('set', 'campaignMedium', campaign.medium);
    }
    this.command('require', 'ecommerce');
    this.command((tracker: AnalyticsTracker) => this.keepClientId(win, tracker));
  }

  /** Keeps the first launch's client id, so that later launches are the same visitor. */
  private keepClientId(win: TrackerWindow, tracker: AnalyticsTracker | undefined): void {
    const clientId = tracker?.get('clientId');
    if (this.readClientId(win) || typeof clientId !== 'string' || !clientId) return;
    try {
      win.localStorage.setItem(ANALYTICS_CLIENT_ID_KEY, clientId);
    } catch (error) {
      console.error('Analytics: could not keep the client id', error);
    }
  }

  private readClientId(win: TrackerWindow): string | null {
    try {
      return win.localStorage.getItem(ANALYTICS_CLIENT_ID_KEY);
    } catch {
      return null;
    }
  }

  /** Gives a command to the queue; without a queue (no account, server rendering) nothing. */
  private command(...args: unknown[]): void {
    const ga = this.window()?.ga;
    if (typeof ga === 'function') {
      ga(...args);
    }
  }

  private window(): TrackerWindow | undefined {
    return trackerWindow(this.document, this.serverSvc.isBrowser);
  }
}
