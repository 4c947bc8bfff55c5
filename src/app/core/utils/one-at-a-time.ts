/**
 * A task that runs at most once at a time: a call made while a run is on its way starts
 * nothing and gets that run's promise; the first call after it settled runs the task again.
 * What a shopper starts with a tap (a sign-out, a screen that loads on first use) is guarded
 * with it from the first tap.
 */
export function oneAtATime<A extends unknown[], T>(
  task: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  let running: Promise<T> | undefined;
  return (...args) => (running ??= task(...args).finally(() => (running = undefined)));
}
