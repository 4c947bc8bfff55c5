import { Injectable, inject } from '@angular/core';
import { AnalyticsSetting } from '../configuration/app-configuration';
import { AnalyticsService } from './analytics.service';
import { AppsflyerService } from './appsflyer.service';
import { FacebookPixelService } from './facebook-pixel.service';
import { GtmService } from './gtm.service';

/** Starts the trackers whose accounts the configuration document names. */
@Injectable({ providedIn: 'root' })
export class TrackersService {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  /**
   * Starts, in this order, analytics, the tag manager, the pixel and the
   * attribution service, each from the first entry of its name in the
   * document's `analytics` list; an entry without a value starts nothing.
   */
  start(analytics: AnalyticsSetting[] | null | undefined): void {
    const settings = Array.isArray(analytics) ? analytics : [];
    const entry = (name: string) => settings.find((setting) => setting?.name === name);

    const analyticsId = entry('google_analytics')?.value;
    if (analyticsId) this.analyticsSvc.startTrackerWithId(analyticsId);

    const measurementId = entry('google_tag_manager')?.value;
    if (measurementId) this.gtmSvc.startTrackerWithId(measurementId);

    const pixelId = entry('facebook_pixel')?.value;
    if (pixelId) this.facebookPixelSvc.startTrackerWithId(pixelId);

    const attribution = entry('appsflyer');
    if (attribution?.value) {
      const iosAppId = attribution.additionalValues?.find((extra) => extra.name === 'ios_app_id');
      this.appsflyerSvc.init(attribution.value, iosAppId?.value || undefined);
    }
  }
}
