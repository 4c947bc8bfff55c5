/*
 * Runs the splash screen service with a fake device bridge and a fake plug-in, both put in place
 * through their injection tokens. The bridge decides whether the plug-in counts as available, and
 * the fake plug-in records the calls that reach it, so an empty record means the service stopped
 * at its availability check.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_BRIDGE } from '../platform/device-bridge';
import { SPLASH_SCREEN } from '../platform/splash-screen';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { FakeSplashScreen } from '../testing/fake-splash-screen';
import { SplashscreenService } from './splashscreen.service';

function setUp(bridge: FakeDeviceBridge) {
  const splash = new FakeSplashScreen();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_BRIDGE, useValue: bridge },
      { provide: SPLASH_SCREEN, useValue: splash },
    ],
  });
  return { splashscreenSvc: TestBed.inject(SplashscreenService), splash };
}

describe('SplashscreenService', () => {
  it('in the installed app shows the splash screen until hidden, then hides it', async () => {
    const { splashscreenSvc, splash } = setUp(
      new FakeDeviceBridge('ios', new Set(['SplashScreen'])),
    );
    await splashscreenSvc.show();
    await splashscreenSvc.hide();
    // The order matters as well as the arguments: autoHide is false so that the screen waits for
    // the explicit hide.
    expect(splash.calls).toEqual([{ show: { autoHide: false } }, 'hide']);
  });

  it('in a browser without the plug-in does nothing', async () => {
    // No plug-in set is passed, so the service finds none available and returns from both methods
    // early.
    const { splashscreenSvc, splash } = setUp(new FakeDeviceBridge('web'));
    await splashscreenSvc.show();
    await splashscreenSvc.hide();
    expect(splash.calls).toEqual([]);
  });

  it('reports a plug-in failure without failing the caller', async () => {
    const { splashscreenSvc, splash } = setUp(
      new FakeDeviceBridge('android', new Set(['SplashScreen'])),
    );
    // The rejection replaces the fake's own hide; the service must catch it, since a caller
    // awaiting hide would otherwise fail too.
    vi.spyOn(splash, 'hide').mockRejectedValue(new Error('gone'));
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(splashscreenSvc.hide()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalled();
  });
});
