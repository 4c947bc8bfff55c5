import { MapAdapter, MapHandle, MapMarker, MapOptions } from '../platform/map';

/** One map the fake opened: where, its markers, and whether it was taken away. */
export interface FakeMapRun {
  element: HTMLElement;
  options: MapOptions;
  markers: MapMarker[];
  destroyed: boolean;
}

/** Maps a test reads and taps; `failNext` makes the next opening fail as a lost library would. */
export class FakeMap implements MapAdapter {
  readonly runs: FakeMapRun[] = [];
  failNext = false;

  async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('map library unavailable');
    }
    const run: FakeMapRun = { element, options, markers: [], destroyed: false };
    this.runs.push(run);
    return {
      addMarker: (marker) => {
        // A copy, so that a move shows in `markers` without changing what the caller gave.
        const placed = { ...marker };
        if (!run.destroyed) run.markers.push(placed);
        return {
          moveTo: (position) => {
            if (!run.destroyed) placed.position = position;
          },
        };
      },
      destroy: () => (run.destroyed = true),
    };
  }

  /** The map on screen now. */
  get current(): FakeMapRun | undefined {
    const last = this.runs.at(-1);
    return last && !last.destroyed ? last : undefined;
  }

  /** Taps the marker of the current map carrying that id. */
  tap(id: unknown): void {
    const marker = this.current?.markers.find((candidate) => candidate.id === id);
    if (!marker?.onTap) throw new Error(`no tappable marker ${String(id)} on the map`);
    marker.onTap(marker.id);
  }
}
