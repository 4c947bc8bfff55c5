import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { loadStylesheet } from './lazy-stylesheet';
import { retryingLoader } from './retrying-loader';

/** The map library's style sheet, a lazy bundle of the build (`leaflet.css`). */
export const MAP_STYLESHEET = 'leaflet.css';

/** A place on the map, in decimal degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** What a map is opened on. */
export interface MapOptions {
  center: MapPosition;
  zoom: number;
}

/** A marker's picture, its size and the point of it that stands on the place, in pixels. */
export interface MarkerIcon {
  url: string;
  size: [number, number];
  anchor: [number, number];
  /** The class whose animation drops the marker in (see the map modal's stylesheet). */
  className?: string;
}

/**
 * A marker: its identifier, where it stands, its name (given to the marker only as its title and
 * its picture's text alternative, never as markup), its picture (the pickup marker without one)
 * and what a tap or the Enter key does; a marker without `onTap` is a picture only, neither
 * tappable nor reached from the keyboard.
 */
export interface MapMarker {
  id: unknown;
  position: MapPosition;
  title: string;
  icon?: MarkerIcon;
  onTap?: (id: unknown) => void;
}

/** A marker on the map, which can be moved; the map itself stays where it is. */
export interface MapMarkerHandle {
  moveTo(position: MapPosition): void;
}

/** A map on screen; `destroy` takes it and its markers away and may be called more than once. */
export interface MapHandle {
  addMarker(marker: MapMarker): MapMarkerHandle;
  destroy(): void;
}

/** Road maps with markers that drop in and can be tapped or reached from the keyboard. */
export interface MapAdapter {
  /** Opens a map in the element; rejects when the map library cannot be fetched. */
  create(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

/** The zoom the pickup maps open with. */
export const MAP_ZOOM = 12;

/** The picture of a marker, its size and the point of it that stands on the place. */
export const MARKER_ICON: MarkerIcon = {
  url: 'assets/images/map/pickup-marker.svg',
  size: [30, 40],
  anchor: [15, 40],
  className: 'map-marker-drop',
};

/** The part of the map library this adapter drives. */
export type LeafletLibrary = Pick<typeof Leaflet, 'map' | 'tileLayer' | 'marker' | 'icon'>;

/**
 * Leaflet over the tiles of the `MAP_TILES_URL` build setting. The library touches `window` when
 * imported, so it is fetched when a map is first opened, on the client only; a failed fetch is
 * not kept, so the next opening tries again. Its style sheet comes with it.
 */
export class LeafletMap implements MapAdapter {
  private readonly library: () => Promise<LeafletLibrary>;

  constructor(
    private readonly tilesUrl: string,
    document: Document,
    loadLibrary: () => Promise<LeafletLibrary> = async () => (await import('leaflet')).default,
  ) {
    this.library = retryingLoader(async () => {
      const [library] = await Promise.all([
        loadLibrary(),
        loadStylesheet(document, 'map-stylesheet', MAP_STYLESHEET),
      ]);
      return library;
    });
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const L = await this.library();
    const map = L.map(element, {
      center: [options.center.latitude, options.center.longitude],
      zoom: options.zoom,
    });
    L.tileLayer(this.tilesUrl, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(map);
    const iconOf = (picture: MarkerIcon) =>
      L.icon({
        iconUrl: picture.url,
        iconSize: picture.size,
        iconAnchor: picture.anchor,
        className: picture.className,
      });
    const pickupIcon = iconOf(MARKER_ICON);
    // The map is often opened inside a screen that is still growing (a modal sliding in).
    const resized =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => map.invalidateSize());
    resized?.observe(element);
    let destroyed = false;
    return {
      addMarker: (marker) => {
        if (destroyed) return { moveTo: () => undefined };
        const onTap = marker.onTap;
        const placed = L.marker([marker.position.latitude, marker.position.longitude], {
          icon: marker.icon ? iconOf(marker.icon) : pickupIcon,
          title: marker.title,
          alt: marker.title,
          keyboard: onTap !== undefined,
          interactive: onTap !== undefined,
        });
        if (onTap) {
          placed
            .on('click', () => onTap(marker.id))
            // The library makes a marker a focusable button but gives its Enter key to popups only.
            .on('keypress', (event) => {
              const key = (event as Leaflet.LeafletKeyboardEvent).originalEvent;
              if (key.key === 'Enter' || key.key === ' ') onTap(marker.id);
            });
        }
        placed.addTo(map);
        return {
          moveTo: (position) => {
            if (!destroyed) placed.setLatLng([position.latitude, position.longitude]);
          },
        };
      },
      destroy: () => {
        if (destroyed) return;
        destroyed = true;
        resized?.disconnect();
        map.remove();
      },
    };
  }
}

export const MAP = new InjectionToken<MapAdapter>('MapAdapter', {
  providedIn: 'root',
  factory: () => new LeafletMap(inject(APP_ENVIRONMENT).MAP_TILES_URL, inject(DOCUMENT)),
});
