/*
 * Drives `PaidOrderLookup` on a fake clock against a fake `OrderService` fed from a queue of
 * answers. `setUp` starts a run for cart 42 and records when each ask comes, so the tests can
 * compare the times with the expected schedule. The fake answers within the call itself, so the
 * first answer is handled before `start` returns. The last test holds its answer back instead, to
 * deliver it after a stop.
 */
import { TestBed } from '@angular/core/testing';
import { StoreFailure } from '../api/store-failure';
import { CartOrderResult } from './cart-order-result';
import { OrderService } from './order.service';
import { PaidOrderLookup } from './paid-order-lookup';

const ORDER = { id: 31, id_customer: 7 };

/** How the store answers one ask. */
type Answer = { order: unknown } | [StoreFailure, string?];
const FOUND: Answer = { order: ORDER };
/**
 * Comes through the success callback: the store did answer, but `order` is a text, which the run
 * reports as "refused".
 */
const NOT_YET: Answer = { order: 'ORDER_NOT_FOUND' };
const DOWN: Answer = ['unanswered'];

/** A store that answers each ask at once with the next answer; asks are timed on the fake clock. */
function setUp(answers: Answer[]) {
  const askedAt: number[] = [];
  const start = Date.now();
  const orderSvc = {
    getOrderFromCart: (
      _id: unknown,
      ok: (result: CartOrderResult) => void,
      err: (failure: StoreFailure, message?: string) => void,
    ) => {
      askedAt.push(Date.now() - start);
      // Each ask uses up one answer; once the list is empty the store counts as down, so an ask
      // too many shows up as a miss.
      const answer = answers.shift() ?? DOWN;
      if (Array.isArray(answer)) err(...answer);
      else ok(answer as CartOrderResult);
    },
  };
  TestBed.configureTestingModule({ providers: [{ provide: OrderService, useValue: orderSvc }] });
  const found = vi.fn();
  const missed = vi.fn();
  const run = TestBed.inject(PaidOrderLookup).start(42, { found, missed });
  return { run, found, missed, askedAt };
}

describe('PaidOrderLookup', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T10:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  // The waits between asks are 1, 2, 4 and 8 seconds, then 15 each time: 0, 1, 3, 7, 15, 30, 45,
  // 60.
  it.each<[string, Answer[], number[]]>([
    ['the order at once', [FOUND], [0]],
    ['a server error, then the order', [DOWN, FOUND], [0, 1000]],
    ['two misses of either kind, then the order', [NOT_YET, DOWN, FOUND], [0, 1000, 3000]],
    [
      'misses for a minute',
      [DOWN, DOWN, DOWN, DOWN, DOWN, NOT_YET, DOWN, FOUND],
      [0, 1000, 3000, 7000, 15_000, 30_000, 45_000, 60_000],
    ],
  ])('gives %s once, asking on the schedule', async (_label, answers, times) => {
    const { run, found, askedAt } = setUp(answers);
    // Runs whatever is still scheduled, so an ask made after the order was found would add a time
    // to `askedAt`.
    await vi.runAllTimersAsync();
    expect(askedAt).toEqual(times);
    expect(found).toHaveBeenCalledExactlyOnceWith({ order: ORDER });
    expect(run.state()).toEqual({ phase: 'found' });
  });

  it.each<[string, Answer, { failure: StoreFailure; message?: string }]>([
    ['unanswered', DOWN, { failure: 'unanswered' }],
    ['without order', NOT_YET, { failure: 'refused' }],
    [
      'refused in its words',
      ['refused', 'Panier inconnu.'],
      { failure: 'refused', message: 'Panier inconnu.' },
    ],
  ])('stops after two minutes %s, saying why, until asked again', async (_label, miss, why) => {
    // Twelve misses fill the two minutes: eight asks up to 60 s, then 75, 90, 105 and 120 s.
    const { run, found, missed, askedAt } = setUp(Array.from({ length: 12 }, () => miss));
    await vi.advanceTimersByTimeAsync(119_999);
    expect(run.state().phase).toBe('asking');
    // The twelfth ask falls on this millisecond, and its miss has no wait after it, so the run
    // stalls.
    await vi.advanceTimersByTimeAsync(1);
    expect(run.state()).toEqual({ phase: 'stalled', ...why });
    expect(askedAt).toHaveLength(12);
    expect(askedAt.at(-1)).toBe(120_000);
    expect(missed).toHaveBeenCalledTimes(12);
    expect(missed.mock.lastCall?.[0]).toBe(why.failure);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(askedAt).toHaveLength(12);

    // The first call asks and misses at once, which leaves the run "asking" with a timer set; the
    // second therefore does nothing, and the count goes from 12 to 13.
    run.retry();
    run.retry();
    expect(askedAt).toHaveLength(13);
    expect(found).toHaveBeenCalledTimes(0);
    // The first ask again is a miss (the answers ran out): the schedule starts anew.
    await vi.advanceTimersByTimeAsync(1000);
    expect(askedAt).toHaveLength(14);
  });

  it('asks nothing more once stopped, and a late answer is not heard', async () => {
    let answer: ((result: CartOrderResult) => void) | undefined;
    const asks = vi.fn((_id: unknown, ok: (result: CartOrderResult) => void) => (answer = ok));
    TestBed.configureTestingModule({
      providers: [{ provide: OrderService, useValue: { getOrderFromCart: asks } }],
    });
    const found = vi.fn();
    const run = TestBed.inject(PaidOrderLookup).start(42, { found });
    run.stop();
    // `stop` has moved the ask number on, so this answer to the older ask is dropped.
    answer!({ order: ORDER } as CartOrderResult);
    await vi.runAllTimersAsync();
    expect([asks.mock.calls.length, found.mock.calls.length]).toEqual([1, 0]);
    expect(run.state().phase).toBe('stopped');
    // `retry` acts on a stalled run alone, so a stopped one stays stopped.
    run.retry();
    expect(asks).toHaveBeenCalledTimes(1);
  });
});
