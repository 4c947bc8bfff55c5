import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { GtmService } from '../../core/trackers/gtm.service';

/**
 * What the store's own sign-in and registration pages report, and to whom. They carry the
 * e-mail, never a password.
 */
@Injectable({ providedIn: 'root' })
export class StoreSignInTrackers {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  view(): void {
    this.analyticsSvc.trackView('login');
  }

  /** An e-mail sign-in the store accepted on the login page. */
  login(email: string): void {
    this.authentication('login', email);
    this.appsflyerSvc.trackEvent('af_login', { af_registration_method: 'email' });
  }

  /** The sign-in that follows a registration: analytics only. */
  loginAfterRegistration(email: string): void {
    this.analyticsSvc.trackEvent('authentication', 'login', email);
  }

  forgotPassword(email: string): void {
    this.authentication('forgot_password', email);
  }

  registered(email: string | undefined): void {
    this.authentication('register', email);
    this.appsflyerSvc.trackEvent('af_complete_registration', { af_registration_method: 'email' });
  }

  /** The tag manager first, then analytics. */
  private authentication(operation: string, email: string | undefined): void {
    this.gtmSvc.trackEvent('authentication', { operation, email });
    this.analyticsSvc.trackEvent('authentication', operation, email);
  }
}
