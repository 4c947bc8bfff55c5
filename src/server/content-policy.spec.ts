/*
 * Checks the policy text by parsing it back into a map from directive name to sources, so that a
 * case can ask where a given origin ended up. Most cases start from made-up settings with a
 * distinct host per address, change at most one of them and compare the result; the last ones use
 * the real production and development settings. The settings are built anew for each policy,
 * because the cases assign to them and delete from them in place.
 */
import { environment as developmentEnvironment } from '../environments/environment.development';
import { environment as productionEnvironment } from '../environments/environment';
import { paymentProviders as developmentProviders } from '../environments/payment-providers.development';
import { paymentProviders as productionProviders } from '../environments/payment-providers';
import { STORE_ADDRESS as DEVELOPMENT_STORE } from '../environments/store-address.development';
import { STORE_ADDRESS as PRODUCTION_STORE } from '../environments/store-address';
import { PolicySettings, contentSecurityPolicy } from './content-policy';

/**
 * Passed through as they are: the policy copies the hashes into script-src without checking them,
 * so they need not be digests of real scripts.
 */
const HASHES = ["'sha256-AAAA'", "'sha256-BBBB'"];

/** Every setting on an origin of its own, over http so that no `https:` source covers it. */
function settings(): PolicySettings {
  return {
    environment: {
      production: false,
      QUORVAN_CDN_URL: 'http://cdn.test/app/',
      MOBILE_API_URL: 'http://api.test/mobile/',
      GEOCODING_API_URL: 'http://geo.test/maps/api/',
      MAP_TILES_URL: 'http://tiles.test/{z}/{x}/{y}.png',
      CLOUD_STORAGE_EMULATOR: { host: 'files.test', port: 9199 },
    },
    paymentProviders: {
      PAYPAL_CHECKOUT_URL: 'http://paypal.test/api/checkout.js',
      STRIPE_JS_URL: 'http://stripe.test/v3/stripe.js',
    },
    storeAddress: 'http://shop.test/fr/',
  };
}

type Directives = Map<string, string[]>;

/**
 * Splits "img-src 'self' data:" into the key img-src and the list ["'self'", 'data:']. A directive
 * written twice would keep only its last list, as later map entries replace earlier ones.
 */
function directives(policy: string): Directives {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Leaves out the third argument, so the policies parsed here are those with `'strict-dynamic'`.
 */
const policyOf = (given: PolicySettings) => directives(contentSecurityPolicy(given, HASHES));

/** The directives that list this source. */
function listing(policy: Directives, source: string): string[] {
  // Matches the source's exact text: an origin merely covered by `https:` or a wildcard does not
  // count. The names come back in the policy's own order, which the expected arrays must follow.
  return [...policy].filter(([, sources]) => sources.includes(source)).map(([name]) => name);
}

/** The policy with these sources taken out of every directive. */
function without(policy: Directives, sources: string[]): Directives {
  // A directive whose list becomes empty stays in the map, so a comparison still notices a
  // directive that has vanished.
  return new Map(
    [...policy].map(([name, list]) => [name, list.filter((source) => !sources.includes(source))]),
  );
}

describe('contentSecurityPolicy', () => {
  it.each<[string, string, string[]]>([
    [
      'the store address',
      'http://shop.test',
      ['img-src', 'connect-src', 'frame-src', 'form-action'],
    ],
    ['MOBILE_API_URL', 'http://api.test', ['connect-src']],
    ['MOBILE_API_URL, for the realtime socket', 'ws://api.test', ['connect-src']],
    ['QUORVAN_CDN_URL', 'http://cdn.test', ['img-src', 'connect-src']],
    ['CLOUD_STORAGE_EMULATOR', 'http://files.test:9199', ['img-src', 'connect-src']],
    ['GEOCODING_API_URL', 'http://geo.test', ['connect-src']],
    ['MAP_TILES_URL', 'http://tiles.test', ['img-src']],
    ['PAYPAL_CHECKOUT_URL', 'http://paypal.test', ['script-src', 'frame-src']],
    ['STRIPE_JS_URL', 'http://stripe.test', ['script-src', 'frame-src']],
  ])('takes the origin of %s into the directives that load from it', (_setting, origin, names) => {
    // Compares the whole list of names, so an origin that reaches one directive too many fails as
    // surely as one that is missing.
    expect(listing(policyOf(settings()), origin)).toEqual(names);
  });

  it.each<[string, (given: PolicySettings) => void, string, string[]]>([
    [
      'tiles on the servers a placeholder names',
      (given) => (given.environment.MAP_TILES_URL = 'http://{s}.tile.test/{z}/{x}/{y}.png'),
      'http://*.tile.test',
      ['img-src'],
    ],
    [
      'the cloud storage itself without an emulator',
      (given) => delete given.environment.CLOUD_STORAGE_EMULATOR,
      'https://firebasestorage.googleapis.com',
      ['connect-src'],
    ],
    [
      "Stripe's own library without a stand-in",
      (given) => delete given.paymentProviders.STRIPE_JS_URL,
      'https://js.stripe.com',
      ['script-src'],
    ],
    [
      'the web push services in production',
      (given) => (given.environment.production = true),
      'https://fcmregistrations.googleapis.com',
      ['connect-src'],
    ],
  ])('lists %s', (_case, change, source, names) => {
    const given = settings();
    change(given);
    // img-src and frame-src take https origins through their `https:`.
    expect(listing(policyOf(given), source)).toEqual(names);
  });

  it('asks no web push service outside production', () => {
    expect(listing(policyOf(settings()), 'https://fcmregistrations.googleapis.com')).toEqual([]);
  });

  // The third column holds what the valid setting contributes, the fourth the values that must
  // contribute nothing. MOBILE_API_URL contributes two origins, its http one and the ws one
  // derived from it. STRIPE_JS_URL has no row because an empty value selects Stripe's own origin
  // instead of leaving a gap.
  it.each<[string, (given: PolicySettings, value: string) => void, string[], string[]]>([
    [
      'QUORVAN_CDN_URL',
      (given, value) => (given.environment.QUORVAN_CDN_URL = value),
      ['http://cdn.test'],
      ['', '*', 'https://*/', 'cdn.test/app/', 'ftp://cdn.test/'],
    ],
    [
      'MOBILE_API_URL',
      (given, value) => (given.environment.MOBILE_API_URL = value),
      ['http://api.test', 'ws://api.test'],
      ['', '*', 'http://*:4100/', 'http://'],
    ],
    [
      'the store address',
      (given, value) => (given.storeAddress = value),
      ['http://shop.test'],
      ['', '*', 'https://*.shop.test/', 'javascript:alert(1)'],
    ],
    [
      'MAP_TILES_URL',
      (given, value) => (given.environment.MAP_TILES_URL = value),
      ['http://tiles.test'],
      ['', 'http://{z}.tiles.test/{x}/{y}.png', 'http://{s}/{z}/{x}/{y}.png', '{s}.tiles.test'],
    ],
    [
      'PAYPAL_CHECKOUT_URL',
      (given, value) => (given.paymentProviders.PAYPAL_CHECKOUT_URL = value),
      ['http://paypal.test'],
      ['', '*', 'data:text/javascript,1'],
    ],
  ])('leaves no hole for a missing or malformed %s', (_setting, set, origins, values) => {
    // The expectation is the valid policy minus the setting's origins, compared whole: a bad value
    // that slipped in as `*`, as a bare scheme or as the word undefined would show up in whichever
    // directive it reached.
    const expected = without(policyOf(settings()), origins);
    for (const value of values) {
      const given = settings();
      set(given, value);
      // The value is given as the assertion's message, since one case runs through several and a
      // failure would not otherwise tell which.
      expect(policyOf(given), JSON.stringify(value)).toEqual(expected);
    }
  });

  it("frames the app's own documents over http too, as the development builds serve them", () => {
    // `https:` matches no http page, so `'self'` has to remain in the list beside it.
    expect(policyOf(settings()).get('frame-src')).toContain("'self'");
  });

  it('runs only the hashed scripts and what they load, and is framed by nobody', () => {
    const policy = policyOf(settings());
    // Four entries are the two keywords and the two hashes; the vendors' origins that follow are
    // left to the other cases.
    expect(policy.get('script-src')?.slice(0, 4)).toEqual([
      "'self'",
      "'strict-dynamic'",
      ...HASHES,
    ]);
    // Asked of script-src alone, because style-src does carry `'unsafe-inline'`. The check for
    // unsafe-eval reads the whole text and so covers all directives.
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(contentSecurityPolicy(settings(), HASHES)).not.toContain('unsafe-eval');
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
  });

  it.each<[string, PolicySettings]>([
    [
      'production',
      {
        environment: productionEnvironment,
        paymentProviders: productionProviders,
        storeAddress: PRODUCTION_STORE,
      },
    ],
    [
      'development',
      {
        environment: developmentEnvironment,
        paymentProviders: developmentProviders,
        storeAddress: DEVELOPMENT_STORE,
      },
    ],
  ])('names every back end of the %s build to connect to', (_build, given) => {
    const connect = policyOf(given).get('connect-src')!;
    const { environment } = given;
    for (const address of [
      given.storeAddress,
      environment.MOBILE_API_URL,
      environment.QUORVAN_CDN_URL,
      environment.GEOCODING_API_URL,
    ]) {
      // The settings hold full addresses while the policy lists origins, hence the reduction
      // before comparing; an address that cannot be parsed throws here and fails the case.
      expect(connect).toContain(new URL(address).origin);
    }
    expect(connect).toContain(new URL(environment.MOBILE_API_URL).origin.replace('http', 'ws'));
    expect(connect.filter((source) => !source.startsWith("'"))).not.toContainEqual(
      expect.stringMatching(/^(\*|[a-z]+:|[a-z]+:\/\/\*(:\d+)?)$/),
    );
  });
});
