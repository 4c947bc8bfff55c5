/*
 * Opens the live-tracking modal on a fake map and steers it through its two sources: the geocoder,
 * which places the delivery address, and the order request, which brings the courier's latest
 * record. `open` wires these fakes and waits until the map exists. Order requests stay pending
 * until a test calls the matching entry of `answers`, so the tests decide when and with what a
 * poll is answered. They then read the map's markers, the records heard on the channel, the
 * modal's `dismiss` and the toast.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ToastService } from '../../core/feedback/toast.service';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import type { Order, OrderLiveTracking } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import { MAP } from '../../core/platform/map';
import { FakeMap } from '../../core/testing/fake-map';
import { provideTestTranslations } from '../../core/testing/translations';
import {
  AccountOrdersLivetrackingComponent,
  LIVE_TRACKING_POLL_MS,
} from './account-orders-livetracking';

/**
 * Replaces the default period of 30,000 ms, so a poll comes round within a test's waiting time.
 */
const POLL_MS = 50;
/**
 * The starting position sits under `liveTracking`, the page's copy, while polled answers carry
 * theirs under `live_tracking`. Its coordinates are text, as '48.85', and must reach the map as
 * numbers.
 */
const ORDER = {
  id: 12,
  id_customer: 1,
  address_delivery: {
    address1: '8 rue de Rivoli',
    postcode: '75004',
    city: 'Paris',
    country: 'France',
  },
  liveTracking: { status: 'in_progress', coordinates: { lat: '48.85', lng: '2.35' } },
} as unknown as Order;

/** The modal on a fake map; the geocoder and the order answer as each test says. */
async function open(geocoded: { lat: number; lng: number } | 'fails') {
  const maps = new FakeMap();
  // One function per order request, in the order asked; calling it delivers that answer, or a
  // record of undefined.
  const answers: ((tracking: OrderLiveTracking | undefined) => void)[] = [];
  const toast = { show: vi.fn(() => Promise.resolve()) };
  // Answers at once, either with a single result in the geocoder's nested shape or through the
  // error callback.
  const geocoder = {
    encodeAddress: vi.fn((_text: string, ok: (results: unknown[]) => void, err: () => void) =>
      geocoded === 'fails' ? err() : ok([{ geometry: { location: geocoded } }]),
    ),
  };
  const orders = {
    getOrder: vi.fn((_id: unknown, ok: (order: Order) => void) =>
      answers.push((tracking) => ok({ ...ORDER, live_tracking: tracking })),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: MAP, useValue: maps },
      { provide: GeolocationService, useValue: geocoder },
      { provide: OrderService, useValue: orders },
      { provide: ToastService, useValue: toast },
      { provide: LIVE_TRACKING_POLL_MS, useValue: POLL_MS },
    ],
  });
  // The component closes itself through the nearest `ion-modal` ancestor, so a plain element of
  // that name with a stubbed `dismiss` stands around it.
  const modal = document.createElement('ion-modal') as HTMLElement & {
    dismiss: () => Promise<boolean>;
  };
  modal.dismiss = vi.fn(() => Promise.resolve(true));
  document.body.append(modal);
  const channel = new Subject<OrderLiveTracking>();
  const heard: OrderLiveTracking[] = [];
  channel.subscribe((tracking) => heard.push(tracking));
  const fixture = TestBed.createComponent(AccountOrdersLivetrackingComponent);
  // Assigned as properties, as the modal controller does, and before the first render, after which
  // `init` reads them.
  fixture.componentInstance.order = ORDER;
  fixture.componentInstance.liveTrackingDate = channel;
  modal.append(fixture.nativeElement);
  fixture.detectChanges();
  // `init` waits for the geocoder and the map before it builds anything, so rendering alone does
  // not mean the map is there.
  await vi.waitFor(() => expect(maps.current).toBeDefined());
  return { fixture, maps, answers, heard, toast, modal, geocoder };
}

describe('AccountOrdersLivetrackingComponent', () => {
  // Runs after a failed test too, so neither a faked clock nor a leftover modal reaches the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('centres on the delivery address with both markers, and moves the courier only', async () => {
    const { maps, answers, heard, geocoder, fixture } = await open({ lat: 48.86, lng: 2.36 });
    // The address parts are joined by blanks in this order; the geocoder receives one line of
    // text.
    expect(geocoder.encodeAddress.mock.calls[0]![0]).toBe('8 rue de Rivoli 75004 Paris France');
    expect(maps.current!.options).toEqual({
      center: { latitude: 48.86, longitude: 2.36 },
      zoom: 12,
    });
    // The courier's marker is added before the home marker, which is why `markers[0]` is the
    // courier below. Neither reacts to a tap.
    expect(
      maps.current!.markers.map((marker) => [marker.id, marker.position, marker.onTap]),
    ).toEqual([
      ['tracker', { latitude: 48.85, longitude: 2.35 }, undefined],
      ['home', { latitude: 48.86, longitude: 2.36 }, undefined],
    ]);
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!({ status: 'in_progress', coordinates: { lat: 48.9, lng: '2.4' } });
    // The marker moves before the record is reported, so once a record is heard the new position
    // can be checked.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    expect(maps.current!.markers[0]!.position).toEqual({ latitude: 48.9, longitude: 2.4 });
    // The centre stays on the address: a poll moves the marker, not the view.
    expect(maps.current!.options.center).toEqual({ latitude: 48.86, longitude: 2.36 });
    // Destroying the component stops its poll, which would otherwise go on asking after the test.
    fixture.destroy();
  });

  // Without a geocoded address the centre falls back to the courier's last known position, here
  // 48.85 and 2.35.
  it('centres on the courier without a delivery marker when the address cannot be placed', async () => {
    const { maps, fixture } = await open('fails');
    expect(maps.current!.options.center).toEqual({ latitude: 48.85, longitude: 2.35 });
    expect(maps.current!.markers.map((marker) => marker.id)).toEqual(['tracker']);
    fixture.destroy();
  });

  it('closes with its toast once delivered, and reports the record first', async () => {
    const { answers, heard, toast, modal, fixture } = await open({ lat: 48.86, lng: 2.36 });
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    // A finished delivery needs no coordinates: the status alone closes the modal.
    answers[0]!({ status: 'done' });
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    // Already heard by the time `dismiss` is seen. The order matters because the order page stops
    // listening once the modal has closed.
    expect(heard).toEqual([{ status: 'done' }]);
    expect(toast.show).toHaveBeenCalledWith('ORDER_DETAILS_PAGE.LIVE_TRACKING_DONE');
    fixture.destroy();
  });

  it('applies and reports nothing that answers after it closed, and asks no more', async () => {
    // Only the poll's timer is the test's: the rest of the page keeps its own clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The clock is faked before opening, since an interval started on the real clock would not
    // follow the advances below.
    const { answers, heard, maps, fixture } = await open({ lat: 48.86, lng: 2.36 });
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(answers).toHaveLength(1);
    // Taken before the component is destroyed, so the marker can still be inspected afterwards.
    const courier = maps.runs[0]!.markers[0]!;
    fixture.destroy();
    // This answers a request made while the modal was open. Stopping the timer alone would not
    // prevent it from moving the courier or being reported.
    answers[0]!({ status: 'in_progress', coordinates: { lat: 1, lng: 1 } });
    // Three more periods, 150 ms, in which a poll still running would have asked again.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    vi.useRealTimers();
    expect(heard).toEqual([]);
    expect(courier.position).toEqual({ latitude: 48.85, longitude: 2.35 });
    expect(answers).toHaveLength(1);
  });
});
