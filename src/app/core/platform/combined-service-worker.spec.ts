// @ts-expect-error -- a plain script of the build, read here as text
import workerPart from '../../../firebase-messaging-sw-part.js' with { loader: 'text' };
import { environment } from '../../../environments/environment';
import { COMBINED_SERVICE_WORKER, combinedServiceWorkerScript } from './combined-service-worker';

/** Runs the messaging part of the worker at `address` with a stand-in messaging library. */
function startWorkerPart(address: string, messaging: () => unknown) {
  const imported: string[] = [];
  const initializeApp = vi.fn();
  const scope = {
    location: new URL(address, 'https://www.velbrisk.fr/'),
    importScripts: (...scripts: string[]) => imported.push(...scripts),
    firebase: { initializeApp, messaging: vi.fn(messaging) },
  };
  new Function('self', 'importScripts', workerPart as string)(scope, scope.importScripts);
  return { imported, initializeApp, messaging: scope.firebase.messaging };
}

describe('combined service worker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is registered at the site root with the settings the messaging library needs', () => {
    const address = new URL(combinedServiceWorkerScript(environment.firebase), 'https://x.test/');
    expect(address.pathname).toBe(`/${COMBINED_SERVICE_WORKER}`);
    expect(Object.fromEntries(address.searchParams)).toEqual({
      apiKey: environment.firebase.apiKey,
      projectId: environment.firebase.projectId,
      messagingSenderId: environment.firebase.messagingSenderId,
      appId: environment.firebase.appId,
    });
  });

  it('starts web push messaging from the shipped library with those settings', () => {
    const worker = startWorkerPart(combinedServiceWorkerScript(environment.firebase), () => ({}));
    expect(worker.imported).toEqual([
      './firebase/firebase-app-compat.js',
      './firebase/firebase-messaging-compat.js',
    ]);
    expect(worker.initializeApp).toHaveBeenCalledWith({
      apiKey: environment.firebase.apiKey,
      projectId: environment.firebase.projectId,
      messagingSenderId: environment.firebase.messagingSenderId,
      appId: environment.firebase.appId,
    });
    expect(worker.messaging).toHaveBeenCalledOnce();
  });

  it('lets the caching worker start when messaging cannot', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const start = () =>
      startWorkerPart(COMBINED_SERVICE_WORKER, () => {
        throw new Error('Missing App configuration value: "appId"');
      });
    expect(start).not.toThrow();
    expect(error).toHaveBeenCalled();
  });
});
