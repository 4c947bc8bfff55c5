/*
 * Checks when the Facebook step adds its scripts and what it leaves in Globals. Each test picks an
 * app id and a platform through setUp, awaits load() and then reads the page's head together with
 * the flag. load() settles on the disabled paths too, so both outcomes can be awaited alike.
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
  // The document outlives a single test, so scripts left in the head are removed first; otherwise
  // the count of zero and the positions read below would be wrong.
  document.head.querySelectorAll('script').forEach((script) => script.remove());
  return { document, globals: TestBed.inject(Globals), sdk: TestBed.inject(FacebookSdk) };
}

describe('Facebook SDK step', () => {
  it.each<[string, number | null, boolean]>([
    ['without an app id', null, true],
    ['during server rendering', 1234567890, false],
  ])('adds no script %s, and Facebook is off', async (_label, appId, isBrowser) => {
    const { document, globals, sdk } = setUp(appId, isBrowser);
    await sdk.load();
    expect(document.head.querySelectorAll('script').length).toBe(0);
    expect(globals.getIsFacebookEnabled()).toBe(false);
  });

  it('adds the SDK, then its set-up script with the app id, and Facebook is on', async () => {
    const { document, globals, sdk } = setUp(1234567890);
    await sdk.load();
    // Document order stands for insertion order: the set-up block is added from the success
    // callback of the SDK's load, so it comes second.
    const [sdkScript, setUpScript] = Array.from(document.head.querySelectorAll('script'));
    expect(sdkScript.id).toBe(FACEBOOK_SDK_ID);
    expect(sdkScript.src).toBe(FACEBOOK_SDK_URL);
    expect(setUpScript.textContent).toContain(
      'FB.init({"appId":"1234567890","autoLogAppEvents":true,"xfbml":true,"version":"v3.2"})',
    );
    expect(globals.getIsFacebookEnabled()).toBe(true);
  });
});
