import { Injectable, Signal, inject, signal } from '@angular/core';
import { StoreFailure } from '../api/store-failure';
import { CartOrderResult } from './cart-order-result';
import { OrderService } from './order.service';
import { orderLookupWait } from './order-lookup-schedule';

/**
 * Where the question "which order did this paid cart become?" stands:
 * - "asking": a request is on its way, or the next one is waiting its turn;
 * - "stalled": the schedule ran out without the order; only `retry` asks again;
 * - "found": the store gave the order, once and for all;
 * - "stopped": whoever asked lost interest (the screen went).
 * `failure` and `message` tell why the last ask did not give the order.
 */
export interface PaidOrderState {
  phase: 'asking' | 'stalled' | 'found' | 'stopped';
  failure?: StoreFailure;
  message?: string;
}

/** What a run tells its starter. */
export interface PaidOrderListener {
  /** The order, once: nothing is asked after it. */
  found(result: CartOrderResult): void;
  /** An ask that did not give the order: no answer, or none with the order (not written yet?). */
  missed?(failure: StoreFailure, run: PaidOrderRun): void;
}

/** One paid cart's question, asked at once, then again on the schedule of `orderLookupWait`. */
export class PaidOrderRun {
  private readonly current = signal<PaidOrderState>({ phase: 'asking' });
  readonly state: Signal<PaidOrderState> = this.current.asReadonly();
  private failures = 0;
  private timer?: ReturnType<typeof setTimeout>;
  /** Numbers the asks, so that an answer that comes after a stop is dropped. */
  private asked = 0;

  constructor(
    private readonly askStore: (
      ok: (result: CartOrderResult) => void,
      err: (failure: StoreFailure, message?: string) => void,
    ) => void,
    private readonly listener: PaidOrderListener,
  ) {
    this.ask();
  }

  /** Asks now; a run that is not stalled (asking, over) is left as it is. */
  retry(): void {
    if (this.current().phase !== 'stalled') return;
    this.failures = 0;
    this.ask();
  }

  /** No more asks, and no answer is heard any more. */
  stop(): void {
    clearTimeout(this.timer);
    this.asked++;
    const phase = this.current().phase;
    if (phase !== 'found') this.current.set({ ...this.current(), phase: 'stopped' });
  }

  private ask(): void {
    const ask = ++this.asked;
    this.current.update((state) => ({ ...state, phase: 'asking' }));
    this.askStore(
      (result) => {
        if (ask !== this.asked) return;
        if (typeof result.order === 'object' && result.order !== null) {
          this.current.set({ phase: 'found' });
          this.listener.found(result);
          return;
        }
        // "ORDER_NOT_FOUND": the cart is not ordered, or not yet.
        this.failed('refused', undefined);
      },
      (failure, message) => {
        if (ask !== this.asked) return;
        this.failed(failure, message);
      },
    );
  }

  private failed(failure: StoreFailure, message: string | undefined): void {
    this.failures++;
    const wait = orderLookupWait(this.failures);
    const phase = wait === undefined ? 'stalled' : 'asking';
    this.current.set(message === undefined ? { phase, failure } : { phase, failure, message });
    if (wait !== undefined) this.timer = setTimeout(() => this.ask(), wait);
    this.listener.missed?.(failure, this);
  }
}

/**
 * After a payment the store has taken, asks for the order of the cart until the store gives it:
 * again and again with growing waits while it does not answer or has no order yet (it may write
 * it a little later), for two minutes; then the shopper may ask again.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrderLookup {
  private readonly orderSvc = inject(OrderService);

  start(idCart: number | string, listener: PaidOrderListener): PaidOrderRun {
    return new PaidOrderRun((ok, err) => this.orderSvc.getOrderFromCart(idCart, ok, err), listener);
  }
}
