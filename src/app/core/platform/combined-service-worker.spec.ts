// @ts-expect-error -- a plain script of the build, read here as text
import workerPart from '../../../firebase-messaging-sw-part.js' with { loader: 'text' };
import { DOCUMENT, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { REGISTRATION_WAIT_MS, registerCombinedServiceWorker } from './combined-service-worker';
import {
  COMBINED_SERVICE_WORKER,
  RELOADED_KEY,
  combinedServiceWorkerScript,
  startCombinedServiceWorker,
} from './combined-service-worker-start';

/** Runs the messaging part of the worker at `address` with a stand-in messaging library. */
function startWorkerPart(address: string, messaging: () => unknown) {
  const imported: string[] = [];
  const initializeApp = vi.fn();
  // Plays the worker's global scope. Its `location` carries the query the settings are read from,
  // and `importScripts` only notes the file names, so no library file is loaded.
  const scope = {
    location: new URL(address, 'https://www.velbrisk.fr/'),
    importScripts: (...scripts: string[]) => imported.push(...scripts),
    firebase: { initializeApp, messaging: vi.fn(messaging) },
  };
  // The parameter names shadow the globals `self` and `importScripts` for the script's text. Other
  // names, such as `console`, still resolve to the real globals, which lets a test spy on them.
  new Function('self', 'importScripts', workerPart as string)(scope, scope.importScripts);
  return { imported, initializeApp, messaging: scope.firebase.messaging };
}

describe('combined service worker', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is registered at the site root with the settings the messaging library needs', () => {
    const address = new URL(combinedServiceWorkerScript(environment.firebase), 'https://x.test/');
    expect(address.pathname).toBe(`/${COMBINED_SERVICE_WORKER}`);
    // The comparison is exact: a further setting let into the query would fail here as much as a
    // missing one, while the order of the parameters does not matter.
    expect(Object.fromEntries(address.searchParams)).toEqual({
      apiKey: environment.firebase.apiKey,
      projectId: environment.firebase.projectId,
      messagingSenderId: environment.firebase.messagingSenderId,
      appId: environment.firebase.appId,
    });
  });

  it('starts web push messaging from the shipped library with those settings', () => {
    const worker = startWorkerPart(combinedServiceWorkerScript(environment.firebase), () => ({}));
    // The array comparison also fixes the order of loading, the app library before the messaging
    // one.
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
    // Wrapped in a function so that `expect` makes the call itself and can catch what the script
    // lets through.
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
   * When set, `register` rejects with it, after noting the address all the same.
   */
  failure?: Error;
  controller: { postMessage(message: unknown): void } | null = null;

  register(script: string): Promise<unknown> {
    this.registered.push(script);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({});
  }

  takeControl(): void {
    // The controller must be in place before the event goes out: the listener reads
    // `container.controller` at that moment, and with null its optional call would silently post
    // nothing.
    this.controller = { postMessage: (message) => this.told.push(message) };
    this.dispatchEvent(new Event('controllerchange'));
  }
}

describe('combined service worker registration', () => {
  // Has to precede `register`, whose `setTimeout` must be the fake one for the 30 s wait to pass
  // at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function register(stable: Promise<unknown>, destroyed = () => false) {
    const container = new FakeWorkerContainer() as unknown as ServiceWorkerContainer;
    const stopListening = vi.fn();
    const start = vi.fn(async () => stopListening);
    const stop = registerCombinedServiceWorker(container, stable, destroyed, start);
    return { container, start, stop, stopListening };
  }

  it('starts the worker once the app is stable, not before', async () => {
    // The promise's executor runs synchronously, so the variable is assigned before it is called
    // below; the `!` tells the compiler so.
    let becomeStable!: () => void;
    const { container, start } = register(new Promise<void>((resolve) => (becomeStable = resolve)));
    await vi.advanceTimersByTimeAsync(1000);
    expect(start).not.toHaveBeenCalled();
    becomeStable();
    // Advancing by zero fires no later timer but lets pending promise callbacks run, which the
    // chain from `stable` to `start` needs.
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledExactlyOnceWith(container);
    // Passing the whole wait afterwards shows that the timer does not bring a second start.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts it after the longest wait when the app never becomes stable', async () => {
    const { start } = register(new Promise(() => undefined));
    // Checks both sides of the limit: at 29,999 ms nothing has started, and one millisecond later
    // it has.
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts nothing for an app destroyed in the meantime', async () => {
    // `stable` is already settled, so the chain does reach its check of `destroyed`, made just
    // before `start`.
    const { start } = register(Promise.resolve(), () => true);
    await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS);
    expect(start).not.toHaveBeenCalled();
  });

  it('stops listening to a worker started after the app was stopped', async () => {
    const { stop, stopListening } = register(Promise.resolve());
    // Runs before any promise callback, when there is no listener to remove yet. It can only set
    // the `stopped` flag, which the chain reads once `start` has resolved.
    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(stopListening).toHaveBeenCalledOnce();
  });
});

describe('combined service worker start', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The page as the start sees it: its storage for the visit, its reload, its texts. */
  function page() {
    // The mock leaves the page standing, so a second report can be sent after the first "reload".
    const reload = vi.fn();
    const stored = new Map<string, string>();
    // A detached element, so the message does not stay behind in the document the tests share.
    const body = document.createElement('div');
    const fakeDocument = {
      body,
      createElement: (tag: string) => document.createElement(tag),
      defaultView: {
        location: { reload },
        sessionStorage: {
          // A `Map` gives undefined for a missing key; real storage gives null.
          getItem: (key: string) => stored.get(key) ?? null,
          setItem: (key: string, value: string) => stored.set(key, value),
        },
      },
    };
    const injector = Injector.create({
      providers: [
        { provide: DOCUMENT, useValue: fakeDocument },
        { provide: TranslateService, useValue: { instant: (key: string) => `text of ${key}` } },
      ],
    });
    return { reload, stored, body, injector };
  }

  // The defaults are evaluated at each call, so every test gets its own container and storage. A
  // test that inspects the page passes in its own injector.
  function start(container = new FakeWorkerContainer(), injector = page().injector) {
    const stop = startCombinedServiceWorker(
      container as unknown as ServiceWorkerContainer,
      injector,
      'combined-sw.js?appId=1',
    );
    return { container, stop };
  }

  it('registers the worker at its address', () => {
    expect(start().container.registered).toEqual(['combined-sw.js?appId=1']);
  });

  it('reports a refused registration and goes on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new FakeWorkerContainer();
    container.failure = new Error('refused');
    start(container);
    // The rejection is handled in a microtask, so the test has to yield before it looks at the
    // console.
    await Promise.resolve();
    await Promise.resolve();
    expect(error).toHaveBeenCalledWith(
      'Service worker registration failed with:',
      container.failure,
    );
  });

  it('tells each worker taking control to start, until stopped', () => {
    const { container, stop } = start();
    container.takeControl();
    expect(container.told).toEqual([{ action: 'INITIALIZE' }]);
    stop();
    container.takeControl();
    // The second takeover does set a new controller, but with the listener removed nothing is
    // posted, and the list keeps its single entry.
    expect(container.told).toEqual([{ action: 'INITIALIZE' }]);
  });

  it('says so and reloads once per visit when the worker reports its cache broken', () => {
    const shown = page();
    const { container } = start(new FakeWorkerContainer(), shown.injector);
    const report = (type: string) =>
      container.dispatchEvent(new MessageEvent('message', { data: { type, reason: 'evicted' } }));
    // Another type of message must leave the page alone; the handler looks at `type` only.
    report('VERSION_READY');
    expect(shown.reload).not.toHaveBeenCalled();
    report('UNRECOVERABLE_STATE');
    expect(shown.reload).toHaveBeenCalledOnce();
    expect(shown.body.querySelector('[role="status"]')?.textContent).toBe(
      'text of app.WORKER_RELOAD',
    );
    expect(shown.stored.get(RELOADED_KEY)).toBe('1');
    // The mark stored by the first report makes this one return before it shows a message or
    // reloads.
    report('UNRECOVERABLE_STATE');
    expect(shown.reload).toHaveBeenCalledOnce();
  });
});
