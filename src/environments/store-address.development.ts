/** The development back end answers the store's module API and pictures under /store/. */
export const STORE_ADDRESS = 'http://localhost:4100/store/';
