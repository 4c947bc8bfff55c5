import { type Locator, type Page } from 'playwright-core';

type Task<A, R> = (element: Element | undefined, arg: A) => R;
type Compiled<R> = (
  name: (fn: unknown) => unknown,
) => (element: Element | undefined, arg: unknown) => R;

/**
 * Runs a self-contained function in the page, sent as text, given `arg` (and, on a locator,
 * its element first). The test runner's compiler names inner functions through a helper of its
 * own, which the page lacks: the page is given one that hands back what it is given.
 */
export function inPage<A, R>(
  target: Page | Locator,
  task: Task<A, R>,
  arg: A,
): Promise<Awaited<R>> {
  const sent = { source: task.toString(), arg };
  if ('mainFrame' in target) {
    return target.evaluate(
      ({ source, arg }) =>
        (new Function('__name', `return (${source})`) as Compiled<R>)((fn) => fn)(undefined, arg),
      sent,
    ) as Promise<Awaited<R>>;
  }
  return target.evaluate(
    (element, { source, arg }) =>
      (new Function('__name', `return (${source})`) as Compiled<R>)((fn) => fn)(element, arg),
    sent,
  ) as Promise<Awaited<R>>;
}
