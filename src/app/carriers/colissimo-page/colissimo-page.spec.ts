/*
 * Runs the point map modal against a scripted store, a scripted geocoder and a recording map, then
 * checks what it asks for, draws, alerts and hands back. `setUp` opens the modal and returns the
 * arrays in which the fakes log their calls, so a test acts first and reads those arrays
 * afterwards. Store replies are used up in order, one per points request, while geocoder results
 * are looked up by the text asked. Steps that start asynchronous work need a `settle` before their
 * effects can be read.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { GeocodingResult } from '../../core/geolocation/geocoding-result';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { MAP } from '../../core/platform/map';
import { FakeMap } from '../../core/testing/fake-map';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierService } from '../carrier.service';
import { PickupPoint } from '../pickup-point';
import { ColissimoPageComponent } from './colissimo-page';

/**
 * Taken from the real registry, so the endpoints and children the modal receives are those of the
 * app.
 */
const ROW = new AppCarriersList().get().find((row) => row.name === 'colissimo')!;
/**
 * Holds two keys, `COLISSIMO_CARRIER_RELAIS` and `mobile_phone`, that the expected request bodies
 * leave out; a modal that sent the whole record would fail the first test.
 */
const PARAMS = {
  COLISSIMO_CARRIER_RELAIS: 201,
  addresse: '12 rue des Lilas',
  codePostal: '75011',
  ville: 'Paris',
  pays: 'FR',
  dyPreparationTime: '1',
  dyWeight: '1',
  token: 't0k',
  mobile_phone: '0612345678',
};

/**
 * The components feed a search's request body: route gives `addresse`, locality `ville`, postal
 * code `codePostal`, and the country's short name `pays`, hence "FR" and not "France". The
 * postcode stays 69002 whatever the city.
 */
const place = (lat: number, lng: number, city: string, extra: object = {}): GeocodingResult =>
  ({
    geometry: { location: { lat, lng } },
    address_components: [
      { long_name: 'Place Bellecour', short_name: 'Place Bellecour', types: ['route'] },
      { long_name: city, short_name: city, types: ['locality'] },
      { long_name: '69002', short_name: '69002', types: ['postal_code'] },
      { long_name: 'France', short_name: 'FR', types: ['country'] },
    ],
    ...extra,
  }) as unknown as GeocodingResult;

/**
 * Coordinates are text here, while the markers are expected with numbers. `hidden` is there to
 * show that the chosen point comes back whole, with fields the modal has no use for.
 */
const point = (id: string, lat: string, extra: object = {}): PickupPoint => ({
  identifiant: id,
  nom: `Relais ${id}`,
  adresse1: '1 rue A',
  codePostal: '75011',
  localite: 'Paris',
  coordGeolocalisationLatitude: lat,
  coordGeolocalisationLongitude: '2.38',
  hidden: 'kept',
  ...extra,
});

/**
 * To the compiler this union is plain `unknown`; the literal names the one value that the fake
 * store turns into a failed request.
 */
type Reply = unknown | 'transport-failure';

/**
 * `replies` is consumed by the run, the first entry going to the opening itself. In `places`, a
 * text that is not listed is found in Paris, and a text mapped to null is not found.
 */
async function setUp(replies: Reply[], places: Record<string, GeocodingResult[] | null> = {}) {
  onTestFinished(provideIntersectionObserver());
  const maps = new FakeMap();
  const bodies: Record<string, unknown>[] = [];
  const alerts: { key: string; second?: () => void; first?: () => void }[] = [];
  const overlay: string[] = [];
  const geocoded: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: MAP, useValue: maps },
      {
        provide: CarrierService,
        useValue: {
          getPoints: (
            _m: string,
            _u: string,
            body: Record<string, unknown>,
            ok: (reply: unknown) => void,
            fail: (error: object) => void,
          ) => {
            bodies.push(body);
            // Once the list is used up this gives undefined, which goes to `ok` and so counts as
            // an answer without data, not as a failed request.
            const reply = replies.shift();
            if (reply === 'transport-failure') fail({});
            else ok(reply);
          },
        },
      },
      {
        provide: GeolocationService,
        useValue: Object.assign(Object.create(GeolocationService.prototype), {
          // The prototype keeps the service's other methods real; its constructor and field
          // initialisers do not run.
          encodeAddress: (
            text: string,
            ok: (found: GeocodingResult[]) => void,
            fail: (failure: 'none') => void,
          ) => {
            geocoded.push(text);
            const found = places[text] === undefined ? [place(48.85, 2.38, 'Paris')] : places[text];
            if (found) ok(found);
            else fail('none');
          },
        }),
      },
      {
        provide: LoadingService,
        useValue: {
          show: async () => overlay.push('show'),
          dismiss: async () => overlay.push('dismiss'),
        },
      },
      {
        provide: AlertService,
        useValue: {
          oneButton: async (key: string) => alerts.push({ key }),
          // Nothing is displayed: the two handlers are kept so that a test can press a button
          // itself. The fifth argument is Retry, the sixth Cancel.
          twoButtons: async (
            key: string,
            _a: string,
            _b: string,
            _h: string,
            second: () => void,
            first: () => void,
          ) => alerts.push({ key, second, first }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ColissimoPageComponent);
  const modal = fixture.componentInstance;
  // Must come before the first change detection, because that is when Angular runs the component's
  // init hook.
  Object.assign(modal, { component: ROW, params: PARAMS, child: ROW.children![0] });
  const dismissed: unknown[] = [];
  const host = fixture.nativeElement as HTMLElement;
  // The test host sits in no `ion-modal`, so the lookup is answered here and each dismissal is
  // logged with its data.
  vi.spyOn(host, 'closest').mockReturnValue({
    dismiss: async (data?: unknown) => dismissed.push(data),
  } as unknown as Element);
  // Several rounds are needed because geocoding, the points request, drawing the map and rendering
  // follow one another; the timeout lets pending promise callbacks finish between rounds.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  await settle();
  const search = async (text: string) => {
    const field = host.querySelector('input[type=search]') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    (host.querySelector('.pickup-search-button') as HTMLButtonElement).click();
    await settle();
  };
  const footer = () =>
    host.querySelector('.pickup-point-footer')?.textContent?.replace(/\s+/g, ' ');
  return { modal, maps, bodies, alerts, overlay, geocoded, dismissed, settle, search, footer };
}

describe('ColissimoPageComponent (the map modals’ one design)', () => {
  it('opens at the display address with the display data, one marker per point, named', async () => {
    const t = await setUp([{ data: { points: [point('P1', '48.85'), point('P2', '48.86')] } }]);
    // The four address parts are joined by spaces into one geocoder query.
    expect(t.geocoded).toEqual(['12 rue des Lilas 75011 Paris FR']);
    // The postcode is 75011 although the geocoded place carries 69002: on opening, the place gives
    // the map its centre and the body comes from the display data.
    expect(t.bodies[0]).toEqual({
      addresse: '12 rue des Lilas',
      codePostal: '75011',
      ville: 'Paris',
      pays: 'FR',
      dyPreparationTime: '1',
      dyWeight: '1',
      token: 't0k',
    });
    const map = t.maps.current!;
    expect(map.options).toEqual({ center: { latitude: 48.85, longitude: 2.38 }, zoom: 12 });
    expect(map.markers.map((m) => [m.id, m.title, m.position.latitude])).toEqual([
      ['P1', 'Relais P1', 48.85],
      ['P2', 'Relais P2', 48.86],
    ]);
    expect(t.modal.isLoaded()).toBe(true);
    expect(t.footer()).toBeUndefined();

    t.maps.tap('P2');
    await t.settle();
    expect(t.footer()).toContain('Relais P2');
    t.modal.selectPoint();
    expect(t.dismissed).toEqual([{ point: point('P2', '48.86') }]);
  });

  it.each([
    ['a reply without data', {}, 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP'],
    ['a reply without points', { data: {} }, 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP'],
    // No answer from the store is said as such, not as a fault of the map.
    ['a failed request', 'transport-failure', 'alerts.storeUnanswered'],
  ])(
    'shows the map alert for %s; Retry loads again, Cancel closes without data',
    async (_, reply, message) => {
      const t = await setUp([reply, { data: { points: [point('P1', '48.85')] } }]);
      expect(t.modal.isError()).toBe(true);
      expect(t.alerts.map((a) => a.key)).toEqual([message]);
      // The map loads again, and the modal leaves, each once the alert has gone.
      t.alerts[0]!.second!();
      await t.settle();
      // Retry by itself loads nothing; the fallback to an empty list covers the case where no map
      // exists yet.
      expect(t.maps.current?.markers ?? []).toHaveLength(0);
      document.dispatchEvent(new Event('ionAlertDidDismiss'));
      await t.settle();
      expect(t.maps.current?.markers).toHaveLength(1);
      // Cancel of the same alert is pressed next, and it too waits for the alert's dismissal event
      // before the modal closes.
      t.alerts[0]!.first!();
      expect(t.dismissed).toEqual([]);
      document.dispatchEvent(new Event('ionAlertDidDismiss'));
      // One dismissal carrying undefined, which is not the same as no dismissal, an empty list.
      expect(t.dismissed).toEqual([undefined]);
    },
  );

  it('counts a map library that cannot be fetched as a failed opening', async () => {
    const t = await setUp([{ data: { points: [] } }, { data: { points: [] } }]);
    // Set after the opening, which succeeded with an empty list and raised no alert, so the single
    // alert below belongs to the reload.
    t.maps.failNext = true;
    t.modal.reload();
    await t.settle();
    expect(t.alerts.map((a) => a.key)).toEqual(['CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPLAY_MAP']);
    expect(t.modal.isLoaded()).toBe(false);
  });

  it('searches with the place found; a failed search keeps the map and the selection', async () => {
    const lyon = place(45.75, 4.83, 'Lyon');
    // The second reply serves the first search for Lyon and the third the repeated one. "Nowhere"
    // uses none, since no place means no request.
    const t = await setUp(
      [
        { data: { points: [point('P1', '48.85')] } },
        { data: {} },
        { data: { points: [point('L1', '45.75'), point('P1', '45.76')] } },
      ],
      { Nowhere: null, Lyon: [lyon] },
    );
    t.maps.tap('P1');
    await t.search('');
    // An empty text is ignored before the loading overlay is shown.
    expect(t.overlay).toEqual([]);

    await t.search('Nowhere');
    expect(t.alerts.map((a) => a.key)).toEqual(['CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.NO_PLACE']);
    await t.search('Lyon');
    expect(t.alerts).toHaveLength(2);
    expect(t.modal.selectedPoint()?.['identifiant']).toBe('P1');
    // Still the first map: a search whose reply has no points does not draw a new one.
    expect(t.maps.runs).toHaveLength(1);
    // Both failed searches, one without a place and one without points, also took their overlay
    // down.
    expect(t.overlay).toEqual(['show', 'dismiss', 'show', 'dismiss']);

    await t.search('Lyon');
    // The address fields now come from the place found, while preparation time, weight and token
    // are still those of the display data.
    expect(t.bodies.at(-1)).toEqual({
      addresse: 'Place Bellecour',
      codePostal: '69002',
      ville: 'Lyon',
      pays: 'FR',
      dyPreparationTime: '1',
      dyWeight: '1',
      token: 't0k',
    });
    // The selection is dropped even though P1 is in the new list too.
    expect(t.modal.selectedPoint()).toBeUndefined();
    expect(t.maps.current!.options.center).toEqual({ latitude: 45.75, longitude: 4.83 });
    expect(t.maps.current!.markers.map((m) => m.id)).toEqual(['L1', 'P1']);
    // The new points get a new map, and the earlier one has to be released.
    expect(t.maps.runs[0]!.destroyed).toBe(true);
  });
});
