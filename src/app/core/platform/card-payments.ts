import { DOCUMENT, InjectionToken, inject } from '@angular/core';
import { PAYMENT_PROVIDER_SETTINGS } from '../payment/payment-provider-settings';
import { ServerService } from '../server/server.service';

/** The card fields of the provider's library. */
export type CardFieldType = 'cardNumber' | 'cardExpiry' | 'cardCvc' | 'postalCode' | 'card';

/** What a card field tells at each change. */
export interface CardFieldChange {
  elementType: string;
  complete: boolean;
}

/** One card field of the provider, drawn in a place of the page. */
export interface CardField {
  mount(selector: string): void;
  onChange(handler: (change: CardFieldChange) => void): void;
  destroy(): void;
}

/** The outcome of a card payment: the provider's error, or the confirmed payment intent. */
export interface CardPaymentOutcome {
  error?: unknown;
  paymentIntent?: unknown;
}

/** The provider's client for one publishable key, with its card fields in one language. */
export interface CardPaymentClient {
  createField(type: CardFieldType, options: Record<string, unknown>): CardField;
  /**
   * Confirms the card payment of the intent with the card field and the cardholder's name
   * (`payment_method.billing_details.name`, this library's place for the owner's name).
   */
  confirmCardPayment(
    clientSecret: string,
    card: CardField,
    cardholderName?: string,
  ): Promise<CardPaymentOutcome>;
}

/** Stripe's card library, fetched when a card payment window opens. */
export interface CardPayments {
  /** The client, or nothing where the library cannot run (server rendering). */
  open(publishableKey: string, locale: string): Promise<CardPaymentClient | undefined>;
}

/** The element id of the library's script in the page. */
export const CARD_LIBRARY_SCRIPT_ID = 'stripe_official';

type StripeFactory = typeof import('@stripe/stripe-js').loadStripe;
type StripeInstance = NonNullable<Awaited<ReturnType<StripeFactory>>>;
type StripeElement = ReturnType<ReturnType<StripeInstance['elements']>['create']>;

class StripeCardField implements CardField {
  constructor(readonly element: StripeElement) {}

  mount(selector: string): void {
    this.element.mount(selector);
  }

  onChange(handler: (change: CardFieldChange) => void): void {
    (this.element as unknown as { on(event: 'change', h: (e: CardFieldChange) => void): void }).on(
      'change',
      (event) => handler({ elementType: event.elementType, complete: event.complete }),
    );
  }

  destroy(): void {
    this.element.destroy();
  }
}

/**
 * The library through `@stripe/stripe-js/pure`, imported on the client only, whose loader fetches
 * Stripe's script when the page has no `window.Stripe`. A build that sets `STRIPE_JS_URL` has that
 * script added first, under the library's element id, and the loader takes its `window.Stripe`.
 */
export class StripeCardPayments implements CardPayments {
  private script: Promise<void> | undefined;

  constructor(
    private readonly document: Document,
    private readonly isBrowser: boolean,
    private readonly scriptUrl: string | undefined,
  ) {}

  async open(publishableKey: string, locale: string): Promise<CardPaymentClient | undefined> {
    if (!this.isBrowser) return undefined;
    if (this.scriptUrl) await this.addScript(this.scriptUrl);
    const { loadStripe } = await import('@stripe/stripe-js/pure');
    const stripe = await loadStripe(publishableKey, {
      betas: ['payment_intent_beta_3'],
    } as Parameters<StripeFactory>[1]);
    if (!stripe) return undefined;
    const elements = stripe.elements({ locale } as Parameters<StripeInstance['elements']>[0]);
    return {
      createField: (type, options) =>
        new StripeCardField(
          (elements.create as (t: string, o: unknown) => StripeElement)(type, options),
        ),
      confirmCardPayment: async (clientSecret, card, cardholderName) => {
        const billing = cardholderName ? { billing_details: { name: cardholderName } } : {};
        const result = await stripe.confirmCardPayment(clientSecret, {
          payment_method: {
            card: (card as StripeCardField).element as never,
            ...billing,
          },
        });
        return { error: result.error, paymentIntent: result.paymentIntent };
      },
    };
  }

  private addScript(url: string): Promise<void> {
    this.script ??= new Promise<void>((resolve, reject) => {
      const present = this.document.getElementById(CARD_LIBRARY_SCRIPT_ID);
      if (present) {
        resolve();
        return;
      }
      const script = this.document.createElement('script');
      script.id = CARD_LIBRARY_SCRIPT_ID;
      script.src = url;
      script.async = true;
      script.addEventListener('load', () => resolve());
      script.addEventListener('error', () => reject(new Error('card library not loaded')));
      this.document.head.appendChild(script);
    }).catch((error: unknown) => {
      this.script = undefined;
      throw error;
    });
    return this.script;
  }
}

export const CARD_PAYMENTS = new InjectionToken<CardPayments>('CardPayments', {
  providedIn: 'root',
  factory: () =>
    new StripeCardPayments(
      inject(DOCUMENT),
      inject(ServerService).isBrowser,
      inject(PAYMENT_PROVIDER_SETTINGS).STRIPE_JS_URL,
    ),
});
