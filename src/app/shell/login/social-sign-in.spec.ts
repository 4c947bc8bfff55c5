/*
 * Runs SocialSignIn against fake providers to check which sign-in buttons it offers and what it
 * makes of Google's and Apple's answers. setUp turns a few switches into a configured TestBed and
 * returns the service together with the fakes and two call logs. A test queues the provider's
 * answer on a fake first, then calls the service and compares both the result and what was asked
 * for. The results to keep apart are a grant, "failed", and undefined, which means that nothing is
 * to be said.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { APPLE_SIGN_IN } from '../../core/platform/apple-sign-in';
import { GOOGLE_SIGN_IN } from '../../core/platform/google-sign-in';
import { GOOGLE_WEB_AUTHORIZATION } from '../../core/platform/google-web-authorization';
import { AppService } from '../../core/startup/app.service';
import {
  FakeAppleSignIn,
  FakeGoogleSignIn,
  FakeGoogleWebAuthorization,
} from '../../core/testing/fake-social-sign-in';
import { ExtraConnector, SocialSignIn } from './social-sign-in';

/**
 * The connector as the store's list sends it, still without a module; CONNECTOR below is what
 * findConnectors should make of it.
 */
const GOOGLE = { name: 'google', data: { id: 'shop.apps.example.com' } };
/**
 * The name is written again because the spread gives it the type string, which does not fit the
 * literal 'google' of ExtraConnector.
 */
const CONNECTOR: ExtraConnector = { ...GOOGLE, name: 'google', module: 'facebookpsconnect' };

/**
 * A field left out takes its default in setUp: module active, one Google connector, script added,
 * a browser that is not on iOS, Facebook off.
 */
interface Setup {
  moduleActive?: boolean;
  /** The connector list's answer, or "fails". */
  connectors?: unknown[] | 'fails';
  scriptAdded?: boolean;
  app?: boolean;
  ios?: boolean;
  facebook?: boolean;
}

function setUp(setup: Setup = {}) {
  const requests: string[] = [];
  const scripts: string[] = [];
  const google = new FakeGoogleSignIn();
  const web = new FakeGoogleWebAuthorization();
  const apple = new FakeAppleSignIn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CustomizationModulesService,
        useValue: {
          // Answers true for this one name only, so asking about another module would count as
          // inactive.
          isCustomizationModuleActive: (name: string) =>
            name === 'facebookpsconnect' && (setup.moduleActive ?? true),
          facebookpsconnectGetConnectors: (ok: (data: unknown) => void, fail: () => void) => {
            requests.push('connectors');
            // The ?? replaces only a missing list: an explicit [] stays empty and reaches the
            // service as such.
            const answer = setup.connectors ?? [GOOGLE];
            if (answer === 'fails') fail();
            else ok({ connectors: answer });
          },
        },
      },
      {
        provide: AppService,
        useValue: {
          isApp: () => setup.app ?? false,
          isIOS: () => setup.ios ?? false,
          configureGoogleLogin: (done: (added: boolean) => void) => {
            // Logged before the answer is given, so a script that could not be added still counts
            // as asked for.
            scripts.push('google-sdk');
            done(setup.scriptAdded ?? true);
          },
        },
      },
      { provide: GOOGLE_SIGN_IN, useValue: google },
      { provide: GOOGLE_WEB_AUTHORIZATION, useValue: web },
      { provide: APPLE_SIGN_IN, useValue: apple },
    ],
  });
  // Has to follow configureTestingModule, because the first inject builds the test module and its
  // providers can no longer be configured after that.
  TestBed.inject(Globals).setIsFacebookEnabled(setup.facebook ?? false);
  return { social: TestBed.inject(SocialSignIn), requests, scripts, google, web, apple };
}

describe('SocialSignIn', () => {
  describe('the buttons the store offers', () => {
    // The columns are the label, the set-up, the expected buttons and the expected request log.
    it.each<[string, Setup, ExtraConnector[] | undefined, string[]]>([
      ['module absent: no request', { moduleActive: false }, undefined, []],
      ['a Google connector', {}, [CONNECTOR], ['connectors']],
      ['the script cannot be added: an empty list', { scriptAdded: false }, [], ['connectors']],
      [
        'no Google connector',
        { connectors: [{ name: 'facebook', data: {} }] },
        undefined,
        ['connectors'],
      ],
      ['an empty list', { connectors: [] }, undefined, ['connectors']],
      ['the list cannot be had', { connectors: 'fails' }, undefined, ['connectors']],
    ])('%s', async (_case, setup, expected, requests) => {
      const ctx = setUp(setup);
      // toEqual tells undefined from []. The difference matters to showsApple, which takes an
      // empty list as a social set-up but undefined as none.
      expect(await ctx.social.findConnectors()).toEqual(expected);
      expect(ctx.requests).toEqual(requests);
      // An empty array is truthy, so the case whose script cannot be added still expects one
      // 'google-sdk'; only undefined expects that no script was asked for.
      expect(ctx.scripts).toEqual(expected ? ['google-sdk'] : []);
    });

    // The third column is handed straight to showsApple, without going through findConnectors. The
    // Android and iPhone browser rows have both a connector and Facebook, so only the failed app
    // or iOS check can make them false.
    it.each<[string, Setup, ExtraConnector[] | undefined, boolean]>([
      ['iOS app with a social set-up, even without Google', { app: true, ios: true }, [], true],
      [
        'iOS app with the Facebook SDK alone',
        { app: true, ios: true, facebook: true },
        undefined,
        true,
      ],
      ['iOS app with neither', { app: true, ios: true }, undefined, false],
      ['Android app', { app: true, facebook: true }, [CONNECTOR], false],
      ['browser on an iPhone', { ios: true, facebook: true }, [CONNECTOR], false],
    ])('Apple: %s', (_case, setup, connectors, shown) => {
      expect(setUp(setup).social.showsApple(connectors)).toBe(shown);
    });
  });

  describe('Google', () => {
    it('asks the browser authorization for a code with the shop’s client id', async () => {
      const { social, web } = setUp();
      web.answers.push({ code: 'one-time-code' });
      expect(await social.authorizeGoogle(CONNECTOR)).toEqual({ code: 'one-time-code' });
      // The client id comes from the connector's data.id; the other three fields are fixed by the
      // service.
      expect(web.requests).toEqual([
        {
          client_id: 'shop.apps.example.com',
          scope: 'email profile',
          response_type: 'code',
          prompt: 'consent',
        },
      ]);
    });

    // The first two answers carry no code, so the service's check of answer.code turns both into
    // "failed".
    it.each([
      ['an error', { error: 'access_denied' }],
      ['neither code nor error', {}],
      ['a failing module', { fails: new Error('no auth2') }],
    ])('in the browser, %s is a failure to tell', async (_case, answer) => {
      const { social, web } = setUp();
      web.answers.push(answer);
      expect(await social.authorizeGoogle(CONNECTOR)).toBe('failed');
    });

    it('does nothing while Google’s script is still loading', async () => {
      const { social, web } = setUp();
      web.loaded = false;
      // Undefined instead of "failed": the shopper is told nothing while the script loads.
      expect(await social.authorizeGoogle(CONNECTOR)).toBeUndefined();
    });

    it.each([
      [
        'a user with an id is a grant',
        { id: '1234', email: 'a@example.com' },
        { result: { id: '1234', email: 'a@example.com' } },
      ],
      ['a user without id is a failure', { email: 'a@example.com' }, 'failed'],
      ['a cancel says nothing', { fails: new Error('cancelled') }, undefined],
    ] as const)('in the app, %s', async (_case, answer, expected) => {
      const { social, google, web } = setUp({ app: true });
      google.answers.push(answer);
      // The id alone decides: with '1234' the whole user is wrapped as result, while an e-mail
      // without id gives "failed".
      expect(await social.authorizeGoogle(CONNECTOR)).toEqual(expected);
      // The app branch returns before the browser's authorization, even though CONNECTOR has a
      // client id that would allow it.
      expect(web.requests).toEqual([]);
    });
  });

  it('asks Apple for the full name and e-mail; a cancel gives nothing', async () => {
    const { social, apple } = setUp({ app: true, ios: true });
    // One answer is used up per call, in this order: the first call gets the e-mail, the second
    // the cancel.
    apple.answers.push({ email: 'a@example.com' }, { fails: new Error('cancelled') });
    expect(await social.authorizeApple()).toEqual({ email: 'a@example.com' });
    expect(await social.authorizeApple()).toBeUndefined();
    expect(apple.asked).toEqual([
      ['fullName', 'email'],
      ['fullName', 'email'],
    ]);
  });
});
