/*
 * Checks when NotificationsService asks for a push token, what it reports to the mobile API and
 * which callback it answers. `setUp` replaces the push services, the device identifier, the store
 * and the HTTP service with doubles and hands them back, so that a test can emit tokens or taps
 * and then read the posted bodies. A typical test sets the state in Globals, calls the service,
 * waits with `settle` for the promise chains and looks at what was recorded. The last group checks
 * the reading of the stored choice without a test bed.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { Globals } from '../globals/globals';
import { DEVICE_BRIDGE, DevicePlatform } from '../platform/device-bridge';
import { DEVICE_IDENTIFIER } from '../platform/device-identifier';
import { NATIVE_PUSH } from '../platform/native-push';
import { WEB_MESSAGING } from '../platform/web-messaging';
import { DEVICE_STORE } from '../storage/device-store';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { FakeDeviceIdentifier } from '../testing/fake-device-identifier';
import { FakeNativePush } from '../testing/fake-native-push';
import { FakeWebMessaging } from '../testing/fake-web-messaging';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { storedNotificationsChoice } from './notifications-storage';
import { NotificationsService, PUSH_PLUGIN } from './notifications.service';

const DEVICE_ID = '0b6c8c1e-3f7a-4d55-9a3e-2d1f5c7b9e10';
/**
 * In the order in which registerNativePush attaches them: the calls in its Promise.all array are
 * started one after another, so the double records them in this sequence.
 */
const LISTENERS = [
  'listen:registration',
  'listen:registrationError',
  'listen:received',
  'listen:action',
];

type MobilePost = (
  endpoint: string,
  body: Record<string, unknown>,
  success: (answer: unknown) => void,
  failure: () => void,
) => void;

interface SetUpOptions {
  platform?: DevicePlatform;
  plugin?: boolean;
  server?: boolean;
  permission?: PermissionState;
}

/**
 * The defaults describe an Android app with the push plug-in, outside server rendering.
 * `permission` is what the platform reports before the user is asked; the user's reply is set
 * separately through `nativePush.answer`.
 */
function setUp({
  platform = 'android',
  plugin = true,
  server = false,
  permission,
}: SetUpOptions = {}) {
  const nativePush = new FakeNativePush(permission);
  const webMessaging = new FakeWebMessaging();
  const device = new FakeDeviceIdentifier(DEVICE_ID);
  const store = new MemoryDeviceStore();
  // By default the mobile API answers every call with the token it was given.
  const post = vi.fn<MobilePost>((_endpoint, body, success) =>
    success({ code: 'OK', data: { pushToken: body['pushToken'] } }),
  );
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DEVICE_BRIDGE,
        useValue: new FakeDeviceBridge(platform, new Set(plugin ? [PUSH_PLUGIN] : [])),
      },
      { provide: NATIVE_PUSH, useValue: nativePush },
      { provide: WEB_MESSAGING, useValue: webMessaging },
      { provide: DEVICE_IDENTIFIER, useValue: device },
      { provide: DEVICE_STORE, useValue: store },
      { provide: MobileApiHttpService, useValue: { post } },
      ...(server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
    ],
  });
  // registerNativePush logs refusals, failures and received notifications; silencing the console
  // keeps these expected messages out of the test output. The afterEach below restores both
  // methods.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    notificationsSvc: TestBed.inject(NotificationsService),
    globals: TestBed.inject(Globals),
    nativePush,
    webMessaging,
    device,
    store,
    post,
    /** The bodies posted to one endpoint, in order. */
    bodies: (endpoint: string) =>
      post.mock.calls.filter(([called]) => called === endpoint).map(([, body]) => body),
  };
}

/** Lets the promise chains of the plug-in doubles run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

const TOKENS = 'applications/logPushToken';
const OPENED = 'applications/logNotificationOpened';

describe('NotificationsService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('enableNotifications in the installed app', () => {
    // The columns are the title, the permission found by the check, the user's answer if asked,
    // and the calls expected before the listeners. In the last two rows the answer contradicts the
    // permission found, so a needless question would change the outcome as well as the list of
    // calls.
    it.each<[string, PermissionState, PermissionState, string[]]>([
      ['asks, is granted and registers', 'prompt', 'granted', ['check', 'request', 'register']],
      ['asks, is refused and does not register', 'prompt', 'denied', ['check', 'request']],
      [
        'asks when the platform wants a reason given first',
        'prompt-with-rationale',
        'granted',
        ['check', 'request', 'register'],
      ],
      ['registers at once when already granted', 'granted', 'denied', ['check', 'register']],
      ['neither asks nor registers when already refused', 'denied', 'granted', ['check']],
    ])('%s, then attaches the listeners', async (_label, permission, answer, steps) => {
      const env = setUp({ permission });
      env.nativePush.answer = answer;
      env.notificationsSvc.enableNotifications();
      await settle();
      expect(env.nativePush.calls).toEqual([...steps, ...LISTENERS]);
      expect(env.post).not.toHaveBeenCalled();
    });

    it('still attaches the listeners when registering fails', async () => {
      const env = setUp({ permission: 'granted' });
      // registerNativePush catches this error in its first try block and attaches the listeners in
      // the second, so a failed registration does not keep them from being attached.
      env.nativePush.registerError = new Error('no Google services');
      env.notificationsSvc.enableNotifications();
      await settle();
      expect(env.nativePush.calls).toEqual(['check', 'register', ...LISTENERS]);
    });

    it.each<[DevicePlatform, Record<string, unknown>, boolean | undefined]>([
      ['android', {}, undefined],
      ['ios', { isAPN: true }, true],
    ])('on %s stores the token and reports it', async (platform, apn, isAPNToken) => {
      const env = setUp({ platform, permission: 'granted' });
      env.globals.setPushNotifications(true);
      env.notificationsSvc.enableNotifications();
      await settle();
      // The token can be handled once the listeners are attached, hence the wait before it; the
      // wait after it lets the device identifier, which also comes from a promise, reach the
      // report.
      env.nativePush.emitToken('token-1');
      await settle();
      expect(env.globals.getFirebaseToken()).toBe('token-1');
      expect(env.globals.getIsAPNToken()).toBe(isAPNToken);
      expect(env.bodies(TOKENS)).toEqual([
        { pushToken: 'token-1', userId: null, deviceId: DEVICE_ID, isEnabled: true, ...apn },
      ]);
      // toEqual treats an undefined property as absent, so this separate check makes sure that the
      // `isAPN` key itself is missing on Android.
      expect('isAPN' in env.bodies(TOKENS)[0]!).toBe(platform === 'ios');
    });

    it('reports the choice it started with, even when the token comes after a change', async () => {
      const env = setUp({ permission: 'granted' });
      env.globals.setPushNotifications(false);
      env.notificationsSvc.enableNotifications();
      await settle();
      // The choice was false when enableNotifications ran and is true by the time the token
      // arrives. The report must carry false, so the value has to be captured at the start and not
      // read from Globals when the token comes.
      env.globals.setPushNotifications(true);
      env.nativePush.emitToken('token-1');
      await settle();
      expect(env.bodies(TOKENS)).toEqual([expect.objectContaining({ isEnabled: false })]);
    });

    it('reports nothing for a registration error or a notification merely received', async () => {
      const env = setUp({ permission: 'granted' });
      env.notificationsSvc.enableNotifications();
      await settle();
      env.nativePush.emitRegistrationError({ error: 'APNs unreachable' });
      // Even with a `history_id`, an arrival is just logged; it takes a tap for the sending to be
      // reported as opened.
      env.nativePush.emitReceived({ history_id: '1542' });
      await settle();
      expect(env.post).not.toHaveBeenCalled();
    });

    // The columns are the title, the action id, the notification's data and the bodies expected.
    // The id is passed on with its type unchanged, so 1542 stays a number; an empty string counts
    // as no id and sends nothing.
    it.each<[string, string, unknown, unknown[]]>([
      ['a tap with history_id', 'tap', { history_id: '1542' }, [{ historyId: '1542' }]],
      ['a tap with a numeric history_id', 'tap', { history_id: 1542 }, [{ historyId: 1542 }]],
      ['a tap without history_id', 'tap', { campaign: 'spring' }, []],
      ['a tap with an empty history_id', 'tap', { history_id: '' }, []],
      ['a tap without data', 'tap', undefined, []],
      ['another action', 'reply', { history_id: '1542' }, []],
    ])('reports %s accordingly', async (_label, actionId, data, expected) => {
      // With the permission denied nothing is registered, yet the listeners are attached, so taps
      // are still handled.
      const env = setUp({ permission: 'denied' });
      env.notificationsSvc.enableNotifications();
      await settle();
      env.nativePush.emitAction(actionId, data);
      // There is no wait before this check, so the report has to go out in the same turn as the
      // tap.
      expect(env.bodies(OPENED)).toEqual(expected);
    });

    it('registers once per launch', async () => {
      const env = setUp({ permission: 'granted' });
      env.notificationsSvc.enableNotifications();
      env.notificationsSvc.enableNotifications();
      await settle();
      env.nativePush.emitAction('tap', { history_id: '1542' });
      expect(env.nativePush.calls.filter((call) => call === 'register')).toHaveLength(1);
      // A second set of listeners would handle the same tap again and post two bodies.
      expect(env.bodies(OPENED)).toHaveLength(1);
    });

    it('does nothing in an app without the push plug-in', async () => {
      // The platform is still Android here. A missing plug-in must not make the service turn to
      // web messaging, hence the check on its request count.
      const env = setUp({ plugin: false });
      env.notificationsSvc.enableNotifications();
      await settle();
      expect(env.nativePush.calls).toEqual([]);
      expect(env.webMessaging.requests).toBe(0);
    });
  });

  describe('enableNotifications in a browser', () => {
    it('stores the web push token and reports it without the iOS flag', async () => {
      const env = setUp({ platform: 'web' });
      env.globals.setPushNotifications(false);
      env.notificationsSvc.enableNotifications();
      env.webMessaging.grant('web-token');
      await settle();
      expect(env.nativePush.calls).toEqual([]);
      expect(env.globals.getFirebaseToken()).toBe('web-token');
      expect(env.bodies(TOKENS)).toEqual([
        { pushToken: 'web-token', userId: null, deviceId: DEVICE_ID, isEnabled: false },
      ]);
    });

    it('leaves everything unchanged when the user refuses', async () => {
      const env = setUp({ platform: 'web' });
      env.notificationsSvc.enableNotifications();
      env.webMessaging.refuse();
      await settle();
      expect(env.globals.getFirebaseToken()).toBeUndefined();
      expect(env.post).not.toHaveBeenCalled();
    });

    it('reports notifications on at a first launch, with nothing stored', async () => {
      const env = setUp({ platform: 'web' });
      // An empty start list stands for a first launch; storedNotificationsChoice answers true for
      // it, and that value goes out as `isEnabled`.
      env.globals.setPushNotifications(storedNotificationsChoice([]));
      env.notificationsSvc.enableNotifications();
      env.webMessaging.grant('web-token');
      await settle();
      expect(env.bodies(TOKENS)).toEqual([expect.objectContaining({ isEnabled: true })]);
    });
  });

  it('touches neither push service during server rendering', async () => {
    for (const platform of ['web', 'ios'] as const) {
      // `setUp` configures the test bed on each pass, which Angular refuses once a module has been
      // instantiated, so the earlier one is reset first.
      TestBed.resetTestingModule();
      const env = setUp({ platform, server: true, permission: 'granted' });
      env.notificationsSvc.enableNotifications();
      await settle();
      expect(env.nativePush.calls).toEqual([]);
      expect(env.webMessaging.requests).toBe(0);
    }
  });

  describe('reports after sign-in and sign-out', () => {
    it('names the customer after sign-in and nobody after sign-out', async () => {
      const env = setUp({ platform: 'web' });
      env.globals.setPushNotifications(true);
      env.notificationsSvc.enableNotifications();
      env.webMessaging.grant('web-token');
      await settle();
      env.globals.setCustomer({ id: '7', email: 'camille.martin@example.com' });
      env.notificationsSvc.loginNotifications();
      // The customer is cleared before the wait, so the login report can name 7 only if the user
      // is read when loginNotifications is called. The expected ids are null for the launch
      // report, 7 as a number from the string "7", and null again after sign-out.
      env.globals.setCustomer(undefined);
      env.notificationsSvc.disconnectNotifications();
      await settle();
      const reports = env.bodies(TOKENS);
      expect(reports.map((body) => body['userId'])).toEqual([null, 7, null]);
      for (const body of reports) {
        expect(body).toEqual(
          expect.objectContaining({ pushToken: 'web-token', deviceId: DEVICE_ID }),
        );
      }
    });

    it('counts a guest as nobody and keeps the iOS flag of the launch', async () => {
      const env = setUp({ platform: 'ios' });
      // Token and flag are put straight into Globals, without enableNotifications, so the report
      // must take both from there.
      env.globals.setFirebaseToken('apns-token');
      env.globals.setIsAPNToken(true);
      env.globals.setPushNotifications(false);
      env.globals.setGuest({ email: 'guest@example.com', passwd: 'x' });
      env.notificationsSvc.loginNotifications();
      await settle();
      expect(env.bodies(TOKENS)).toEqual([
        {
          pushToken: 'apns-token',
          userId: null,
          deviceId: DEVICE_ID,
          isEnabled: false,
          isAPN: true,
        },
      ]);
    });

    it('sends nothing in a launch that got no token', async () => {
      const env = setUp({ platform: 'web' });
      env.notificationsSvc.loginNotifications();
      env.notificationsSvc.disconnectNotifications();
      await settle();
      expect(env.post).not.toHaveBeenCalled();
    });
  });

  describe('the settings page reports', () => {
    it.each([
      ['subscribeNotifications', true],
      ['unsubscribeNotifications', false],
    ] as const)(
      '%s sends isEnabled %s and hands back the answered token',
      async (operation, isEnabled) => {
        const env = setUp({ platform: 'web' });
        env.globals.setFirebaseToken('web-token');
        // Globals holds the opposite of what is about to be reported, which shows that `isEnabled`
        // comes from the operation called and not from the held choice.
        env.globals.setPushNotifications(!isEnabled);
        const success = vi.fn();
        const failure = vi.fn();
        env.notificationsSvc[operation](success, failure);
        await settle();
        expect(env.bodies(TOKENS)).toEqual([expect.objectContaining({ isEnabled })]);
        expect(success).toHaveBeenCalledWith('web-token');
        expect(failure).not.toHaveBeenCalled();
      },
    );

    it('hands back nothing when the answer has no data, whatever its code', async () => {
      const env = setUp({ platform: 'web' });
      env.globals.setFirebaseToken('web-token');
      // The code says ERROR but the request itself succeeded, so `success` is called; without
      // `data` there is no token to hand back.
      env.post.mockImplementation((_endpoint, _body, success) => success({ code: 'ERROR' }));
      const success = vi.fn();
      env.notificationsSvc.subscribeNotifications(success, vi.fn());
      await settle();
      expect(success).toHaveBeenCalledWith(undefined);
    });

    it('calls failure when the request fails', async () => {
      const env = setUp({ platform: 'web' });
      env.globals.setFirebaseToken('web-token');
      env.post.mockImplementation((_endpoint, _body, _success, failure) => failure());
      const failure = vi.fn();
      env.notificationsSvc.unsubscribeNotifications(vi.fn(), failure);
      await settle();
      expect(failure).toHaveBeenCalledOnce();
    });

    it('calls failure without sending when no token is known, so no caller waits for ever', async () => {
      const env = setUp({ platform: 'web' });
      const success = vi.fn();
      const failure = vi.fn();
      env.notificationsSvc.subscribeNotifications(success, failure);
      // Checked without waiting: with no token known, `failure` has to be called before
      // subscribeNotifications returns.
      expect(failure).toHaveBeenCalledOnce();
      expect(success).not.toHaveBeenCalled();
      expect(env.post).not.toHaveBeenCalled();
    });

    it('calls failure without sending when the device gives no identifier', async () => {
      const env = setUp({ platform: 'web' });
      env.globals.setFirebaseToken('web-token');
      env.device.uuid = undefined;
      const failure = vi.fn();
      env.notificationsSvc.subscribeNotifications(vi.fn(), failure);
      // The lack of an identifier comes to light through a promise, so this case needs a wait that
      // the missing token does not.
      await settle();
      expect(failure).toHaveBeenCalledOnce();
      expect(env.post).not.toHaveBeenCalled();
    });
  });

  it('logOpened passes the whole answer on', () => {
    const env = setUp();
    const success = vi.fn();
    env.notificationsSvc.logOpened('1542', success, vi.fn());
    expect(env.bodies(OPENED)).toEqual([{ historyId: '1542' }]);
    // The default answer echoes `pushToken` from the body, and this body has none, hence the
    // undefined. Unlike the settings page reports, the caller receives the complete answer and not
    // just the token.
    expect(success).toHaveBeenCalledWith({ code: 'OK', data: { pushToken: undefined } });
  });

  it('setNotificationsStorage stores the choice, then calls back', async () => {
    const env = setUp();
    await new Promise<void>((done) => env.notificationsSvc.setNotificationsStorage(false, done));
    expect(env.store.data.get('notifications')).toEqual({ isEnabled: false });
  });
});

describe('storedNotificationsChoice', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, true],
    ['notifications off', { isEnabled: false }, false],
    ['notifications on', { isEnabled: true }, true],
    ['a record without the flag', {}, true],
    ['an unreadable value', 'off', true],
  ])('is the stored choice: %s', (_label, value, expected) => {
    // The cart entry is there in each case, so the function has to search by key and cannot rely
    // on position.
    const entries = [{ key: 'cart', value: { id: 3 } }];
    // An undefined value stands for nothing stored, so the entry is left out altogether. The cast
    // satisfies the element type inferred from the cart entry. For the unreadable value,
    // `isEnabled` of the string "off" is undefined, which is not a boolean, so the default of true
    // applies.
    if (value !== undefined) entries.push({ key: 'notifications', value: value as { id: number } });
    expect(storedNotificationsChoice(entries)).toBe(expected);
  });
});
