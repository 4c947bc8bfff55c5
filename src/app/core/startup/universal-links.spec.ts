/*
 * Checks how an address opened with the app becomes an in-app route and an analytics campaign.
 * Each test builds its own injector through `setUp`, fires an address on the fake event, then
 * reads the recorded routes and `Globals`. The expectations can follow at once because the fake
 * calls its handlers synchronously.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CustomConfigs } from '../custom-configs/custom-configs';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Globals } from '../globals/globals';
import { APP_URL_OPEN } from '../platform/app-url-open';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { FakeAppUrlOpen } from '../testing/fake-app-url-open';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { SHOP_SLUG_HASH } from '../utils/shop-slug-hash';
import { UniversalLinks } from './universal-links';

function setUp(plugins = ['App']) {
  const forward: string[] = [];
  const opened = new FakeAppUrlOpen();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('ios', new Set(plugins)) },
      { provide: APP_URL_OPEN, useValue: opened },
      {
        provide: NavController,
        useValue: { navigateForward: (url: string) => (forward.push(url), Promise.resolve(true)) },
      },
    ],
  });
  // This store's own override table.
  TestBed.inject(CustomConfigs).set();
  // The override table is filled before `start`, and `start` must run before a test opens an
  // address, since the fake keeps no address for later listeners.
  const links = TestBed.inject(UniversalLinks);
  links.start();
  return { forward, opened, globals: TestBed.inject(Globals) };
}

describe('universal links', () => {
  // The path is cut at slashes and hyphens, empty pieces are dropped, and only the first two
  // remaining pieces count. "/men/34-blue-jacket" gives "men", "34", so the second piece makes a
  // product; "/0-foo/12-bar" gives "0", "foo", and the 12 in third place is not looked at.
  it.each<[string, string[]]>([
    ['https://www.velbrisk.fr/12-shirts', ['category/products/12']],
    ['https://www.velbrisk.fr/men/34-blue-jacket', ['product/34']],
    ['https://www.velbrisk.fr/0-foo/12-bar', []],
    ['https://www.velbrisk.fr/', []],
    ['https://www.velbrisk.fr//12--shirts/', ['category/products/12']],
  ])('%s opens %j', (address, routes) => {
    const { forward, opened } = setUp();
    opened.open(address);
    expect(forward).toEqual(routes);
  });

  // An empty value counts as missing, and "%20" stays undecoded. The route opens either way, as it
  // doesn't depend on the campaign.
  it.each<[string, unknown]>([
    [
      '?utm_campaign=summer%20sale&utm_source=newsletter&utm_medium=email',
      { name: 'summer%20sale', source: 'newsletter', medium: 'email' },
    ],
    ['?utm_campaign=summer&utm_source=newsletter', undefined],
    ['?utm_campaign=summer&utm_source=newsletter&utm_medium=', undefined],
  ])('keeps the campaign of %s only with all three values', (query, campaign) => {
    const { globals, opened, forward } = setUp();
    opened.open(`https://www.velbrisk.fr/12-shirts${query}`);
    expect(globals.getAnalyticsCampaignData()).toEqual(campaign);
    expect(forward).toEqual(['category/products/12']);
  });

  it('does nothing once the record no longer enables universal links', () => {
    const { globals, opened, forward } = setUp();
    // Replaced after listening began: the record is read again for each address, so the attached
    // listener stops before both navigation and campaign.
    TestBed.inject(CustomConfigsService).set([
      { shopSlug: [SHOP_SLUG_HASH], universalLinks: { isEnabled: false } },
    ]);
    opened.open('https://www.velbrisk.fr/12-shirts?utm_campaign=a&utm_source=b&utm_medium=c');
    expect(forward).toEqual([]);
    expect(globals.getAnalyticsCampaignData()).toBeUndefined();
  });

  it('attaches no listener when the device offers no application plug-in', () => {
    const { opened } = setUp([]);
    expect(opened.listeners).toBe(0);
  });
});
