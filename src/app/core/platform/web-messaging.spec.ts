/*
 * Checks when a browser gets a push token and when the request rejects, with both Firebase modules
 * replaced by fakes. A token needs a production environment, a service worker container and a
 * browser that supports messaging; each refusal must come before the SDK's `getToken` is called.
 */
import { environment } from '../../../environments/environment.development';
import { FirebaseWebMessaging } from './web-messaging';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns is made in
 * `vi.hoisted` to exist by then.
 */
const messaging = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => 'messaging'),
  getToken: vi.fn(async () => 'web-token'),
}));
vi.mock('firebase/messaging', () => messaging);
vi.mock('firebase/app', () => ({ initializeApp: vi.fn(() => 'app') }));

const production = { ...environment, production: true };
const registration = { scope: '/' } as ServiceWorkerRegistration;
const worker = { ready: Promise.resolve(registration) } as ServiceWorkerContainer;

describe('FirebaseWebMessaging', () => {
  // Forgets recorded calls but keeps the implementations; the checks that `getToken` was not
  // called depend on it.
  beforeEach(() => vi.clearAllMocks());

  it('asks for the token with the registration of the site worker', async () => {
    await expect(new FirebaseWebMessaging(production, worker).getToken()).resolves.toBe(
      'web-token',
    );
    expect(messaging.getToken).toHaveBeenCalledWith('messaging', {
      serviceWorkerRegistration: registration,
    });
  });

  it.each([
    ['a build without the worker', environment, worker],
    ['a browser without service workers', production, undefined],
  ])('gives no token in %s', async (_label, constants, container) => {
    await expect(new FirebaseWebMessaging(constants, container).getToken()).rejects.toThrow();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });

  it('gives no token when the browser cannot receive push messages', async () => {
    // Holds for one call only, after which the default answer of true applies again.
    messaging.isSupported.mockResolvedValueOnce(false);
    await expect(new FirebaseWebMessaging(production, worker).getToken()).rejects.toThrow();
    expect(messaging.getToken).not.toHaveBeenCalled();
  });
});
