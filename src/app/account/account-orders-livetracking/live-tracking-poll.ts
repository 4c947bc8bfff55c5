import type { OrderLiveTracking } from '../../core/order/order';

/** What the poll does with each answer. */
export interface LiveTrackingHandlers {
  /** The courier is on the way: the record of the answer. */
  moved(tracking: OrderLiveTracking): void;
  /** The delivery is done: the record; the poll has stopped by then. */
  delivered(tracking: OrderLiveTracking): void;
}

/**
 * Asks for the delivery's live record every `periodMs`. A tick is skipped while the previous
 * answer is still awaited, so that answers arrive in the order they were asked and an older
 * position never moves the courier back; once stopped (closed, or delivered), nothing more is
 * asked, and an answer still on its way is dropped.
 */
export class LiveTrackingPoll {
  private timer?: ReturnType<typeof setInterval>;
  private waiting = false;
  private stopped = false;

  constructor(
    private readonly ask: () => Promise<OrderLiveTracking | undefined>,
    private readonly handlers: LiveTrackingHandlers,
    private readonly periodMs: number,
  ) {}

  start(): void {
    if (this.stopped || this.timer) return;
    this.timer = setInterval(() => void this.tick(), this.periodMs);
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async tick(): Promise<void> {
    if (this.waiting || this.stopped) return;
    this.waiting = true;
    let tracking: OrderLiveTracking | undefined;
    try {
      tracking = await this.ask();
    } finally {
      this.waiting = false;
    }
    if (this.stopped || !tracking) return;
    if (tracking['status'] === 'in_progress') this.handlers.moved(tracking);
    else if (tracking['status'] === 'done') {
      this.stop();
      this.handlers.delivered(tracking);
    }
  }
}
