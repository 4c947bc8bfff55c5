import { GOOGLE_SDK_URL } from '../app/core/startup/app.service';
import { TRACKER_ADDRESSES } from '../app/core/trackers/tracker-addresses';
import { Environment } from '../environments/environment.model';
import { PaymentProviderSettings } from '../environments/payment-providers.model';
import { originOf, socketOriginOf, tileSourceOf, withoutCovered } from './policy-sources';

/** The build settings the policy is made from. */
export interface PolicySettings {
  environment: Pick<
    Environment,
    | 'production'
    | 'QUORVAN_CDN_URL'
    | 'MOBILE_API_URL'
    | 'GEOCODING_API_URL'
    | 'MAP_TILES_URL'
    | 'CLOUD_STORAGE_EMULATOR'
  >;
  paymentProviders: Pick<PaymentProviderSettings, 'PAYPAL_CHECKOUT_URL' | 'STRIPE_JS_URL'>;
  /** The store's web address (its module API and pictures). */
  storeAddress: string;
}

/**
 * The vendors' own ends, as their guides for such policies list them. Stripe's loader fetches its
 * library from js.stripe.com, which confirms payments with its API; the cloud SDK reaches the
 * file storage and, for web push, the installations and registrations services.
 */
const STRIPE_LIBRARY = 'https://js.stripe.com';
const STRIPE_API = 'https://api.stripe.com';
const CLOUD_STORAGE = 'https://firebasestorage.googleapis.com';
const WEB_PUSH = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];
/** PayPal's checkout button talks to its site, live or sandbox. */
const PAYPAL = ['https://www.paypal.com', 'https://www.sandbox.paypal.com'];
/** Where the trackers send their hits: the analytics and tag manager's regional collectors too. */
const TRACKER_HITS = [
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
  'https://www.facebook.com',
];

/**
 * The page policy of the build: each directive lists what the app really loads and no more.
 *
 * Scripts: the page's own inline scripts by their hashes (`scriptHashes`), and what they and the
 * scripts they load add (`'strict-dynamic'`: the build's chunks, the payment providers' and the
 * trackers' libraries, which load further code of their own). No `unsafe-eval`, no
 * `unsafe-inline`. `'self'` and the origins after the hashes are for browsers that know hashes
 * but not `'strict-dynamic'`; the others ignore them.
 *
 * Styles: `'unsafe-inline'` is the standard allowance for Ionic, whose components write style
 * attributes and style elements of their own (so do the critical rules of the server's pages and
 * the store's colours); styles run no code.
 *
 * Pictures and frames: store HTML and the configuration's content show pictures and sandboxed
 * frames of any https site, and the payment modules open their provider's https pages (and a
 * `data:` page of the store's own form) in the payment window; so https: stands for them, and the
 * settings' other origins (the development back end) are named. The custom HTML widget frames the
 * app's own frame document ('self'), which runs under a policy of its own. QR codes and the
 * configuration's logos are `data:` pictures.
 *
 * Without `strictDynamic` the scripts are those of the page's origin, its inline scripts by their
 * hashes and the listed origins: the policy of a page that starts the build's scripts as the
 * build wrote it, without the loader of the server's pages.
 */
export function contentSecurityPolicy(
  settings: PolicySettings,
  scriptHashes: readonly string[],
  { strictDynamic = true }: { strictDynamic?: boolean } = {},
): string {
  const { environment, paymentProviders } = settings;
  const store = originOf(settings.storeAddress);
  const cdn = originOf(environment.QUORVAN_CDN_URL);
  const emulator = environment.CLOUD_STORAGE_EMULATOR;
  const storage = emulator ? originOf(`http://${emulator.host}:${emulator.port}`) : CLOUD_STORAGE;
  const cardLibrary = paymentProviders.STRIPE_JS_URL
    ? originOf(paymentProviders.STRIPE_JS_URL)
    : STRIPE_LIBRARY;
  const checkoutButton = originOf(paymentProviders.PAYPAL_CHECKOUT_URL);

  const directives: [string, (string | undefined)[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        strictDynamic ? "'strict-dynamic'" : undefined,
        ...scriptHashes,
        cardLibrary,
        checkoutButton,
        originOf(GOOGLE_SDK_URL),
        ...Object.values(TRACKER_ADDRESSES).map(originOf),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    [
      'img-src',
      ["'self'", 'data:', 'https:', store, cdn, storage, tileSourceOf(environment.MAP_TILES_URL)],
    ],
    [
      'connect-src',
      [
        "'self'",
        store,
        originOf(environment.MOBILE_API_URL),
        socketOriginOf(environment.MOBILE_API_URL),
        cdn,
        storage,
        ...(environment.production ? WEB_PUSH : []),
        originOf(environment.GEOCODING_API_URL),
        STRIPE_API,
        ...PAYPAL,
        ...TRACKER_HITS,
      ],
    ],
    ['frame-src', ["'self'", 'data:', 'https:', store, cardLibrary, checkoutButton]],
    ['form-action', ["'self'", 'https:', store]],
    // Not left to script-src, where 'strict-dynamic' voids 'self': the service worker is the app's.
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives
    .map(([name, sources]) => {
      const present = sources.filter((source): source is string => !!source);
      return `${name} ${withoutCovered(present).join(' ')}`;
    })
    .join('; ');
}
