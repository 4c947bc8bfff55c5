import { LogoImage } from '../configuration/app-configuration';
import { setUpStartupTestBed } from './startup-test-setup';

describe('AppService', () => {
  it.each([
    ['7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4', '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4'],
    ['', false],
  ])('getShopToken of the build constant %j gives %j', (token, expected) => {
    expect(setUpStartupTestBed({ SHOP_TOKEN: token }).appSvc.getShopToken()).toBe(expected);
  });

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
