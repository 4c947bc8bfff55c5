import { DevicePosition, GeoPosition, PositionWatchOptions } from '../geolocation/device-position';

/** One report of a watch: a position, or `null` for an error. */
export type WatchReport = GeoPosition | null;

/**
 * A location service whose answers a test chooses: the current position (or its refusal) and
 * the reports a watch gives, each after the watch has started. A watch with nothing scripted
 * stays silent. It records every watch, its options and whether it was ended.
 */
export class FakeDevicePosition implements DevicePosition {
  /** The current position; `null` refuses it. */
  current: GeoPosition | null = null;
  /** What each new watch reports, in order. */
  watchReports: WatchReport[] = [];
  readonly watches: { options: PositionWatchOptions; ended: boolean }[] = [];
  currentRequests = 0;

  static at(latitude: number, longitude: number): GeoPosition {
    return { coords: { latitude, longitude } };
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.currentRequests++;
    return this.current
      ? Promise.resolve(this.current)
      : Promise.reject(new Error('User denied Geolocation'));
  }

  watchPosition(
    options: PositionWatchOptions,
    report: (position: WatchReport) => void,
  ): () => void {
    const watch = { options, ended: false };
    this.watches.push(watch);
    const reports = [...this.watchReports];
    void (async () => {
      for (const next of reports) {
        await Promise.resolve();
        if (watch.ended) return;
        report(next);
      }
    })();
    return () => {
      watch.ended = true;
    };
  }
}
