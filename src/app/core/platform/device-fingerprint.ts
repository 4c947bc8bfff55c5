import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** One characteristic of the device, in the order the fingerprint gives them. */
export interface FingerprintComponent {
  key: string;
  value: unknown;
}

/** The device's characteristics, the same from one visit to the next on one device. */
export interface DeviceFingerprint {
  components(): Promise<FingerprintComponent[]>;
}

/**
 * The browser's characteristics that stay put on one device: what the navigator says of itself,
 * the screen, the time zone. Nothing is stored and nothing leaves the device but their hash.
 */
export class BrowserDeviceFingerprint implements DeviceFingerprint {
  constructor(private readonly window: (Window & typeof globalThis) | null) {}

  async components(): Promise<FingerprintComponent[]> {
    const navigator = this.window?.navigator;
    const screen = this.window?.screen;
    return [
      { key: 'userAgent', value: navigator?.userAgent ?? '' },
      { key: 'language', value: navigator?.language ?? '' },
      { key: 'languages', value: (navigator?.languages ?? []).join(',') },
      { key: 'platform', value: navigator?.platform ?? '' },
      { key: 'hardwareConcurrency', value: navigator?.hardwareConcurrency ?? '' },
      { key: 'colorDepth', value: screen?.colorDepth ?? '' },
      { key: 'screen', value: screen ? `${screen.width}x${screen.height}` : '' },
      { key: 'timezone', value: Intl.DateTimeFormat().resolvedOptions().timeZone ?? '' },
      { key: 'touchPoints', value: navigator?.maxTouchPoints ?? '' },
    ];
  }
}

export const DEVICE_FINGERPRINT = new InjectionToken<DeviceFingerprint>('DeviceFingerprint', {
  providedIn: 'root',
  factory: () => new BrowserDeviceFingerprint(inject(DOCUMENT).defaultView),
});

/** A device of fixed characteristics, for the tests. */
export class FakeDeviceFingerprint implements DeviceFingerprint {
  constructor(private readonly list: FingerprintComponent[] = [{ key: 'device', value: 'test' }]) {}

  async components(): Promise<FingerprintComponent[]> {
    return this.list.map((component) => ({ ...component }));
  }
}
