import { TrackingPermission, TrackingPermissionStatus } from '../platform/tracking-permission';

/** A tracking-permission plug-in whose status a test chooses; it records the calls it gets. */
export class FakeTrackingPermission implements TrackingPermission {
  readonly calls: ('getStatus' | 'requestPermission')[] = [];

  constructor(public status = 'unrequested') {}

  async getStatus(): Promise<TrackingPermissionStatus> {
    this.calls.push('getStatus');
    return { status: this.status };
  }

  async requestPermission(): Promise<TrackingPermissionStatus> {
    this.calls.push('requestPermission');
    return { status: 'denied' };
  }
}
