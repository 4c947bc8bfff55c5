/*
 * Tests the AppService members that can be called without a whole launch: the shop token, logo
 * addresses, platform tests, stored colours, the realtime socket and the Google script. The first
 * block takes a ready-made start-up test bed for each case, while the second builds its own, so
 * that a test can pick the platform and whether it runs in a browser. Storage, device bridge and
 * socket factory are fakes there, and the tests read results from these fakes, from Globals and
 * from the page's document. Work that ends in a callback is followed by settle() before anything
 * is asserted.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { LogoImage } from '../configuration/app-configuration';
import { Globals } from '../globals/globals';
import { DEVICE_BRIDGE, DevicePlatform } from '../platform/device-bridge';
import { REALTIME_SOCKET_FACTORY } from '../platform/realtime-socket-factory';
import { ServerService } from '../server/server.service';
import { DEVICE_STORE } from '../storage/device-store';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { FakeRealtimeSocketFactory } from '../testing/fake-realtime-socket';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { AppService, GOOGLE_SDK_ID, GOOGLE_SDK_URL } from './app.service';
import { ConfigureColors } from './configure-colors';
import { configurationDocument, settle } from './configure-test-setup';
import { setUpStartupTestBed } from './startup-test-setup';

describe('AppService', () => {
  // An empty build constant must come out as false, not as '', because start-up ends in a load
  // error on a falsy token.
  it.each([
    ['7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4', '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4'],
    ['', false],
  ])('getShopToken of the build constant %j gives %j', (token, expected) => {
    expect(setUpStartupTestBed({ SHOP_TOKEN: token }).appSvc.getShopToken()).toBe(expected);
  });

  // The address wins when both forms are present. An empty address counts as absent, so { url: '',
  // base64: 'iVBOR' } falls through to the data address, and with both empty the result is
  // undefined rather than ''.
  it.each<[string, LogoImage | null | undefined, string | undefined]>([
    ['an address', { url: 'https://x.test/logo.png', base64: 'iVBOR' }, 'https://x.test/logo.png'],
    ['an empty address and PNG data', { url: '', base64: 'iVBOR' }, 'data:image/png;base64,iVBOR'],
    ['PNG data only', { base64: 'iVBOR' }, 'data:image/png;base64,iVBOR'],
    ['neither', { url: '', base64: '' }, undefined],
    ['an empty record', {}, undefined],
    ['no logo', undefined, undefined],
    ['null', null, undefined],
  ])('configureLogo of %s', (_label, logo, address) => {
    expect(setUpStartupTestBed().appSvc.configureLogo(logo)).toBe(address);
  });
});

describe('AppService platform, colours, socket and Google script', () => {
  // The platform and isBrowser are set separately because server rendering also reports the
  // platform "web"; isBrowser alone tells the two apart.
  function setUp(platform: DevicePlatform = 'web', isBrowser = true) {
    const store = new MemoryDeviceStore();
    const sockets = new FakeRealtimeSocketFactory();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({}),
        { provide: DEVICE_STORE, useValue: store },
        { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(platform) },
        { provide: ServerService, useValue: { isBrowser } },
        { provide: REALTIME_SOCKET_FACTORY, useValue: sockets },
      ],
    });
    return {
      store,
      sockets,
      appSvc: TestBed.inject(AppService),
      globals: TestBed.inject(Globals),
      document: TestBed.inject(DOCUMENT),
    };
  }

  // isIOS reads the platform alone, whereas isApp and isPwa also need isBrowser. In the last row
  // the platform is "web", yet isPwa is false because nothing runs on a client.
  it.each<[string, DevicePlatform, boolean, [isApp: boolean, isPwa: boolean, isIOS: boolean]]>([
    ['the iOS app', 'ios', true, [true, false, true]],
    ['the Android app', 'android', true, [true, false, false]],
    ['a web browser', 'web', true, [false, true, false]],
    ['server rendering', 'web', false, [false, false, false]],
  ])('tells %s', (_label, platform, isBrowser, [isApp, isPwa, isIOS]) => {
    const { appSvc } = setUp(platform, isBrowser);
    expect([appSvc.isApp(), appSvc.isPwa(), appSvc.isIOS()]).toEqual([isApp, isPwa, isIOS]);
  });

  // These must equal the colours in configurationDocument(), since the storage test below compares
  // what that document wrote with them.
  const COLORS = { primary: '#c8553d', primaryDark: '#2d3142', primaryLight: '#f6f1eb' };

  it('applies the stored colours at start, and nothing when none are stored', async () => {
    const { appSvc, store, globals, document } = setUp();
    // The document element outlives a single test bed, so a style left by another test is removed;
    // the final assertion then sees what this test applied.
    document.documentElement.removeAttribute('style');
    appSvc.initAppColors();
    // initAppColors returns nothing to await: the colours arrive in a storage callback, which
    // needs a turn to run.
    await settle();
    expect(globals.getColors()).toBeUndefined();
    store.data.set('colors', COLORS);
    appSvc.initAppColors();
    await settle();
    expect(globals.getColors()).toEqual(COLORS);
    expect(document.documentElement.getAttribute('style')).toContain(
      '--ion-color-primary: #c8553d;',
    );
  });

  it("stores the document's colours and applies them only once the write has completed", async () => {
    const { store } = setUp();
    let finishWrite: () => void = () => undefined;
    // The real method is bound before the spy replaces it. Calling store.setItem inside the mock
    // would call the mock again and never write.
    const write = store.setItem.bind(store);
    // Each write is held back: the promise stays pending, and the store stays untouched, until
    // finishWrite() runs the real write and resolves with it.
    vi.spyOn(store, 'setItem').mockImplementation(
      (key, value) => new Promise((resolve) => (finishWrite = () => resolve(write(key, value)))),
    );
    const applied: unknown[] = [];
    TestBed.inject(ConfigureColors).run(configurationDocument(), (colors) => applied.push(colors));
    await settle();
    // An entry here would mean that the colours were handed on while the write was still pending.
    expect(applied).toEqual([]);
    finishWrite();
    await settle();
    expect(store.data.get('colors')).toEqual(COLORS);
    expect(applied).toEqual([COLORS]);
  });

  it('creates the socket at the mobile API address and reconnects it only when disconnected', () => {
    const { appSvc, sockets, globals } = setUp();
    // Before a socket is kept in Globals this call does nothing; in particular it does not create
    // one.
    appSvc.initSocketIO();
    expect(sockets.sockets).toEqual([]);
    appSvc.configureSocketIO();
    const [socket] = sockets.sockets;
    expect(globals.getSocketIO()).toBe(socket);
    expect(socket.baseUrl).toBe(environment.MOBILE_API_URL);
    // The first call finds the socket disconnected and reconnects it, the second finds it
    // connected and leaves it alone, hence a count of 1.
    appSvc.initSocketIO();
    appSvc.initSocketIO();
    expect(socket.reconnects).toBe(1);
  });

  it.each<[string, boolean, boolean]>([
    ['adds the Google script with its id on the client', true, true],
    ['adds nothing during server rendering', false, false],
  ])('%s', (_label, isBrowser, added) => {
    const { appSvc, document } = setUp('web', isBrowser);
    // A script element left in the shared document under this id would make the server case find a
    // script it never added.
    document.getElementById(GOOGLE_SDK_ID)?.remove();
    const answers: boolean[] = [];
    appSvc.configureGoogleLogin((answer) => answers.push(answer));
    expect(answers).toEqual([added]);
    // A missing element gives undefined through the optional chain; ?? null turns that into the
    // null expected for the server case.
    expect(document.getElementById(GOOGLE_SDK_ID)?.getAttribute('src') ?? null).toBe(
      added ? GOOGLE_SDK_URL : null,
    );
  });
});
