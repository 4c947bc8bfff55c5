import {
  BudgetOutcome,
  DEFAULT_RENDER_BUDGET_MS,
  Settled,
  readRenderBudget,
  withinBudget,
} from './render-budget';

describe('readRenderBudget', () => {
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

  /** Work that ends when the test says so. */
  function work() {
    let finish!: (value: string) => void;
    let fail!: (error: Error) => void;
    const promise = new Promise<string>((resolve, reject) => ((finish = resolve), (fail = reject)));
    return { promise, finish, fail };
  }

  function race(promise: Promise<string>) {
    const late = vi.fn<(settled: Settled<string>) => void>();
    let outcome: BudgetOutcome<string> | undefined;
    void withinBudget(promise, 1000, late).then((answer) => (outcome = answer));
    return { late, outcome: () => outcome };
  }

  it.each([
    [
      'a result',
      (w: ReturnType<typeof work>) => w.finish('page'),
      { status: 'done', value: 'page' },
    ],
    [
      'a failure',
      (w: ReturnType<typeof work>) => w.fail(new Error('render')),
      { status: 'failed', error: new Error('render') },
    ],
  ] as const)('answers %s that comes within the budget', async (_case, end, expected) => {
    const w = work();
    const { late, outcome } = race(w.promise);
    await vi.advanceTimersByTimeAsync(999);
    end(w);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toEqual(expected);
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcome()).toEqual(expected);
    expect(late).not.toHaveBeenCalled();
  });

  it.each([
    ['result', (w: ReturnType<typeof work>) => w.finish('page'), { status: 'done', value: 'page' }],
    [
      'failure',
      (w: ReturnType<typeof work>) => w.fail(new Error('render')),
      { status: 'failed', error: new Error('render') },
    ],
  ] as const)(
    'answers "over-budget" when the budget runs out; a late %s goes to `late` alone',
    async (_case, end, expected) => {
      const w = work();
      const { late, outcome } = race(w.promise);
      await vi.advanceTimersByTimeAsync(1000);
      expect(outcome()).toEqual({ status: 'over-budget' });
      end(w);
      await vi.advanceTimersByTimeAsync(0);
      expect(late).toHaveBeenCalledExactlyOnceWith(expected);
      expect(outcome()).toEqual({ status: 'over-budget' });
    },
  );

  it('leaves no timer behind once the work has ended', async () => {
    const w = work();
    race(w.promise);
    w.finish('page');
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
