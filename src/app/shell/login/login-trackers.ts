import { Injectable, inject } from '@angular/core';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';

/** The login modal's reports to the four trackers. They carry the e-mail, never a password. */
@Injectable({ providedIn: 'root' })
export class LoginTrackers {
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly appsflyerSvc = inject(AppsflyerService);

  view(name: 'login' | 'register' | 'forgot_password'): void {
    this.analyticsSvc.trackView(name);
  }

  /** An e-mail sign-in the store accepted. */
  login(email: string): void {
    this.authentication('login', email);
    this.appsflyerSvc.trackEvent('af_login', {});
  }

  /** A password reset the store accepted. */
  forgotPassword(email: string): void {
    this.authentication('forgot_password', email);
  }

  /** A registration the store accepted (an account, a guest or one awaiting validation). */
  registered(email: string | undefined): void {
    this.analyticsSvc.trackEvent('authentication', 'register', email);
    this.gtmSvc.trackEvent('authentication', { operation: 'register', email });
    this.facebookPixelSvc.trackEvent('CompleteRegistration', { status: true });
    this.appsflyerSvc.trackEvent('af_complete_registration', { af_registration_method: 'email' });
  }

  /** A Google or Apple sign-in: only the attribution tracker hears of it. */
  socialSignIn(method: 'google' | 'apple'): void {
    this.appsflyerSvc.trackEvent('af_complete_registration', { af_registration_method: method });
  }

  private authentication(operation: string, email: string): void {
    this.analyticsSvc.trackEvent('authentication', operation, email);
    this.gtmSvc.trackEvent('authentication', { operation, email });
    this.facebookPixelSvc.trackEventCustom('authentication', { action: operation, email });
  }
}
