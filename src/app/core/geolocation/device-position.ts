import { InjectionToken } from '@angular/core';

/** A position of the device: its coordinates in decimal degrees. */
export interface GeoPosition {
  coords: { latitude: number; longitude: number };
}

/** How a watch of the position asks the device. */
export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for one report, in milliseconds; the device then reports an error. */
  timeout: number;
}

/** What the app asks of the device's location service. */
export interface DevicePosition {
  /** The position now; rejects when it cannot be had (refused, unavailable, timed out). */
  getCurrentPosition(): Promise<GeoPosition>;
  /**
   * Reports every position the device finds, or `null` for each error, until the function it
   * gives back is called.
   */
  watchPosition(
    options: PositionWatchOptions,
    report: (position: GeoPosition | null) => void,
  ): () => void;
}

/**
 * The same choices as the device plug-in makes by default: a quick, low-accuracy fix, never a
 * cached one, and an error after 10 s instead of a wait without end when the device has no fix.
 */
export const CURRENT_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 10000,
  maximumAge: 0,
};

function toGeoPosition(position: GeolocationPosition): GeoPosition {
  return {
    coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
  };
}

/** The browser's Geolocation API (also what the web view of the installed app offers). */
export class BrowserDevicePosition implements DevicePosition {
  constructor(private readonly geolocation: Geolocation | undefined = browserGeolocation()) {}

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('no location service on this device'));
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(
        (position) => resolve(toGeoPosition(position)),
        (error) => reject(new Error(error.message || `location error ${error.code}`)),
        CURRENT_POSITION_OPTIONS,
      ),
    );
  }

  watchPosition(
    options: PositionWatchOptions,
    report: (position: GeoPosition | null) => void,
  ): () => void {
    const geolocation = this.geolocation;
    if (!geolocation) {
      queueMicrotask(() => report(null));
      return () => undefined;
    }
    const id = geolocation.watchPosition(
      (position) => report(toGeoPosition(position)),
      () => report(null),
      options,
    );
    return () => geolocation.clearWatch(id);
  }
}

/** The location service of the page, when there is one (none during server rendering). */
function browserGeolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);
}

export const DEVICE_POSITION = new InjectionToken<DevicePosition>('DevicePosition', {
  providedIn: 'root',
  factory: () => new BrowserDevicePosition(),
});
