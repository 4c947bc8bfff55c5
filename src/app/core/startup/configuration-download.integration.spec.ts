/*
 * Runs the real download and the document checks against a devstore started once for the whole
 * suite. A test first breaks some sources or changes the stored configuration through the
 * devstore's control calls, then downloads and, in most cases, hands the document to
 * `checkConfiguration`. Faults and changes live in that shared server, so they are deleted after
 * each test, while the test bed and the device position are made anew before each one.
 */
import { TestBed } from '@angular/core/testing';
import { startDevstore, TestDevstore } from '../../../testing/devstore';
import { DEVICE_POSITION } from '../geolocation/device-position';
import { Globals } from '../globals/globals';
import { configureDevstoreTestBed } from '../testing/devstore-test-bed';
import { FakeDevicePosition } from '../testing/fake-device-position';
import { AppService } from './app.service';
import { ConfigurationAnswer } from './configuration-download.service';

/** The paths of the three sources at the devstore, as fault switches name them. */
const SOURCES = { cdn: '/cdn/', storage: '/v0/', mobile: '/mobile-api/' } as const;
type SourceName = keyof typeof SOURCES;

describe('configuration download and checks against the development back end', () => {
  let devstore: TestDevstore;
  let device: FakeDevicePosition;
  let appSvc: AppService;

  beforeAll(async () => (devstore = await startDevstore()));
  afterAll(() => devstore.close());
  beforeEach(() => {
    device = new FakeDevicePosition();
    configureDevstoreTestBed(devstore, [{ provide: DEVICE_POSITION, useValue: device }]);
    // The download asks no source while `Globals` holds no shop token, so the token has to be in
    // place before a test starts one.
    TestBed.inject(Globals).setShopToken(devstore.environment.SHOP_TOKEN);
    appSvc = TestBed.inject(AppService);
  });
  afterEach(async () => {
    await devstore.control('DELETE', '/faults');
    await devstore.control('DELETE', '/configuration');
  });

  // Waits for each fault to be accepted before posting the next, so all of them are in force when
  // the caller goes on to download.
  async function breakSources(...names: SourceName[]) {
    for (const name of names) {
      await devstore.control('POST', '/faults', { path: SOURCES[name], mode: 'http-error' });
    }
  }

  // Resolves with "failed" instead of rejecting, so that a failed download can be expected like
  // any other result.
  function download(): Promise<ConfigurationAnswer | 'failed'> {
    return new Promise((resolve) => appSvc.getAppConfiguration(resolve, () => resolve('failed')));
  }

  it.each<[string, SourceName[]]>([
    ['the content network', ['storage', 'mobile']],
    ['the cloud storage, when the content network fails', ['cdn', 'mobile']],
    ['the mobile API, when both others fail', ['cdn', 'storage']],
  ])('brings the document through %s, and it passes the checks', async (_label, broken) => {
    await breakSources(...broken);
    const answer = await download();
    if (answer === 'failed') throw new Error('the download failed');
    expect(answer.code).toBe('OK');
    const document = answer.data?.configuration;
    expect(document).toMatchObject({ configuration: { name: 'Velbrisk' }, countries: [] });
    expect(await appSvc.checkConfiguration(document)).toBe('valid');
    // The document lists no countries, so the country check has to pass without asking the device
    // for its position.
    expect(device.currentRequests).toBe(0);
  });

  it('runs the failure callback when all three sources fail', async () => {
    await breakSources('cdn', 'storage', 'mobile');
    expect(await download()).toBe('failed');
  });

  it('turns to the cloud storage when the content network answers something that is not JSON', async () => {
    // A document of this test's own, unlike the default one: with the content network's copy
    // broken and the mobile API down, only the storage's file can bring exactly this.
    const override = await devstore.control('PUT', '/configuration', {
      configuration: { name: 'Velbrisk (copie du stockage)' },
    });
    // The answer to the PUT carries the whole document as stored, which the last expectation
    // compares in full with the downloaded one.
    const { configuration: stored } = (await override.json()) as { configuration: unknown };
    expect(stored).toMatchObject({ configuration: { name: 'Velbrisk (copie du stockage)' } });
    await devstore.control('POST', '/faults', { path: SOURCES.cdn, mode: 'malformed' });
    await breakSources('mobile');
    expect(await download()).toEqual({ code: 'OK', data: { configuration: stored } });
  });

  it('restricts a store that lists France for a device in Belgium, through the real geocoding', async () => {
    await devstore.control('PUT', '/configuration', { countries: ['FR'] });
    const answer = await download();
    if (answer === 'failed') throw new Error('the download failed');
    // One downloaded answer is checked twice and only the device moves in between, from Belgium to
    // France, so the change of verdict comes from the position alone.
    device.current = FakeDevicePosition.at(50.8467, 4.3524);
    expect(await appSvc.checkConfiguration(answer.data?.configuration)).toBe('geo-restricted');
    device.current = FakeDevicePosition.at(48.8566, 2.3522);
    expect(await appSvc.checkConfiguration(answer.data?.configuration)).toBe('valid');
  });
});
