/*
 * Runs the poll under fake timers and checks how a delivery place is chosen from geocoder results.
 * In the poll tests each request stays open until the test settles it, so the length of `answers`
 * counts the requests made, and the two mocked handlers show what came of the answers. Time
 * advances in steps of PERIOD, and the async form of the advance also lets settled promises
 * continue.
 */
import type { OrderLiveTracking } from '../../core/order/order';
import { deliveryPosition } from './delivery-position';
import { LiveTrackingPoll } from './live-tracking-poll';

const PERIOD = 1000;

/** A poll whose answers the test gives, one per request. */
function setUp() {
  // Each request pushes its resolver, so answers[0] settles the first request, answers[1] the
  // second.
  const answers: ((tracking: OrderLiveTracking | undefined) => void)[] = [];
  const moved = vi.fn();
  const delivered = vi.fn();
  const poll = new LiveTrackingPoll(
    () => new Promise((resolve) => answers.push(resolve)),
    { moved, delivered },
    PERIOD,
  );
  return { answers, moved, delivered, poll };
}

const at = (lat: number) => ({ status: 'in_progress', coordinates: { lat, lng: 2 } });

describe('LiveTrackingPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks nothing at start, then skips ticks while an answer is awaited', async () => {
    const { answers, moved, poll } = setUp();
    poll.start();
    expect(answers).toHaveLength(0);
    // Ticks fall at 1000, 2000 and 3000 ms: the first one asks, the other two find its answer
    // still awaited and return.
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(answers).toHaveLength(1);
    answers[0]!(at(1));
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(answers).toHaveLength(2);
    // An empty answer reaches no handler but still ends the wait, so the next tick can make the
    // third request.
    answers[1]!(undefined);
    await vi.advanceTimersByTimeAsync(PERIOD);
    answers[2]!(at(3));
    // Advancing by 0 fires no tick; it only lets the poll continue after its await before the
    // assertion.
    await vi.advanceTimersByTimeAsync(0);
    expect(moved.mock.calls.map(([tracking]) => tracking.coordinates.lat)).toEqual([1, 3]);
    poll.stop();
  });

  it('applies nothing and asks nothing once stopped, even an answer on its way', async () => {
    const { answers, moved, delivered, poll } = setUp();
    poll.start();
    await vi.advanceTimersByTimeAsync(PERIOD);
    poll.stop();
    // The request was out before the stop; without the second check of `stopped` after the await,
    // this answer would call `delivered`.
    answers[0]!({ status: 'done' });
    await vi.advanceTimersByTimeAsync(PERIOD * 5);
    expect(answers).toHaveLength(1);
    expect(moved).not.toHaveBeenCalled();
    expect(delivered).not.toHaveBeenCalled();
  });

  it('stops by itself once the delivery is done', async () => {
    const { answers, delivered, poll } = setUp();
    poll.start();
    await vi.advanceTimersByTimeAsync(PERIOD);
    answers[0]!({ status: 'done' });
    await vi.advanceTimersByTimeAsync(PERIOD * 5);
    expect(delivered).toHaveBeenCalledExactlyOnceWith({ status: 'done' });
    expect(answers).toHaveLength(1);
  });

  it('keeps asking after an answer of another status', async () => {
    const { answers, moved, delivered, poll } = setUp();
    poll.start();
    await vi.advanceTimersByTimeAsync(PERIOD);
    // A status that is neither 'in_progress' nor 'done' calls no handler and leaves the interval
    // running.
    answers[0]!({ status: 'waiting' });
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(answers).toHaveLength(2);
    expect(moved).not.toHaveBeenCalled();
    expect(delivered).not.toHaveBeenCalled();
    poll.stop();
  });
});

describe('deliveryPosition', () => {
  it.each([
    [
      'the first result',
      [
        { geometry: { location: { lat: 48.8, lng: 2.3 } } },
        { geometry: { location: { lat: 1, lng: 1 } } },
      ],
      { latitude: 48.8, longitude: 2.3 },
    ],
    ['none for a latitude of 0', [{ geometry: { location: { lat: 0, lng: 2.3 } } }], undefined],
    ['none for a longitude of 0', [{ geometry: { location: { lat: 48.8, lng: 0 } } }], undefined],
    ['none without a location', [{}], undefined],
    ['none without results', [], undefined],
  ])('gives %s', (_label, results, position) => {
    // For `[{}]` both coordinates become Number(undefined), which is NaN and fails the finite
    // check; the zero cases are finite and fail the next one.
    expect(deliveryPosition(results)).toEqual(position);
  });
});
