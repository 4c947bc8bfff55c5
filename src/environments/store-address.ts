/**
 * The store's web address, ending with "/": where the app reaches the store's module API and its
 * pictures. A build setting read by the app server for its content security policy; the release
 * pipeline writes the store's real address here, the one its configuration document names.
 */
export const STORE_ADDRESS = 'https://www.velbrisk.fr/';
