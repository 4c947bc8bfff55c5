import { DeviceBridge, DevicePlatform } from '../platform/device-bridge';

/** A device bridge whose platform and plug-ins a test chooses. */
export class FakeDeviceBridge implements DeviceBridge {
  constructor(
    public platform: DevicePlatform = 'web',
    public plugins = new Set<string>(),
  ) {}

  isNativePlatform(): boolean {
    return this.platform !== 'web';
  }

  getPlatform(): DevicePlatform {
    return this.platform;
  }

  isPluginAvailable(name: string): boolean {
    return this.plugins.has(name);
  }
}
