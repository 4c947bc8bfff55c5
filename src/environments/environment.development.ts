import { Environment } from './environment.model';

/** Where the development back end listens (see devstore/). */
const DEVSTORE = 'http://localhost:4100/';

/**
 * Development build: every outside end is the development back end, which
 * answers the content network, the mobile API and the store on one port.
 */
export const environment: Environment = {
  production: false,
  firebase: {
    apiKey: 'AIzaSyD11111111111111111111111111111111',
    authDomain: 'velbrisk-dev.firebaseapp.com',
    databaseURL: 'https://velbrisk-dev.firebaseio.com',
    projectId: 'velbrisk-dev',
    storageBucket: 'velbrisk-dev.appspot.com',
    messagingSenderId: '111111111111',
    appId: '1:111111111111:web:1111111111111111111111',
  },
  TEST_VERSION: false,
  QUORVAN_CDN_URL: `${DEVSTORE}cdn/`,
  GOOGLE_API_KEY: 'AIzaSyD11111111111111111111111111111111',
  SHOP_SLUG: 'www-velbrisk-fr',
  SHOP_SLUG_HASH: 'gonqyoyqxnomosnny',
  SHOP_TOKEN: '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4',
  MOBILE_API_URL: `${DEVSTORE}mobile-api/`,
  FACEBOOK_APP_ID: null,
  PRIVATE_VIEWS: true,
  GEOCODING_API_URL: `${DEVSTORE}geocoding/`,
  MAP_TILES_URL: `${DEVSTORE}tiles/{z}/{x}/{y}.png`,
  REQUEST_TIMEOUT_MS: 30_000,
  CONFIGURATION_TIMEOUT_MS: 10_000,
  // The devstore's stand-in page shows the account or tag asked for.
  INSTAGRAM_URL: `${DEVSTORE}instagram/`,
  CLOUD_STORAGE_EMULATOR: { host: 'localhost', port: 4100 },
};
