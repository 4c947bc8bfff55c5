/*
 * Drives `LeafletMap` with a recording double in place of Leaflet, so the tests can read what the
 * adapter asked of the library. Each test passes its own loader, starts an opening without
 * awaiting it, fires the style sheet link's `load` event by hand and only then awaits the map,
 * because `create` waits for the library and the style sheet together. The link lives in the page
 * all the tests share, so it has to go after each of them.
 */
import { LeafletLibrary, LeafletMap, MAP_STYLESHEET } from './map';

/** A stand-in for the library's map, tile layer, icon and marker calls. */
function fakeLeaflet() {
  // Map, tile layer and removal calls share one log, so a test can check their order as well as
  // their arguments.
  const calls: string[] = [];
  // One record per marker, changed in place: `handlers` fills as the adapter attaches them and
  // `at` follows each move.
  const markers: {
    options: Record<string, unknown>;
    handlers: Record<string, (event?: unknown) => void>;
    at: unknown;
  }[] = [];
  // `invalidateSize` has to exist because the adapter's resize observer, where the platform has
  // one, may call it; it is left out of the log.
  const map = { remove: () => calls.push('remove'), invalidateSize: () => undefined };
  const library = {
    map: (_el: HTMLElement, options: object) => {
      calls.push(`map ${JSON.stringify(options)}`);
      return map;
    },
    tileLayer: (url: string) => ({ addTo: () => calls.push(`tiles ${url}`) }),
    // Size and anchor are dropped here, so no test in this file checks them.
    icon: (options: { className: string; iconUrl: string }) => ({
      className: options.className,
      iconUrl: options.iconUrl,
    }),
    marker: (at: unknown, options: Record<string, unknown>) => {
      const marker: (typeof markers)[number] = { options, handlers: {}, at };
      markers.push(marker);
      const chain = {
        // The comma expression stores the handler and then yields `chain`, since the adapter calls
        // `on` twice in a row on the same marker.
        on: (event: string, handler: () => void) => ((marker.handlers[event] = handler), chain),
        addTo: () => chain,
        setLatLng: (position: unknown) => ((marker.at = position), chain),
      };
      return chain;
    },
  } as unknown as LeafletLibrary;
  return { library, calls, markers };
}

describe('LeafletMap', () => {
  // A link left behind would make the next opening skip its wait for the style sheet, as
  // `loadStylesheet` resolves at once when the id is present.
  afterEach(() => document.getElementById('map-stylesheet')?.remove());

  it('opens a map on the tiles with markers named only by title and text alternative', async () => {
    const { library, calls, markers } = fakeLeaflet();
    const maps = new LeafletMap('http://tiles/{z}/{x}/{y}.png', document, async () => library);
    const opening = maps.create(document.createElement('div'), {
      center: { latitude: 48.85, longitude: 2.35 },
      zoom: 12,
    });
    await Promise.resolve();
    const link = document.getElementById('map-stylesheet') as HTMLLinkElement;
    expect(link.getAttribute('href')).toBe(MAP_STYLESHEET);
    link.dispatchEvent(new Event('load'));
    const map = await opening;
    const taps: unknown[] = [];
    map.addMarker({
      id: 'P1',
      position: { latitude: 48.86, longitude: 2.36 },
      title: '<img src=x onerror=alert(1)>',
      onTap: (id) => taps.push(id),
    });
    // The centre reaches the library as a latitude, longitude pair: 48.85 and 2.35 become
    // `[48.85,2.35]`.
    expect(calls).toEqual([
      'map {"center":[48.85,2.35],"zoom":12}',
      'tiles http://tiles/{z}/{x}/{y}.png',
    ]);
    // The title is markup on purpose: it must arrive unchanged as plain option values. With no
    // icon given, the pickup marker's class shows that the default picture was used.
    expect(markers[0]!.options).toMatchObject({
      title: '<img src=x onerror=alert(1)>',
      alt: '<img src=x onerror=alert(1)>',
      keyboard: true,
      icon: { className: 'map-marker-drop' },
    });
    markers[0]!.handlers['click']!();
    // The adapter reads the key from `originalEvent`, the DOM event that Leaflet wraps in its own.
    const press = (key: string) => markers[0]!.handlers['keypress']!({ originalEvent: { key } });
    press('Enter');
    press('a');
    press(' ');
    // One click, Enter and the space bar make three taps; the letter "a" adds none.
    expect(taps).toEqual(['P1', 'P1', 'P1']);
    map.destroy();
    // The second call must return early, leaving a single `remove` in the log.
    map.destroy();
    expect(calls.filter((call) => call === 'remove')).toHaveLength(1);
  });

  it('draws a marker with its own picture that cannot be tapped, moves it, and not once destroyed', async () => {
    const { library, markers } = fakeLeaflet();
    const maps = new LeafletMap('t', document, async () => library);
    const opening = maps.create(document.createElement('div'), {
      center: { latitude: 1, longitude: 2 },
      zoom: 12,
    });
    await Promise.resolve();
    document.getElementById('map-stylesheet')!.dispatchEvent(new Event('load'));
    const map = await opening;
    const courier = map.addMarker({
      id: 'tracker',
      position: { latitude: 1, longitude: 2 },
      title: 'Courier',
      icon: { url: 'assets/courier.png', size: [32, 32], anchor: [16, 16] },
    });
    expect(markers[0]!.options).toMatchObject({
      keyboard: false,
      interactive: false,
      icon: { iconUrl: 'assets/courier.png' },
    });
    // Without `onTap`, neither a click nor a keypress handler is attached.
    expect(markers[0]!.handlers).toEqual({});
    courier.moveTo({ latitude: 3, longitude: 4 });
    expect(markers[0]!.at).toEqual([3, 4]);
    map.destroy();
    // The handle outlives its map, so a late move must be ignored: the marker stays at `[3, 4]`.
    courier.moveTo({ latitude: 5, longitude: 6 });
    expect(markers[0]!.at).toEqual([3, 4]);
  });

  it('fails an opening whose library cannot be fetched, and fetches again the next time', async () => {
    const { library } = fakeLeaflet();
    let attempts = 0;
    const maps = new LeafletMap('t', document, async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk lost');
      return library;
    });
    const first = maps.create(document.createElement('div'), {
      center: { latitude: 0, longitude: 0 },
      zoom: 12,
    });
    await Promise.resolve();
    document.getElementById('map-stylesheet')!.dispatchEvent(new Event('load'));
    await expect(first).rejects.toThrow('chunk lost');
    // No `load` event is needed this time: the link of the failed opening is still in the page, so
    // only the library is fetched again.
    await expect(
      maps.create(document.createElement('div'), {
        center: { latitude: 0, longitude: 0 },
        zoom: 12,
      }),
    ).resolves.toBeDefined();
    expect(attempts).toBe(2);
  });
});
