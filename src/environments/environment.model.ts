/** Settings of the cloud project (file storage and web push messaging). */
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  /** The web app's id in the cloud project; web push messaging needs it. */
  appId: string;
}

/**
 * Constants fixed when the app is built for one store. Hosts, keys and
 * identifiers are per-store build settings; the flags are fixed.
 */
export interface Environment {
  /** When true the caching service worker is registered. */
  production: boolean;
  firebase: FirebaseSettings;
  /** Selects the test path segment of the store-module API. */
  TEST_VERSION: boolean;
  /** Base address of the app-building service's content network, ending with "/"; empty: none. */
  QUORVAN_CDN_URL: string;
  /** Key sent to the geocoding service (39 characters). */
  GOOGLE_API_KEY: string;
  /** The store's web domain with its dots written as hyphens. */
  SHOP_SLUG: string;
  /**
   * The shop-slug hash of SHOP_SLUG: the first 15 hexadecimal digits of the slug's MD5 digest,
   * encoded by Hashids (empty salt, minimum length 10, letters a-z). It selects the store's
   * override record and route variants, and is the style class of the app root and of alerts.
   * Written with the slug; a unit test recomputes it from the slug of every environment.
   */
  SHOP_SLUG_HASH: string;
  /** Identifies the shop at the mobile API (40 hexadecimal digits). */
  SHOP_TOKEN: string;
  /** Base address of the mobile API and of the realtime socket, ending with "/". */
  MOBILE_API_URL: string;
  /** Facebook application id; when set, the Facebook SDK is loaded at start-up. */
  FACEBOOK_APP_ID: number | null;
  /** Routes product and category addresses to the store's own pages. */
  PRIVATE_VIEWS: boolean;
  /** Base address of the geocoding web service, ending with "/" (its `geocode/json` is used). */
  GEOCODING_API_URL: string;
  /**
   * Address of the map tiles, with `{z}`, `{x}` and `{y}` where the zoom and the tile's column
   * and row go.
   */
  MAP_TILES_URL: string;
  /**
   * Time limit of each request to the back ends and outside services, in milliseconds: a request
   * still unanswered then fails like a request that found no network.
   */
  REQUEST_TIMEOUT_MS: number;
  /**
   * Time limit of each source of the configuration document at start-up, in milliseconds: past
   * it, start-up turns to the next source.
   */
  CONFIGURATION_TIMEOUT_MS: number;
  /**
   * The Instagram web address, ending with "/": the Instagram carousel opens an account or a tag
   * page under it.
   */
  INSTAGRAM_URL: string;
  /**
   * Development and test builds only: the host and port that stand in for the
   * cloud file storage service. Absent in production.
   */
  CLOUD_STORAGE_EMULATOR?: { host: string; port: number };
}
