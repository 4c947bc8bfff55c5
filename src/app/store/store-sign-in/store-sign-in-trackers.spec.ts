/*
 * Checks which trackers each sign-in report reaches, with what arguments and in what order. Each
 * case of the table gets fresh doubles that write into one common list, calls one method of
 * StoreSignInTrackers and compares the complete list. An extra, missing or reordered call
 * therefore fails the case.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { StoreSignInTrackers } from './store-sign-in-trackers';

describe('StoreSignInTrackers', () => {
  const EMAIL = 'camille.martin@example.com';

  function setUp() {
    const calls: unknown[][] = [];
    // Tags each call with its tracker and, for custom events and views, the kind of call, so that
    // trackView('login') is listed as ['analytics view', 'login'] and cannot pass for an event.
    const record = (tracker: string) => ({
      trackEvent: (...args: unknown[]) => calls.push([tracker, ...args]),
      trackEventCustom: (...args: unknown[]) => calls.push([`${tracker} custom`, ...args]),
      trackView: (...args: unknown[]) => calls.push([`${tracker} view`, ...args]),
    });
    // The pixel has a double although StoreSignInTrackers does not inject it: a call to it would
    // add a "pixel" row and break the equality below.
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: record('analytics') },
        { provide: GtmService, useValue: record('gtm') },
        { provide: FacebookPixelService, useValue: record('pixel') },
        { provide: AppsflyerService, useValue: record('attribution') },
      ],
    });
    return { trackers: TestBed.inject(StoreSignInTrackers), calls };
  }

  // Each row holds the case's name, the call to make and the full list expected from it. The tag
  // manager comes before analytics, and attribution last.
  it.each<[string, (t: StoreSignInTrackers) => void, unknown[][]]>([
    ['the page view', (t) => t.view(), [['analytics view', 'login']]],
    [
      'a sign-in',
      (t) => t.login(EMAIL),
      [
        ['gtm', 'authentication', { operation: 'login', email: EMAIL }],
        ['analytics', 'authentication', 'login', EMAIL],
        ['attribution', 'af_login', { af_registration_method: 'email' }],
      ],
    ],
    [
      'the sign-in after a registration',
      (t) => t.loginAfterRegistration(EMAIL),
      [['analytics', 'authentication', 'login', EMAIL]],
    ],
    [
      'a password reset',
      (t) => t.forgotPassword(EMAIL),
      [
        ['gtm', 'authentication', { operation: 'forgot_password', email: EMAIL }],
        ['analytics', 'authentication', 'forgot_password', EMAIL],
      ],
    ],
    [
      'a registration',
      (t) => t.registered(EMAIL),
      [
        ['gtm', 'authentication', { operation: 'register', email: EMAIL }],
        ['analytics', 'authentication', 'register', EMAIL],
        ['attribution', 'af_complete_registration', { af_registration_method: 'email' }],
      ],
    ],
  ])('reports %s to its trackers in order, never the advertising pixel', (_case, report, calls) => {
    const s = setUp();
    report(s.trackers);
    // Compares the entire list, which is what proves that nothing else was reported.
    expect(s.calls).toEqual(calls);
  });
});
