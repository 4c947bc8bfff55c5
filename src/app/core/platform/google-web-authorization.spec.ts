/*
 * Runs the browser authorization against a fake window, following a request from the loading of
 * the module to Google's answer. The fake notes what it was asked, so both the module name and the
 * unchanged request can be checked.
 */
import { BrowserGoogleWebAuthorization } from './google-web-authorization';

const REQUEST = {
  client_id: 'shop.apps.example.com',
  scope: 'email profile',
  response_type: 'code',
  prompt: 'consent',
};

/** A window whose Google client loads "auth2" (or fails to) and answers `answer`. */
function windowWith(loads: boolean, answer: object = { code: 'c' }) {
  const asked: { module?: string; request?: object } = {};
  const gapi = {
    load: (module: string, config: { callback: () => void; onerror: () => void }) => {
      asked.module = module;
      // The outcome arrives in a later task, as a real script load would, so the promise is still
      // pending when `load` returns.
      setTimeout(loads ? config.callback : config.onerror);
    },
    auth2: {
      authorize: (request: object, callback: (a: object) => void) => {
        asked.request = request;
        callback(answer);
      },
    },
  };
  return { window: { gapi } as unknown as Window, asked };
}

describe('BrowserGoogleWebAuthorization', () => {
  it('loads auth2, then asks it to authorise and gives its answer', async () => {
    const { window, asked } = windowWith(true, { code: 'one-time' });
    const answer = await new BrowserGoogleWebAuthorization(window).authorize(REQUEST);
    expect(answer).toEqual({ code: 'one-time' });
    expect(asked).toEqual({ module: 'auth2', request: REQUEST });
  });

  it('gives nothing while Google’s client has not loaded, and fails when auth2 cannot load', async () => {
    await expect(
      new BrowserGoogleWebAuthorization({} as Window).authorize(REQUEST),
    ).resolves.toBeUndefined();
    await expect(
      new BrowserGoogleWebAuthorization(windowWith(false).window).authorize(REQUEST),
    ).rejects.toThrow(/did not load/);
  });
});
