import { Injectable, InjectionToken, inject } from '@angular/core';
import { DEVICE_POSITION, GeoPosition } from '../geolocation/device-position';
import { GeolocationService } from '../geolocation/geolocation.service';

/**
 * How long the geographic check watches the position, after asking for it once failed, before
 * it gives up: the time-out given to the watch, and the longest the check waits for its report.
 */
export const GEO_WATCH_TIMEOUT_MS = new InjectionToken<number>('GeoWatchTimeoutMs', {
  providedIn: 'root',
  factory: () => 10000,
});

/**
 * Whether the app may be used where the device is, for a configuration that lists the
 * countries it may be used in. It never fails: no position or no country means not allowed.
 */
@Injectable({ providedIn: 'root' })
export class GeoRestrictionService {
  private readonly geolocationSvc = inject(GeolocationService);
  private readonly device = inject(DEVICE_POSITION);
  private readonly watchTimeoutMs = inject(GEO_WATCH_TIMEOUT_MS);

  /** True at once for no list or an empty one; else true only when the device's country is listed. */
  async isAllowedHere(countries: readonly string[] | null | undefined): Promise<boolean> {
    if (!countries || countries.length === 0) return true;
    const position = (await this.currentPosition()) ?? (await this.watchedPosition());
    if (!position) return false;
    const country = await this.countryAt(position);
    return country !== undefined && countries.includes(country);
  }

  private currentPosition(): Promise<GeoPosition | undefined> {
    return new Promise((resolve) =>
      this.geolocationSvc.getCurrentPosition(resolve, () => resolve(undefined)),
    );
  }

  /** The first report of a low-accuracy watch: its position, or none for an error or no report. */
  private watchedPosition(): Promise<GeoPosition | undefined> {
    return new Promise((resolve) => {
      let ended = false;
      let stopWatch: (() => void) | undefined;
      const end = (position: GeoPosition | undefined) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        stopWatch?.();
        resolve(position);
      };
      const timer = setTimeout(() => end(undefined), this.watchTimeoutMs);
      const stop = this.device.watchPosition(
        { enableHighAccuracy: false, timeout: this.watchTimeoutMs },
        (position) => end(position ?? undefined),
      );
      if (ended) stop();
      else stopWatch = stop;
    });
  }

  private countryAt(position: GeoPosition): Promise<string | undefined> {
    return new Promise((resolve) =>
      this.geolocationSvc.decodeCountry(
        position.coords.latitude,
        position.coords.longitude,
        resolve,
        () => resolve(undefined),
      ),
    );
  }
}
