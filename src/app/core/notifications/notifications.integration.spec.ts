/*
 * Sends push token reports from NotificationsService to a running development back end and checks
 * which callback answers. One back end serves the whole suite, while each test gets a new test bed
 * set up as an iOS launch that already has its token, so no push registration is needed.
 */
import { TestBed } from '@angular/core/testing';
import { startDevstore, TestDevstore } from '../../../testing/devstore';
import { Globals } from '../globals/globals';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { DEVICE_IDENTIFIER } from '../platform/device-identifier';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { FakeDeviceIdentifier } from '../testing/fake-device-identifier';
import { NotificationsService } from './notifications.service';

/** Runs one settings-page report and resolves with the callback that answered. */
function report(run: (success: (token?: string) => void, failure: () => void) => void) {
  // A promise settles once, so the callback that fires first decides the outcome. If neither
  // fires, the awaiting test runs into its timeout.
  return new Promise<{ ok: boolean; token?: string }>((resolve) =>
    run(
      (token) => resolve({ ok: true, token }),
      () => resolve({ ok: false }),
    ),
  );
}

describe('push token reports against the development back end', () => {
  let devstore: TestDevstore;
  let globals: Globals;
  let notificationsSvc: NotificationsService;

  beforeAll(async () => (devstore = await startDevstore()));
  afterAll(() => devstore.close());

  beforeEach(() => {
    configureDevstoreTestBed(devstore, [
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('ios') },
      { provide: DEVICE_IDENTIFIER, useValue: new FakeDeviceIdentifier() },
    ]);
    globals = TestBed.inject(Globals);
    globals.setShopToken(devstore.environment.SHOP_TOKEN);
    globals.setFirebaseToken('apns-token');
    globals.setIsAPNToken(true);
    notificationsSvc = TestBed.inject(NotificationsService);
  });

  it.each([
    ['a visitor', undefined],
    ['a signed-in customer', { id: '7', email: 'camille.martin@example.com' }],
  ])('are accepted for %s and answer the token', async (_label, customer) => {
    globals.setCustomer(customer);
    const outcome = await report((ok, fail) => notificationsSvc.unsubscribeNotifications(ok, fail));
    expect(outcome).toEqual({ ok: true, token: 'apns-token' });
  });

  it('report a failure the settings page can keep its choice on', async () => {
    // The fault makes the reporting path answer with status 503. It is limited to one use because
    // the back end is shared by the suite, and a lasting fault could reach other tests.
    await devstore.control('POST', '/faults', {
      path: '/mobile-api/applications/logPushToken',
      mode: 'http-error',
      status: 503,
      times: 1,
    });
    const outcome = await report((ok, fail) => notificationsSvc.subscribeNotifications(ok, fail));
    expect(outcome).toEqual({ ok: false });
  });
});
