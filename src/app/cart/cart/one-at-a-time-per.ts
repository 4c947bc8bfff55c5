import { oneAtATime } from '../../core/utils/one-at-a-time';

/**
 * A task that runs at most once at a time for each key (a line's button, a voucher): a call made
 * while the run of its key is on its way starts nothing and gets that run's promise; the runs of
 * other keys go on as usual.
 */
export function oneAtATimePer<A extends unknown[], T>(
  keyOf: (...args: A) => string,
  task: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  const runs = new Map<string, (...args: A) => Promise<T>>();
  return (...args) => {
    const key = keyOf(...args);
    let run = runs.get(key);
    if (!run) {
      run = oneAtATime(task);
      runs.set(key, run);
    }
    return run(...args);
  };
}
