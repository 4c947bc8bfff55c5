/**
 * Runs one re-query at a time. A change made while one runs is not sent at once: when the
 * running one ends its answer is dropped and one follow-up goes with the latest selection; only
 * the answer of the last request is taken. `busy` holds from the first request of a chain to
 * the end of its last.
 */
export class RequeryQueue {
  private running = false;
  private pending?: { reset: boolean };

  constructor(
    private readonly send: (reset: boolean, done: () => void) => void,
    private readonly busy: (on: boolean) => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  request(reset = false): void {
    if (this.running) {
      this.pending = { reset: (this.pending?.reset ?? false) || reset };
      return;
    }
    this.running = true;
    this.busy(true);
    this.run(reset);
  }

  private run(reset: boolean): void {
    this.send(reset, () => {
      const next = this.pending;
      this.pending = undefined;
      if (next) {
        this.run(next.reset);
        return;
      }
      this.running = false;
      this.busy(false);
    });
  }

  /** Whether a follow-up waits: the answer on its way is then left aside. */
  get hasFollowUp(): boolean {
    return !!this.pending;
  }
}
