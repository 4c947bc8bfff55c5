/*
 * Checks the address choice as a table of platform, identifiers and expected result, then the
 * opening step on its own with a stubbed window.
 */
import { PlatformsIdentifiers } from '../configuration/app-configuration';
import { DevicePlatform } from './device-bridge';
import { SystemAppStore, appStoreAddress } from './app-store';

const IDENTIFIERS = { ios_app_id: '1234567890', android_package_name: 'fr.velbrisk.app' };

describe('app store page', () => {
  // The last row keeps a package name inside its parameter: `x&id=other` becomes `x%26id%3Dother`,
  // so it cannot add a second `id` to the query.
  it.each<[DevicePlatform, PlatformsIdentifiers | undefined, string | undefined]>([
    ['ios', IDENTIFIERS, 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['android', IDENTIFIERS, 'market://details?id=fr.velbrisk.app'],
    ['web', IDENTIFIERS, undefined],
    ['ios', { android_package_name: 'fr.velbrisk.app' }, undefined],
    ['android', undefined, undefined],
    ['android', { android_package_name: 'x&id=other' }, 'market://details?id=x%26id%3Dother'],
  ])('on %s with %j is %s', (platform, identifiers, expected) => {
    expect(appStoreAddress(platform, identifiers)).toBe(expected);
  });

  it('is handed to the system outside the app', () => {
    const open = vi.fn();
    // `open` is the one window member the class calls, so the stub needs nothing else.
    new SystemAppStore({ open } as unknown as Window).open('market://details?id=fr.velbrisk.app');
    expect(open).toHaveBeenCalledWith('market://details?id=fr.velbrisk.app', '_system');
  });
});
