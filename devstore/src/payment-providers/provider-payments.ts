import { randomBytes } from 'node:crypto';

/** Sends a named event to a room of the realtime socket; gives how many clients it reached. */
export type RoomEmitter = (room: string, event: string, payload: unknown) => number;

/** A payment a provider stand-in page is asked to carry out. */
export interface ProviderPayment {
  token: string;
  id_cart: number;
  module: string;
  /** The amount asked, as the store computed it when the payment was opened. */
  amount: number;
  /** Extra values the provider keeps with the payment (a saved card's id...). */
  details: Record<string, unknown>;
}

/**
 * The payments the providers' stand-ins hold, by an unguessable token, and the mobile API's word
 * that a cart was ordered (`orderProceed_<id_cart>` in the room of the shop token).
 */
export class ProviderPayments {
  private readonly payments = new Map<string, ProviderPayment>();
  private emitter: RoomEmitter = () => 0;

  constructor(private readonly shopToken: string) {}

  /** Where the word goes: the realtime socket, once the server listens. */
  useEmitter(emitter: RoomEmitter): void {
    this.emitter = emitter;
  }

  open(
    id_cart: number,
    module: string,
    amount: number,
    details: Record<string, unknown> = {},
  ): ProviderPayment {
    const payment = { token: randomBytes(18).toString('hex'), id_cart, module, amount, details };
    this.payments.set(payment.token, payment);
    return payment;
  }

  find(token: string): ProviderPayment | undefined {
    return this.payments.get(token);
  }

  /** The payment is carried out: it is forgotten, and the app hears the cart was ordered. */
  proceeded(payment: ProviderPayment): void {
    this.payments.delete(payment.token);
    this.emitter(this.shopToken, `orderProceed_${payment.id_cart}`, { id_cart: payment.id_cart });
  }

  clear(): void {
    this.payments.clear();
  }
}
