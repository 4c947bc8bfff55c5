/*
 * Checks FacebookSdk against the test page's real document, with the app id and the browser flag
 * supplied by setUp. Two stages are kept apart: load() puts the script in the head and resolves,
 * and Facebook counts as enabled once `fbAsyncInit` has run. The test plays the SDK's part itself
 * by setting `FB` and calling that function.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { ServerService } from '../server/server.service';
import { FACEBOOK_SDK_ID, FACEBOOK_SDK_URL, FacebookSdk } from './facebook-sdk';

function setUp(appId: number | null, isBrowser = true) {
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: { ...environment, FACEBOOK_APP_ID: appId } },
      { provide: ServerService, useValue: { isBrowser } },
    ],
  });
  const document = TestBed.inject(DOCUMENT);
  // Scripts already in the head are removed so that the tests can count exactly those that load()
  // adds.
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  return { document, globals: TestBed.inject(Globals), sdk: TestBed.inject(FacebookSdk) };
}

/** The page's window, where the SDK finds its set-up and leaves `FB`. */
const page = window as Window & {
  fbAsyncInit?: () => void;
  FB?: { init(settings: unknown): void };
};

describe('Facebook SDK step', () => {
  afterEach(() => {
    // The window outlives each test; a leftover `fbAsyncInit` would break the check that it is
    // undefined when Facebook is off.
    delete page.fbAsyncInit;
    delete page.FB;
    document.getElementById(FACEBOOK_SDK_ID)?.remove();
    vi.restoreAllMocks();
  });

  it.each<[string, number | null, boolean]>([
    ['without an app id', null, true],
    ['during server rendering', 1234567890, false],
  ])('adds no script %s, and Facebook is off', async (_label, appId, isBrowser) => {
    const { document, globals, sdk } = setUp(appId, isBrowser);
    await sdk.load();
    expect(document.head.querySelectorAll('script').length).toBe(0);
    expect(page.fbAsyncInit).toBeUndefined();
    expect(globals.getIsFacebookEnabled()).toBe(false);
  });

  it('adds the SDK alone, its set-up ready before it; Facebook is on once the SDK has loaded', async () => {
    const { document, globals, sdk } = setUp(1234567890);
    const setUpWhenAdded: unknown[] = [];
    // Keeps the real method, bound to the head, before the spy replaces it; calling
    // document.head.appendChild inside the mock would call the mock again.
    const append = document.head.appendChild.bind(document.head);
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      // Noted at the moment of insertion, because the SDK looks for `fbAsyncInit` when it loads:
      // the function must exist before the script is added.
      setUpWhenAdded.push(typeof page.fbAsyncInit);
      return append(node);
    });
    await sdk.load();
    // No inline script: the page's policy would refuse it.
    const scripts = Array.from(document.head.querySelectorAll('script'));
    expect(scripts.map((script) => [script.id, script.src])).toEqual([
      [FACEBOOK_SDK_ID, FACEBOOK_SDK_URL],
    ]);
    expect(setUpWhenAdded).toEqual(['function']);
    expect(globals.getIsFacebookEnabled()).toBe(false);

    // What the SDK does once it has loaded.
    const init = vi.fn();
    // `FB` has to be there first, since the set-up function calls FB.init. The numeric app id
    // 1234567890 is expected there as a string.
    page.FB = { init };
    page.fbAsyncInit!();
    expect(init).toHaveBeenCalledExactlyOnceWith({
      appId: '1234567890',
      autoLogAppEvents: true,
      xfbml: true,
      version: 'v3.2',
    });
    expect(globals.getIsFacebookEnabled()).toBe(true);
  });
});
