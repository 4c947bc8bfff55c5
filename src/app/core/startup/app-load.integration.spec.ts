/*
 * Runs the whole start-up against a development back end started for the suite, with the device
 * position, web messaging, navigation and device storage replaced by doubles. Each test prepares
 * the back end or the storage first, then awaits `load` and looks at Globals, the navigations or
 * the realtime socket. The back end outlives the single test, so its state is reset after each
 * one, while the doubles are created afresh before it.
 */
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import { NavController } from '@ionic/angular/nav-controller';
import { TestDevstore, startDevstore } from '../../../testing/devstore';
import { Events } from '../events/events.service';
import { DEVICE_POSITION } from '../geolocation/device-position';
import { Globals } from '../globals/globals';
import { RealtimeSocket, isRealtimeSocket } from '../platform/realtime-socket';
import { WEB_MESSAGING } from '../platform/web-messaging';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { TestFirstScreen } from './test-first-screen';
import { FakeDevicePosition } from '../testing/fake-device-position';
import { FakeWebMessaging } from '../testing/fake-web-messaging';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { AppLoadService } from './app-load.service';

const SECURE_KEY = '50cc2985ec79b6d282a8e8c36d037e5c';
const CUSTOMER = { email: 'camille.martin@example.com', password: 'Velbrisk-dev-2026' };

/** `promise`, or a failure after `ms`; the timer goes with the race, not into later files. */
function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  // Assigned while the race is being built, as a promise's executor runs at once, so the `finally`
  // below has the timer to clear however the race ends. Losing the race does not cancel `promise`;
  // it only stops the wait.
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${what}`)), ms))),
  ]).finally(() => clearTimeout(timer));
}

describe('start-up against the development back end', () => {
  let devstore: TestDevstore;
  beforeAll(async () => (devstore = await startDevstore()));
  afterAll(() => devstore.close());

  let navigations: string[];
  let store: MemoryDeviceStore;
  beforeEach(() => {
    navigations = [];
    store = new MemoryDeviceStore();
    configureDevstoreTestBed(
      devstore,
      [
        { provide: DEVICE_POSITION, useValue: new FakeDevicePosition() },
        { provide: WEB_MESSAGING, useValue: new FakeWebMessaging() },
        // The socket is opened once the first screen has settled: here, at once.
        new TestFirstScreen(true).provider(),
        {
          provide: NavController,
          useValue: {
            // The comma expression logs the address and then yields the promise; push alone would
            // return the new length.
            navigateRoot: (url: string) => (navigations.push(url), Promise.resolve(true)),
          },
        },
      ],
      store,
    );
  });
  afterEach(async () => {
    // Closed by hand, or an open connection would outlast its test. The guard covers a test in
    // which Globals holds no realtime socket.
    const socket = TestBed.inject(Globals).getSocketIO();
    if (isRealtimeSocket(socket)) socket.close();
    // Without this, the maintenance switched on by one test would still hold for the next.
    await devstore.control('POST', '/reset');
  });

  it('ends in success with Globals filled and the stored customer signed in again', async () => {
    // Has to be stored before `load`, which looks for a customer to sign in again. The password
    // goes in encrypted, not as plain text.
    store.data.set('customer', {
      email: CUSTOMER.email,
      password: AES.encrypt(CUSTOMER.password, SECURE_KEY).toString(),
    });
    const published: string[] = [];
    const events = TestBed.inject(Events);
    // Subscribed before `load`, so that nothing published during start-up is missed.
    for (const topic of ['load:success', 'load:maintenance', 'customer:set', 'cart:change']) {
      events.subscribe(topic, () => published.push(topic));
    }

    await TestBed.inject(AppLoadService).load();

    const globals = TestBed.inject(Globals);
    expect(globals.getLoadStatus()).toBe('success');
    // Filtered to the outcome topics, because the customer and cart events land in the same list.
    // The exact match also proves that success was published once and maintenance not at all.
    expect(published.filter((topic) => topic.startsWith('load:'))).toEqual(['load:success']);
    // Success leaves the current page alone; only the other outcomes set a new root.
    expect(navigations).toEqual([]);
    expect(globals.getShopName()).toBe('Velbrisk');
    // The port is taken from the running back end. With a url on port 4310, for example, the
    // expected address is `localhost:4310/store`, without the protocol.
    expect(globals.getShopAddress()).toBe(`localhost:${new URL(devstore.url).port}/store`);
    expect(globals.getLanguage()).toEqual({ isoCode: 'fr', languageId: 1 });
    expect(globals.getCurrency()?.iso_code).toBe('EUR');
    expect(globals.getPages()?.[0]?.type).toBe('home');
    expect(globals.getPages()?.length).toBeGreaterThan(1);
    expect(globals.getColors()?.primary).toBe('#b3462f');
    expect(globals.getCustomer()?.email).toBe(CUSTOMER.email);
    expect(published).toContain('customer:set');
    expect(globals.getCart()).toBeDefined();
    expect(globals.getPushNotifications()).toBe(true);
    expect(store.data.get('currency')).toBe(1);
  });

  it('ends in maintenance for a document in maintenance', async () => {
    // Set before `load`, since start-up reads the configuration while it runs.
    await devstore.control('PUT', '/configuration', { maintenance: true });
    await TestBed.inject(AppLoadService).load();
    expect(TestBed.inject(Globals).getLoadStatus()).toBe('maintenance');
    expect(navigations).toEqual(['/maintenance']);
  });

  it('connects the realtime socket, joins the shop room and receives an emitted event', async () => {
    await TestBed.inject(AppLoadService).load();
    const socket = TestBed.inject(Globals).getSocketIO() as RealtimeSocket;
    const room = devstore.environment.SHOP_TOKEN;
    // The reply is awaited before anything is emitted: an event sent to the room before the socket
    // has joined would not reach it.
    const joined = await within(
      5000,
      'join reply',
      new Promise((resolve) => socket.post('/join', { room }, resolve)),
    );
    expect(joined).toEqual({ room, joined: true });
    expect(socket.isConnected()).toBe(true);

    // Listening starts before the emit, as the event may arrive before the answer to the POST
    // does. The promise keeps the payload until it is awaited below.
    const received = new Promise((resolve) => socket.on('orderProceed_42', resolve));
    const answer = await devstore.control('POST', '/socket/emit', {
      room,
      event: 'orderProceed_42',
      payload: { id_cart: 42 },
    });
    expect(await answer.json()).toEqual({ emitted: 1 });
    expect(await within(5000, 'event', received)).toEqual({ id_cart: 42 });
  });
});
