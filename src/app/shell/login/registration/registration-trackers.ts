/*
 * Passes one accepted registration on to four tracking services, one after the other, giving each
 * the event name and data shape it expects. It keeps no state, so each call to it reports again.
 */
import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../../core/trackers/analytics.service';
import { AppsflyerService } from '../../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../../core/trackers/gtm.service';

/** Reports an accepted registration (account, guest or awaiting validation) to every tracker. */
@Injectable({ providedIn: 'root' })
export class RegistrationTrackers {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  /** `email`: the e-mail the registration sent. */
  registered(email: string | undefined): void {
    // The e-mail is passed on as received, even when undefined; only this call and the next one
    // carry it.
    this.analyticsSvc.trackEvent('authentication', 'register', email);
    this.gtmSvc.trackEvent('authentication', { operation: 'register', email });
    // From here on the events say that a registration took place, not whose.
    this.facebookPixelSvc.trackEvent('CompleteRegistration', { status: true });
    this.appsflyerSvc.trackEvent('af_complete_registration', { af_registration_method: 'email' });
  }
}
