import { environment as development } from './environment.development';
import { Environment } from './environment.model';

/**
 * The e2e build with the service worker: the development back end's addresses, with the flag
 * that registers the worker as a release does.
 */
export const environment: Environment = { ...development, production: true };
