import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type CDPSession } from 'playwright-core';

import { openQuietPage } from './support/device-store';
import { landOn } from './support/screens';
import { workerInControl } from './support/service-worker';
import { stackSuite } from './support/suite';
import { readUntil } from './support/waits';

/** The id of the site's worker registration, as the DevTools protocol names it. */
async function registrationId(cdp: CDPSession, appUrl: string): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find(
        (registration) => registration.scopeURL === `${appUrl}/` && !registration.isDeleted,
      );
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** A push message as the messaging service sends one: a notification to show. */
function pushMessage(title: string): string {
  return JSON.stringify({
    from: '111111111111',
    fcmMessageId: `message-${title}`,
    notification: { title, body: 'Les soldes commencent aujourd’hui.' },
    data: { history_id: '42' },
  });
}

describe('web push messages', () => {
  const stack = stackSuite({ build: 'e2e-worker' });

  it('shows one notification for one message, with no window of the app open', async () => {
    await stack().capture('push-one-notification', async (page) => {
      const { appUrl } = stack();
      await page.context().grantPermissions(['notifications'], { origin: appUrl });
      await page.goto(`${appUrl}/`);
      await landOn(page, 'app-login-kestrune');
      await workerInControl(page);

      const cdp = await page.context().newCDPSession(page);
      const registration = await registrationId(cdp, appUrl);
      // No window of the app: the library's default display is the one that shows it.
      await page.goto('about:blank');
      for (const title of ['Soldes', 'Fin']) {
        await cdp.send('ServiceWorker.deliverPushMessage', {
          origin: appUrl,
          registrationId: registration,
          data: pushMessage(title),
        });
      }

      // A window of the app's origin that starts no app, to read what the worker shows: the
      // second message's notification comes after every notification of the first.
      await openQuietPage(page, appUrl);
      const shown = await readUntil(
        () =>
          page.evaluate(async () => {
            const worker = await navigator.serviceWorker.ready;
            return (await worker.getNotifications()).map((notification) => notification.title);
          }),
        (titles) => titles.includes('Fin'),
        30_000,
      );
      assert.deepEqual(
        shown.filter((title) => title === 'Soldes'),
        ['Soldes'],
        `notifications shown: ${shown.join(', ')}`,
      );
      await cdp.detach();
    });
  });
});
