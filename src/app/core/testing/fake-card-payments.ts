/*
 * Plays the card library in memory, as both the loader and the client it hands out. Code under
 * test opens it, creates fields and confirms a payment; the test reports field changes, sets the
 * outcome and reads the recorded calls.
 */
import {
  CardField,
  CardFieldChange,
  CardFieldType,
  CardPaymentClient,
  CardPaymentOutcome,
  CardPayments,
} from '../platform/card-payments';

/** A card field the test fills by reporting its changes. */
export class FakeCardField implements CardField {
  mountedAt: string | undefined;
  destroyed = false;
  private readonly handlers: ((change: CardFieldChange) => void)[] = [];

  constructor(
    readonly type: CardFieldType,
    readonly options: Record<string, unknown>,
  ) {}

  mount(selector: string): void {
    this.mountedAt = selector;
  }

  onChange(handler: (change: CardFieldChange) => void): void {
    this.handlers.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The shopper types: the field is now complete or not. */
  report(complete: boolean): void {
    for (const handler of this.handlers) handler({ elementType: this.type, complete });
  }
}

/** The card library; the test sets what the next confirmation gives. */
export class FakeCardPayments implements CardPayments, CardPaymentClient {
  readonly fields: FakeCardField[] = [];
  readonly confirmations: { clientSecret: string; card: CardField; cardholderName?: string }[] = [];
  opened: { publishableKey: string; locale: string } | undefined;
  /**
   * Stays in force for every confirmation until the test replaces it; an `Error` makes the
   * confirmation reject instead of resolving.
   */
  outcome: CardPaymentOutcome | Error = { paymentIntent: { id: 'pi_1', status: 'succeeded' } };
  /** The library is not available. */
  unavailable = false;

  async open(publishableKey: string, locale: string): Promise<CardPaymentClient | undefined> {
    // Recorded even when the library is unavailable, so a test can still check the key and locale.
    this.opened = { publishableKey, locale };
    return this.unavailable ? undefined : this;
  }

  createField(type: CardFieldType, options: Record<string, unknown>): FakeCardField {
    const field = new FakeCardField(type, options);
    this.fields.push(field);
    return field;
  }

  async confirmCardPayment(
    clientSecret: string,
    card: CardField,
    cardholderName?: string,
  ): Promise<CardPaymentOutcome> {
    // Recorded before the outcome is applied, so failed confirmations appear in the list too.
    this.confirmations.push({ clientSecret, card, cardholderName });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }

  /**
   * Gives the oldest field of that type, even a destroyed one, and `undefined` at run time if none
   * was created.
   */
  field(type: CardFieldType): FakeCardField {
    return this.fields.find((field) => field.type === type)!;
  }
}
