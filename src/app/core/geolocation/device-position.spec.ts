/*
 * Tests the adapter between the browser's callback-style location API and the app's promise and
 * watch function. A fake location service lets each test call the success or error callback
 * itself, then checks what the adapter passes on. The case of a page without a location service is
 * covered for both methods.
 */
import { BrowserDevicePosition, CURRENT_POSITION_OPTIONS } from './device-position';

/** A browser location service that answers as a test tells it. */
function fakeGeolocation() {
  // Accuracy and timestamp are extra on purpose: the results compared below hold latitude and
  // longitude alone, so the adapter must leave the rest out.
  const position = { coords: { latitude: 50.85, longitude: 4.35, accuracy: 20 }, timestamp: 1 };
  // The watch id 7 is what clearWatch must receive later. getCurrentPosition calls no callback
  // until a test gives it an implementation.
  return {
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
    position: position as unknown as GeolocationPosition,
    error: { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError,
  };
}

describe('BrowserDevicePosition', () => {
  it('asks once for a quick, fresh position and gives its coordinates', async () => {
    const geolocation = fakeGeolocation();
    geolocation.getCurrentPosition.mockImplementation((ok) => ok(geolocation.position));
    const device = new BrowserDevicePosition(geolocation as unknown as Geolocation);
    await expect(device.getCurrentPosition()).resolves.toEqual({
      coords: { latitude: 50.85, longitude: 4.35 },
    });
    // The options are the third argument, after the success and error callbacks.
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toEqual(CURRENT_POSITION_OPTIONS);
    expect(CURRENT_POSITION_OPTIONS).toEqual({
      enableHighAccuracy: false,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it('rejects when the position is refused, or when the page has no location service', async () => {
    const geolocation = fakeGeolocation();
    geolocation.getCurrentPosition.mockImplementation((_ok, err) => err(geolocation.error));
    await expect(
      new BrowserDevicePosition(geolocation as unknown as Geolocation).getCurrentPosition(),
    ).rejects.toThrow('User denied Geolocation');
    // Passing undefined makes the constructor's default apply, so the service is looked up on
    // navigator; this case relies on a test environment that has none there.
    await expect(new BrowserDevicePosition(undefined).getCurrentPosition()).rejects.toThrow();
  });

  it('watches with the options given, reports positions and errors, and ends the watch', () => {
    const geolocation = fakeGeolocation();
    const device = new BrowserDevicePosition(geolocation as unknown as Geolocation);
    const report = vi.fn();
    const stop = device.watchPosition({ enableHighAccuracy: false, timeout: 10000 }, report);
    // The fake is declared without parameters, so the recorded arguments need a cast through
    // unknown to be typed as the three the adapter passes.
    const [onPosition, onError, options] = geolocation.watchPosition.mock.calls[0] as unknown as [
      PositionCallback,
      PositionErrorCallback,
      PositionOptions,
    ];
    expect(options).toEqual({ enableHighAccuracy: false, timeout: 10000 });
    onPosition(geolocation.position);
    onError(geolocation.error);
    // An error arrives as null and does not end the watch; that takes the returned function.
    expect(report.mock.calls).toEqual([[{ coords: { latitude: 50.85, longitude: 4.35 } }], [null]]);
    stop();
    expect(geolocation.clearWatch).toHaveBeenCalledExactlyOnceWith(7);
  });

  it('reports one error for a watch where the page has no location service', async () => {
    const report = vi.fn();
    new BrowserDevicePosition(undefined).watchPosition(
      { enableHighAccuracy: false, timeout: 10 },
      report,
    );
    // The adapter queues its report as a microtask, so the caller holds the stop function first.
    // This await resumes after that microtask, by which time the single null has arrived.
    await Promise.resolve();
    expect(report).toHaveBeenCalledExactlyOnceWith(null);
  });
});
