/*
 * Checks which way an address is opened on each platform: through the plug-in in the installed
 * app, through the window in a browser. The plug-in sits behind a counted loader, so the tests
 * also see when it is fetched.
 */
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { CapacitorInAppBrowser } from './in-app-browser';

function setUp(platform: 'ios' | 'web') {
  const view = { open: vi.fn(() => null) };
  const plugin = { open: vi.fn(async () => undefined) };
  const loads = vi.fn(async () => plugin);
  const browser = new CapacitorInAppBrowser(new FakeDeviceBridge(platform), view, loads);
  return { browser, view, plugin, loads };
}

describe('CapacitorInAppBrowser', () => {
  it('in the installed app opens the address with the browser plug-in, fetched on first use', async () => {
    const { browser, view, plugin, loads } = setUp('ios');
    // Building the browser object must not fetch the plug-in; only opening does.
    expect(loads).not.toHaveBeenCalled();
    await browser.open('https://example.com/a');
    expect(plugin.open).toHaveBeenCalledWith({ url: 'https://example.com/a' });
    expect(view.open).not.toHaveBeenCalled();
  });

  it('in a web browser opens a new window that gets no hold on the app', async () => {
    const { browser, view, loads } = setUp('web');
    await browser.open('https://example.com/a');
    expect(view.open).toHaveBeenCalledWith(
      'https://example.com/a',
      '_blank',
      'noopener,noreferrer',
    );
    // The browser path never needs the plug-in, so its loader stays untouched.
    expect(loads).not.toHaveBeenCalled();
  });
});
