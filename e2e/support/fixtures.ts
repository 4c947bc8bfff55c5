/** A customer of the devstore's fixtures, and the development password of its customers. */
export const CAMILLE = 'camille.martin@example.com';
export const DEV_PASSWORD = 'Velbrisk-dev-2026';

/** The store module API's path at the devstore, as fault switches name it. */
export const STORE_API = '/store/modules/quorvan/api/';
