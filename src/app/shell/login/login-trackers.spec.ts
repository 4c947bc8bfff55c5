/*
 * Checks the exact calls that four kinds of report send to the trackers. The four services are
 * replaced by fakes that write into one shared list, each row tagged with its tracker, so a single
 * deep comparison covers the arguments, the order across trackers and the absence of further
 * calls. Each table row supplies a title, a call on a new LoginTrackers and the full list expected
 * from it.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { AppsflyerService } from '../../core/trackers/appsflyer.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { LoginTrackers } from './login-trackers';

describe('LoginTrackers', () => {
  function setUp() {
    const calls: unknown[][] = [];
    // The suffix keeps the pixel's two methods apart: a standard event is logged as 'pixel', a
    // custom one as 'pixel custom'. The fakes have no trackView, so a case that calls view needs
    // it added here first.
    const record = (tracker: string) => ({
      trackEvent: (...args: unknown[]) => calls.push([tracker, ...args]),
      trackEventCustom: (...args: unknown[]) => calls.push([`${tracker} custom`, ...args]),
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsService, useValue: record('analytics') },
        { provide: GtmService, useValue: record('gtm') },
        { provide: FacebookPixelService, useValue: record('pixel') },
        { provide: AppsflyerService, useValue: record('attribution') },
      ],
    });
    // LoginTrackers injects its services while it is constructed, so the fakes must be registered
    // before this line.
    return { trackers: TestBed.inject(LoginTrackers), calls };
  }

  it.each<[string, (t: LoginTrackers) => void, unknown[][]]>([
    [
      'a sign-in',
      (t) => t.login('camille@example.com'),
      [
        ['analytics', 'authentication', 'login', 'camille@example.com'],
        ['gtm', 'authentication', { operation: 'login', email: 'camille@example.com' }],
        ['pixel custom', 'authentication', { action: 'login', email: 'camille@example.com' }],
        ['attribution', 'af_login', {}],
      ],
    ],
    [
      'a registration',
      (t) => t.registered('camille@example.com'),
      [
        ['analytics', 'authentication', 'register', 'camille@example.com'],
        ['gtm', 'authentication', { operation: 'register', email: 'camille@example.com' }],
        ['pixel', 'CompleteRegistration', { status: true }],
        ['attribution', 'af_complete_registration', { af_registration_method: 'email' }],
      ],
    ],
    [
      'a password reset, with no attribution event',
      (t) => t.forgotPassword('camille@example.com'),
      [
        ['analytics', 'authentication', 'forgot_password', 'camille@example.com'],
        ['gtm', 'authentication', { operation: 'forgot_password', email: 'camille@example.com' }],
        [
          'pixel custom',
          'authentication',
          { action: 'forgot_password', email: 'camille@example.com' },
        ],
      ],
    ],
    [
      'an Apple sign-in, to attribution only',
      (t) => t.socialSignIn('apple'),
      [['attribution', 'af_complete_registration', { af_registration_method: 'apple' }]],
    ],
  ])('reports %s to the trackers, in order', (_case, report, expected) => {
    const { trackers, calls } = setUp();
    report(trackers);
    // The whole list is compared, so an extra call fails too: the Apple case expects one row, and
    // a report to analytics would make two.
    expect(calls).toEqual(expected);
  });
});
