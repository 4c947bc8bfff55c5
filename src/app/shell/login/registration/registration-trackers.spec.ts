import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../core/trackers/analytics.service';
import { AppsflyerService } from '../../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../../core/trackers/gtm.service';
import { RegistrationTrackers } from './registration-trackers';

describe('RegistrationTrackers', () => {
  it('reports the registration to the four trackers, in order, with the e-mail sent', () => {
    // One list for all four services makes the order between them visible, which a separate list
    // for each would hide.
    const calls: unknown[][] = [];
    const record = (tracker: string) => ({
      // Puts the tracker's label before the arguments, so each entry tells who was called and with
      // what.
      trackEvent: (...args: unknown[]) => calls.push([tracker, ...args]),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: record('analytics') },
        { provide: GtmService, useValue: record('gtm') },
        { provide: FacebookPixelService, useValue: record('pixel') },
        { provide: AppsflyerService, useValue: record('attribution') },
      ],
    });
    TestBed.inject(RegistrationTrackers).registered('camille@example.com');
    // The exact comparison also shows that the pixel and the attribution service receive no
    // e-mail.
    expect(calls).toEqual([
      ['analytics', 'authentication', 'register', 'camille@example.com'],
      ['gtm', 'authentication', { operation: 'register', email: 'camille@example.com' }],
      ['pixel', 'CompleteRegistration', { status: true }],
      ['attribution', 'af_complete_registration', { af_registration_method: 'email' }],
    ]);
  });
});
