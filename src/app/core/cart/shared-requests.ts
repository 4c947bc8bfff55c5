import { StoreFailure } from '../api/store-failure';

interface Waiter<T> {
  ok: (result: T) => void;
  err: (failure: StoreFailure, message?: string) => void;
}

/**
 * Requests in flight, by what they send. A second identical call made while the first is still
 * waiting for its answer joins it instead of sending again: every caller gets its own callback,
 * called with the one answer, in the order the calls were made.
 */
export class SharedRequests {
  private readonly pending = new Map<string, Waiter<never>[]>();

  run<T>(
    key: string,
    send: (ok: (result: T) => void, err: (failure: StoreFailure, message?: string) => void) => void,
    ok: (result: T) => void,
    err: (failure: StoreFailure, message?: string) => void,
  ): void {
    const waiting = this.pending.get(key) as Waiter<T>[] | undefined;
    if (waiting) {
      waiting.push({ ok, err });
      return;
    }
    const waiters: Waiter<T>[] = [{ ok, err }];
    this.pending.set(key, waiters as Waiter<never>[]);
    const settle = (each: (waiter: Waiter<T>) => void) => {
      if (this.pending.get(key) !== (waiters as Waiter<never>[])) return;
      this.pending.delete(key);
      for (const waiter of waiters) each(waiter);
    };
    send(
      (result) => settle((waiter) => waiter.ok(result)),
      (...why) => settle((waiter) => waiter.err(...why)),
    );
  }
}
