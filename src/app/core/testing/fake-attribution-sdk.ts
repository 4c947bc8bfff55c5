import { AttributionOptions, AttributionSdk } from '../platform/attribution';

/** An attribution SDK that records how it was started and the events it was given. */
export class FakeAttributionSdk implements AttributionSdk {
  readonly inits: AttributionOptions[] = [];
  readonly events: { eventName: string; eventValues: Record<string, unknown> }[] = [];
  /** When set, every call fails with it. */
  failure: unknown;

  async initSdk(options: AttributionOptions): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.inits.push(options);
  }

  async logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.events.push({ eventName, eventValues });
  }
}
