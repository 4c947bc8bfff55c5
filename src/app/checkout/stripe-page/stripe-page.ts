/*
 * Shows the card fields of the payment provider, unlocks the pay button once all required input is
 * complete, and confirms the payment. Once the view exists, `setUpFields` opens the provider's
 * client and mounts the fields for the chosen layout. Their change events and edits of the name
 * both run `setOutcome`, which keeps one flag per field and derives the button's state from them.
 * `pay` depends on that state and on the stored client and card, and then closes the window with
 * the payment intent or an error.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';
import { IonButton, IonContent, LoadingService } from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { Globals } from '../../core/globals/globals';
import {
  CARD_PAYMENTS,
  CardField,
  CardFieldChange,
  CardPaymentClient,
} from '../../core/platform/card-payments';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { PaymentWindow } from '../payment-page/payment-window';

/** The one style of the split layout's fields. */
const SPLIT_STYLE = {
  base: {
    color: '#32325d',
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    fontSmoothing: 'antialiased',
    fontSize: '14px',
    width: '100%',
    '::placeholder': { color: '#aab7c4' },
    ':-webkit-autofill': { color: '#32325d' },
  },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};

/** A name of spaces alone is no name. */
function nameGiven(control: AbstractControl<string>): ValidationErrors | null {
  // The text is trimmed for the check only; the control keeps what the shopper typed.
  return control.value.trim() === '' ? { required: true } : null;
}

/**
 * Reads the store's style setting, which is JSON text such as '{"base":{"fontSize":"16px"}}'. A
 * missing, malformed or non-object value, including JSON null, gives an empty style, so a bad
 * setting does not stop the payment.
 */
function styleOf(css: unknown): Record<string, unknown> {
  if (typeof css !== 'string' || css === '') return {};
  try {
    const style: unknown = JSON.parse(css);
    return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The card payment window of the Stripe module: the provider's card fields (split into number,
 * expiry, CVC and postal code, or one combined field), the cardholder's name when the store asks
 * for it, and the confirmation of the payment intent the store made for the cart. It closes with
 * the payment intent for the store's validation; a refused card closes it with "ERROR_DISPLAY".
 * No card data passes through the app: the fields are the provider's.
 */
@Component({
  selector: 'app-stripe-page',
  imports: [NgTemplateOutlet, IonButton, IonContent, TranslatePipe, ToolbarComponent, FormField],
  templateUrl: './stripe-page.html',
  styleUrl: './stripe-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StripePageComponent extends PaymentWindow implements OnInit, AfterViewInit {
  private readonly cardPayments = inject(CARD_PAYMENTS);
  private readonly loadingSvc = inject(LoadingService);
  private readonly globals = inject(Globals);

  /** The cardholder's name: the store's, as the shopper edits it. */
  readonly cardholderName = new FormControl('', { nonNullable: true, validators: nameGiven });
  /**
   * Locked from the start, since no field has reported yet; `setOutcome` is the one place that
   * changes it.
   */
  readonly isPayButtonDisabled = signal(true);
  protected imgPowered = '';
  private client: CardPaymentClient | undefined;
  /**
   * The field passed to the confirmation: the number field in the split layout, the combined field
   * otherwise.
   */
  private card: CardField | undefined;
  private readonly fields: CardField[] = [];
  private cardOk = false;
  private cardExpiryOk = false;
  private cardCvcOk = false;
  private cardPostalCodeOk = false;
  /**
   * Set once and not reset, because each way out of `pay` closes the window.
   */
  private paying = false;

  constructor() {
    super();
    // A name edit carries no field change, so the stored flags stay as they are and only the name
    // is judged anew.
    this.cardholderName.valueChanges.subscribe(() => this.setOutcome());
  }

  get isSplit(): boolean {
    return this.params['stripe_reinsurance_enabled'] === 'on';
  }

  get withName(): boolean {
    return this.params['stripe_cardholdername_enabled'] === 'on';
  }

  /** The postal-code column of the split layout: the store asks for it with "off". */
  get withPostalCode(): boolean {
    return this.isSplit && this.params['stripe_postcode_enabled'] !== 'on';
  }

  ngOnInit(): void {
    // The array is read when the callback runs, so fields created later by `setUpFields` are
    // destroyed too.
    this.whileOpen(() => this.fields.forEach((field) => field.destroy()));
    const name = this.params['customer_name'];
    // Filling in the store's name is not an edit, so no event is sent; `setUpFields` calls
    // `setOutcome` itself when the fields are ready.
    this.cardholderName.setValue(typeof name === 'string' ? name : '', { emitEvent: false });
    const powered = this.params['img_powered'];
    if (typeof powered === 'string' && powered !== '') {
      this.imgPowered = `${this.globals.getShopProtocol()}${this.globals.getShopAddress()}${powered}`;
    }
  }

  ngAfterViewInit(): void {
    // The fields mount on elements found by selector, so the template has to be rendered first.
    void this.setUpFields();
  }

  /**
   * Records the completeness a field reports, then works out whether paying is possible. Without
   * an argument it just recomputes from the stored flags.
   */
  setOutcome(change?: CardFieldChange): void {
    if (!this.isSplit) {
      // These fields are not drawn in the combined layout and would not report, so they count as
      // complete; the 'card' event alone then decides.
      this.cardExpiryOk = this.cardCvcOk = this.cardPostalCodeOk = true;
    }
    // Covers the split layout without a postal code, where waiting for that flag would lock the
    // button for good.
    if (!this.withPostalCode) this.cardPostalCodeOk = true;
    switch (change?.elementType) {
      case 'cardNumber':
      case 'card':
        this.cardOk = change.complete;
        break;
      case 'cardExpiry':
        this.cardExpiryOk = change.complete;
        break;
      case 'cardCvc':
        this.cardCvcOk = change.complete;
        break;
      case 'postalCode':
        this.cardPostalCodeOk = change.complete;
        break;
    }
    // An empty name blocks the button only when the store asks for one.
    const named = !this.withName || this.cardholderName.valid;
    this.isPayButtonDisabled.set(
      !(this.cardOk && this.cardExpiryOk && this.cardCvcOk && this.cardPostalCodeOk && named),
    );
  }

  async pay(): Promise<void> {
    // `paying` is set before the first wait, so a second tap during the confirmation returns here
    // and does not confirm twice.
    if (this.paying || this.isPayButtonDisabled() || !this.client || !this.card) return;
    this.paying = true;
    await this.loadingSvc.show();
    try {
      // The name is trimmed, so 'C. Martin ' goes out as 'C. Martin', and one of spaces alone as
      // undefined. It is sent even when the layout does not ask for it, as long as the store
      // supplied one.
      const outcome = await this.client.confirmCardPayment(
        String(this.params['stripe_client_secret'] ?? ''),
        this.card,
        this.cardholderName.value.trim() || undefined,
      );
      await this.loadingSvc.dismiss();
      // The call can resolve without success: both an error and a missing payment intent count as
      // failure.
      if (outcome.error || !outcome.paymentIntent || typeof outcome.paymentIntent !== 'object') {
        this.closeModalError();
        return;
      }
      // Copies the intent's properties into a new object, for example { id: 'pi_1', status:
      // 'succeeded' }.
      this.close({ status: 'success', params: { ...(outcome.paymentIntent as object) } });
    } catch {
      await this.loadingSvc.dismiss();
      this.closeModalError();
    }
  }

  private async setUpFields(): Promise<void> {
    // A missing or empty key leaves `client` undefined, as does a library that fails to open, so
    // both reach the same error close below.
    const key = this.params['stripe_pk'];
    let client: CardPaymentClient | undefined;
    try {
      client =
        typeof key === 'string' && key !== ''
          ? await this.cardPayments.open(key, String(this.params['stripe_locale'] ?? 'auto'))
          : undefined;
    } catch (error) {
      console.error('Card library', error);
    }
    // The window may have closed while the library was loading; fields created now would come
    // after the cleanup registered in `ngOnInit`.
    if (!this.isOpen) return;
    if (!client) {
      this.closeModalError();
      return;
    }
    this.client = client;
    if (this.isSplit) {
      // Only the number field is kept as `card`; the others are needed for their change events and
      // for cleanup.
      this.card = this.field('cardNumber', '#stripe-card-number', { style: SPLIT_STYLE });
      this.field('cardExpiry', '#stripe-card-expiry', { style: SPLIT_STYLE });
      this.field('cardCvc', '#stripe-card-cvc', { style: SPLIT_STYLE });
      if (this.withPostalCode) {
        this.field('postalCode', '#stripe-card-postalcode', { style: SPLIT_STYLE });
      }
    } else {
      const options: Record<string, unknown> = { style: styleOf(this.params['stripe_css']) };
      // In this layout the postal code is part of the combined field, so 'on' hides it there, just
      // as 'on' leaves out the separate field in the split layout.
      if (this.params['stripe_postcode_enabled'] === 'on') options['hidePostalCode'] = true;
      this.card = this.field('card', '#stripe-card-element', options);
    }
    // Sets the flags of fields that were not drawn before the shopper's first input.
    this.setOutcome();
  }

  private field(
    type: Parameters<CardPaymentClient['createField']>[0],
    selector: string,
    options: Record<string, unknown>,
  ): CardField {
    // Relies on `client` being set, which `setUpFields` does before its first call. Each field is
    // mounted, wired to `setOutcome` and added to the list that cleanup destroys.
    const field = this.client!.createField(type, options);
    field.mount(selector);
    field.onChange((change) => this.setOutcome(change));
    this.fields.push(field);
    return field;
  }
}
