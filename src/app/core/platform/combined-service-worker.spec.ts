// @ts-expect-error -- a plain script of the build, read here as text
import workerPart from '../../../firebase-messaging-sw-part.js' with { loader: 'text' };
import { environment } from '../../../environments/environment';
import {
  COMBINED_SERVICE_WORKER,
  REGISTRATION_WAIT_MS,
  combinedServiceWorkerScript,
  registerCombinedServiceWorker,
} from './combined-service-worker';

/** Runs the messaging part of the worker at `address` with a stand-in messaging library. */
function startWorkerPart(address: string, messaging: () => unknown) {
  // Script names are only recorded, in the order the worker asks for them; nothing is fetched or
  // run.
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
    // The script address is relative, so `URL` needs a base to parse it; the host is arbitrary and
    // only the path and query are checked.
    const address = new URL(combinedServiceWorkerScript(environment.firebase), 'https://x.test/');
    expect(address.pathname).toBe(`/${COMBINED_SERVICE_WORKER}`);
    // The comparison is exact: a further cloud project setting slipping into the query fails here,
    // and so does an empty one of these four, since empty values are left out of the address.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      apiKey: environment.firebase.apiKey,
      projectId: environment.firebase.projectId,
      messagingSenderId: environment.firebase.messagingSenderId,
      appId: environment.firebase.appId,
    });
  });

  it('starts web push messaging from the shipped library with those settings', () => {
    const worker = startWorkerPart(combinedServiceWorkerScript(environment.firebase), () => ({}));
    // The order counts as well as the names: the app library has to run before the messaging
    // library that builds on it.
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

/** A stand-in for the browser's worker container: what is registered, what the controller hears. */
class FakeWorkerContainer extends EventTarget {
  readonly registered: string[] = [];
  readonly told: unknown[] = [];
  /**
   * Read when `register` is called, so a test sets it before the registration's promise callbacks
   * run.
   */
  failure?: Error;
  controller: { postMessage(message: unknown): void } | null = null;

  register(script: string): Promise<unknown> {
    this.registered.push(script);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({});
  }

  takeControl(): void {
    // The controller is set before the event goes out, because the listener reads `controller` at
    // the moment it is called; the other way round the first message would be lost.
    this.controller = { postMessage: (message) => this.told.push(message) };
    this.dispatchEvent(new Event('controllerchange'));
  }
}

describe('combined service worker registration', () => {
  // Fake timers let the 30 s limit pass at once and to the exact millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function register(stable: Promise<unknown>, destroyed = () => false) {
    const container = new FakeWorkerContainer();
    const stop = registerCombinedServiceWorker(
      container as unknown as ServiceWorkerContainer,
      'combined-sw.js?appId=1',
      stable,
      destroyed,
    );
    return { container, stop };
  }

  it('registers the worker once the app is stable, not before', async () => {
    // The executor of a promise runs synchronously, so `becomeStable` is assigned before
    // `register` returns.
    let becomeStable!: () => void;
    const { container } = register(new Promise<void>((resolve) => (becomeStable = resolve)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(container.registered).toEqual([]);
    becomeStable();
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, and the
    // registration happens in one of them.
    await vi.advanceTimersByTimeAsync(0);
    expect(container.registered).toEqual(['combined-sw.js?appId=1']);
    // The race settles only once, so passing the time limit after stability must not add a second
    // registration.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(container.registered).toHaveLength(1);
  });

  it('registers it after the longest wait when the app never becomes stable', async () => {
    const { container } = register(new Promise(() => undefined));
    // One millisecond short of the limit (29,999 ms) nothing may be registered; the next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    expect(container.registered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(container.registered).toEqual(['combined-sw.js?appId=1']);
  });

  it('registers nothing for an app destroyed in the meantime', async () => {
    // `destroyed` is asked only after the wait has ended, so an app that became stable still
    // registers nothing if it is gone by then.
    const { container } = register(Promise.resolve(), () => true);
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(container.registered).toEqual([]);
  });

  it('reports a refused registration and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new FakeWorkerContainer();
    container.failure = new Error('refused');
    registerCombinedServiceWorker(
      container as unknown as ServiceWorkerContainer,
      COMBINED_SERVICE_WORKER,
      Promise.resolve(),
      () => false,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(error).toHaveBeenCalledWith(
      'Service worker registration failed with:',
      container.failure,
    );
  });

  it('tells each worker taking control to start, until stopped', async () => {
    const { container, stop } = register(Promise.resolve());
    container.takeControl();
    expect(container.told).toEqual([{ action: 'INITIALIZE' }]);
    stop();
    // The new controller writes to the same `told` list, so an unchanged list shows that the
    // listener is gone.
    container.takeControl();
    expect(container.told).toEqual([{ action: 'INITIALIZE' }]);
  });
});
