/*
 * Checks how the budget setting is read and how work races against the budget. The race helper
 * holds the work's promise open, so a test can end it just before or just after the fake clock
 * reaches the budget, then look at both the answer and the `late` callback.
 */
import {
  BudgetOutcome,
  DEFAULT_RENDER_BUDGET_MS,
  Settled,
  readRenderBudget,
  withinBudget,
} from './render-budget';

describe('readRenderBudget', () => {
  // An absent setting gives the default silently; one that is not a whole number of at least 1
  // gives it with a warning.
  it.each([
    [undefined, DEFAULT_RENDER_BUDGET_MS, false],
    ['', DEFAULT_RENDER_BUDGET_MS, false],
    ['1500', 1500, false],
    [' 800 ', 800, false],
    ['0', DEFAULT_RENDER_BUDGET_MS, true],
    ['-5', DEFAULT_RENDER_BUDGET_MS, true],
    ['2.5', DEFAULT_RENDER_BUDGET_MS, true],
    ['3s', DEFAULT_RENDER_BUDGET_MS, true],
  ])('"%s" gives %s ms (warned: %s)', (setting, expected, warned) => {
    const warn = vi.fn();
    expect(readRenderBudget(setting, warn)).toBe(expected);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('withinBudget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const BUDGET_MS = 1000;

  /** Work that ends when the test says so, and how the budget race ended. */
  function race() {
    // The promise's executor runs at once, so both functions are set before `race` returns.
    const ends = {} as { done: (value: string) => void; failed: (error: Error) => void };
    const work = new Promise<string>((resolve, reject) => {
      ends.done = resolve;
      ends.failed = reject;
    });
    const late = vi.fn<(settled: Settled<string>) => void>();
    // Stays undefined until the race is answered.
    let outcome: BudgetOutcome<string> | undefined;
    void withinBudget(work, BUDGET_MS, late).then((answer) => (outcome = answer));
    const end = (settled: Settled<string>) =>
      settled.status === 'done' ? ends.done(settled.value) : ends.failed(settled.error as Error);
    return { end, late, outcome: () => outcome };
  }

  const ENDINGS: [string, Settled<string>][] = [
    ['a result', { status: 'done', value: '<html>page</html>' }],
    ['a failure', { status: 'failed', error: new Error('render failed') }],
  ];

  it.each(ENDINGS)('answers %s that comes within the budget, once', async (_case, settled) => {
    const { end, late, outcome } = race();
    await vi.advanceTimersByTimeAsync(BUDGET_MS - 1);
    end(settled);
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual(settled);
    await vi.advanceTimersByTimeAsync(BUDGET_MS * 5);
    expect(outcome()).toEqual(settled);
    expect(late).not.toHaveBeenCalled();
    // Work that ends at 999 ms must clear the timer, or it would stay pending for every page
    // rendered in time.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(ENDINGS)(
    'answers "over-budget" when the budget runs out; %s after it goes to `late` alone',
    async (_case, settled) => {
      const { end, late, outcome } = race();
      await vi.advanceTimersByTimeAsync(BUDGET_MS);
      expect(outcome()).toEqual({ status: 'over-budget' });
      // The answer is already out, so this ending may reach `late` only and must leave the outcome
      // as it was.
      end(settled);
      await vi.advanceTimersByTimeAsync(0);
      expect(late).toHaveBeenCalledExactlyOnceWith(settled);
      expect(outcome()).toEqual({ status: 'over-budget' });
    },
  );
});
