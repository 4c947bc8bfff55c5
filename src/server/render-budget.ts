import { readWholeSetting } from './whole-setting';

/** How long a page may take to render on the server when nothing else is set. */
export const DEFAULT_RENDER_BUDGET_MS = 3000;

/**
 * The render budget from its setting (`SSR_BUDGET_MS`): a whole number of milliseconds, at
 * least 1. Without a setting, or with one that is no such number (said through `warn`), the
 * default.
 */
export function readRenderBudget(
  setting: string | undefined,
  warn: (message: string) => void = console.warn,
): number {
  return readWholeSetting('SSR_BUDGET_MS', 'milliseconds', setting, DEFAULT_RENDER_BUDGET_MS, warn);
}

/** How a piece of work ended. */
export type Settled<T> = { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/** How a piece of work ended within its budget, or that the budget ran out first. */
export type BudgetOutcome<T> = Settled<T> | { status: 'over-budget' };

/**
 * Waits for `work` for at most `budgetMs`. When the budget runs out first the answer is
 * "over-budget" and the work goes on; how it ends then is handed to `late` alone, so that
 * its result is never used twice and a late failure is never left unhandled.
 */
export function withinBudget<T>(
  work: Promise<T>,
  budgetMs: number,
  late: (settled: Settled<T>) => void,
): Promise<BudgetOutcome<T>> {
  return new Promise((answer) => {
    let overBudget = false;
    const timer = setTimeout(() => {
      overBudget = true;
      answer({ status: 'over-budget' });
    }, budgetMs);
    const settle = (settled: Settled<T>) => {
      if (overBudget) {
        late(settled);
        return;
      }
      clearTimeout(timer);
      answer(settled);
    };
    work.then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
  });
}
