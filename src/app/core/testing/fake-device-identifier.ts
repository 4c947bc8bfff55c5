import { DeviceId, DeviceIdentifier } from '../platform/device-identifier';

/** A device whose identifier a test chooses; without one, `getId` fails. */
export class FakeDeviceIdentifier implements DeviceIdentifier {
  constructor(public uuid: string | undefined = '0b6c8c1e-3f7a-4d55-9a3e-2d1f5c7b9e10') {}

  async getId(): Promise<DeviceId> {
    if (!this.uuid) throw new Error('no device identifier');
    return { uuid: this.uuid };
  }
}
