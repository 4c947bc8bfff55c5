import { Environment } from './environment.model';

/**
 * Production build of the store. Every host, key and identifier below is a
 * build setting: the release pipeline writes the store's real values here.
 * The committed values are placeholders of the right shape.
 */
export const environment: Environment = {
  production: true,
  firebase: {
    apiKey: 'AIzaSyA00000000000000000000000000000000',
    authDomain: 'velbrisk-app.firebaseapp.com',
    databaseURL: 'https://velbrisk-app.firebaseio.com',
    projectId: 'velbrisk-app',
    storageBucket: 'velbrisk-app.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000000000',
  },
  TEST_VERSION: false,
  QUORVAN_CDN_URL: 'https://cdn.example.invalid/',
  GOOGLE_API_KEY: 'AIzaSyA00000000000000000000000000000000',
  SHOP_SLUG: 'www-velbrisk-fr',
  SHOP_SLUG_HASH: 'gonqyoyqxnomosnny',
  SHOP_TOKEN: '0000000000000000000000000000000000000000',
  MOBILE_API_URL: 'https://mobile-api.example.invalid/',
  FACEBOOK_APP_ID: null,
  PRIVATE_VIEWS: true,
  GEOCODING_API_URL: 'https://maps.googleapis.com/maps/api/',
  MAP_TILES_URL: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  REQUEST_TIMEOUT_MS: 30_000,
  CONFIGURATION_TIMEOUT_MS: 10_000,
  INSTAGRAM_URL: 'https://www.instagram.com/',
};
